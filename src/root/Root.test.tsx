/**
 * The root as a phone starts it: the stack begins at Splash, and the keyboard library's provider
 * is there exactly once, also while screens with fields are open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { navigationRef, rootRouter, type RouteName } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch } from '../test/testUtils';
import * as splashActions from '../screens/Splash/splashActions';
import { Root } from './Root';

// Font files do not load in tests; the root waits for them only to draw its stack. They are in
// at once, or, with `mockFontsLate`, a moment after the first frame, as on a phone.
let mockFontsLate = false;
jest.mock('expo-font', () => {
  const { useEffect, useState } = require('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () => {
      const [loaded, setLoaded] = useState(!mockFontsLate);
      useEffect(() => setLoaded(true), []);
      return [loaded, null];
    },
  };
});
// The safe area is measured by the phone; the library's own fake gives one at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
// The keyboard library's fake draws its provider as a host element of that name.
const providers = () =>
  screen.root!.queryAll((node) => (node.type as unknown) === 'KeyboardProvider').length;

beforeEach(async () => {
  stateStore.setLang('en');
  await AsyncStorage.clear();
  mockFetch(() => ({ body: [] }));
});

const { createdPlayers } = require('expo-video') as typeof import('../../jest/expoVideoMock');

/** Starts the app and lets the splash video play to its end. */
async function launch() {
  await render(<Root />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(stack()).toEqual(['Splash']);
  const video = createdPlayers[createdPlayers.length - 1];
  video.duration = 3;
  await act(async () => video.emit('timeUpdate', { currentTime: 2.9 }));
  await waitFor(() => expect(stack()).toEqual(['Splash', 'Home']));
}

it('a launch begins at Splash, which opens Home', launch);

// Drawn after the first frame, the stack's screens get StrictMode's second effect run at mount,
// as in a development build on a phone.
it('a launch with the fonts in after the first frame plays the splash video it shows', async () => {
  mockFontsLate = true;
  try {
    const before = createdPlayers.length;
    await render(<Root />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const made = createdPlayers.slice(before);
    const onScreen = screen.getByTestId('splash-video').props.player as (typeof made)[number];
    expect(onScreen.released).toBe(false);
    expect(onScreen.playing).toBe(true);
    expect(made.filter((p) => !p.released)).toEqual([onScreen]);
    // The premise: the simulated unmount did run (it released what the first run made).
    expect(made.some((p) => p.released)).toBe(true);
    // Its near end is heard: the launch goes on to Home.
    onScreen.duration = 3;
    await act(async () => onScreen.emit('timeUpdate', { currentTime: 2.9 }));
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home']));
  } finally {
    mockFontsLate = false;
  }
});

it.each<RouteName>(['Login', 'Register', 'Form'])(
  'one keyboard provider, at the root, with %s open',
  async (route) => {
    await launch();
    expect(providers()).toBe(1);
    await act(async () => rootRouter.navigate(route));
    await screen.findByTestId(`screen-${route}`, { includeHiddenElements: true });
    await waitFor(() =>
      expect(screen.queryByTestId('screen-loading', { includeHiddenElements: true })).toBeNull(),
    );
    expect(providers()).toBe(1);
  },
);

it('starts with Home above Splash when the language was read before the first frame, as in the browser', async () => {
  jest.spyOn(splashActions, 'restoreLanguageNow').mockReturnValue(true);
  await render(<Root />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(stack()).toEqual(['Splash', 'Home']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  // Splash beneath still reads the language, and leaves the stack as it is.
  await act(async () => {});
  expect(stack()).toEqual(['Splash', 'Home']);
  jest.restoreAllMocks();
});

it('the app, in StrictMode as development builds run it, reaches Home and draws its records', async () => {
  const { fullFeed, serveFeed } =
    require('../test/homeFixtures') as typeof import('../test/homeFixtures');
  const fetch = serveFeed(fullFeed);
  await launch();
  expect(await screen.findByText('News of the day')).toBeOnTheScreen();
  for (const text of ['CLIP 1', 'CLIP 3', 'CLIP 4', 'Best song?']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Effects run twice at mount in StrictMode; the requests still go out once each.
  const urls = fetch.mock.calls.map((c) => String(c[0]));
  expect(urls).toHaveLength(new Set(urls).size);
});
