/**
 * Android's back key on the first Home, as the viewer meets it: the app goes to the back with
 * its screens kept (Android does not end it), and coming back shows a Home that still works.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, Platform, Text } from 'react-native';
import { routerFor } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { Home } from '../screens/Home/Home';
import { Splash } from '../screens/Splash/Splash';
import { fullFeed, serveFeed } from '../test/homeFixtures';
import { renderStack } from '../test/testUtils';

jest.mock('react-native/Libraries/AppState/AppState', () => require('../../jest/appStateMock'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../jest/backHandlerMock'),
);
const { pressBack } =
  require('../../jest/backHandlerMock') as typeof import('../../jest/backHandlerMock');
const { setAppState } =
  require('../../jest/appStateMock') as typeof import('../../jest/appStateMock');

const Target = (name: string) =>
  function Shown() {
    return <Text>{`on ${name}`}</Text>;
  };

/** A launch: the stack starts at Splash, which opens Home. */
async function launch() {
  const utils = await renderStack(
    { Splash, Home, Live: Target('Live'), Blogs: Target('Blogs') },
    'Splash',
  );
  expect(utils.stack()[0]).toBe('Splash');
  await waitFor(() => expect(utils.stack()).toEqual(['Splash', 'Home']));
  await screen.findByText('News of the day', { includeHiddenElements: true });
  return utils;
}

const back = () => act(async () => pressBack());

// While the side menu is open the screen behind it is hidden from the screen reader.
const menuOpen = () =>
  screen.getByTestId('screen-Home', { includeHiddenElements: true }).props
    .importantForAccessibility === 'no-hide-descendants';

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  stateStore.setLang('en');
  await AsyncStorage.clear();
  serveFeed(fullFeed);
});
afterEach(() => {
  jest.useRealTimers();
  setAppState('active');
  jest.restoreAllMocks();
});

describe('Android back on the first Home', () => {
  it('leaves the app, and the return shows a Home that works', async () => {
    const { stack, keys } = await launch();
    const home = keys()[1];
    await back();
    expect(AppState.currentState).toBe('background');
    // The process lives on; the viewer comes back from the launcher or the recent apps.
    await act(async () => setAppState('active'));
    expect(stack()).toEqual(['Splash', 'Home']);
    // The very Home that was left, not one Splash opened again after the stack went back.
    expect(keys()[1]).toBe(home);
    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
    expect(screen.getByText('News of the day')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('live-button'));
    expect(stack()).toEqual(['Splash', 'Home', 'Live']);
    // And back from there returns to that Home, whose key leaves the app again.
    await back();
    expect(stack()).toEqual(['Splash', 'Home']);
    await back();
    expect(AppState.currentState).toBe('background');
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(keys()[1]).toBe(home);
  });

  it('closes an open side menu first; the next back leaves the app', async () => {
    const { stack, keys } = await launch();
    const home = keys()[1];
    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(menuOpen()).toBe(true);
    await back();
    expect(menuOpen()).toBe(false);
    expect(AppState.currentState).toBe('active');
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(keys()[1]).toBe(home);
    await back();
    expect(AppState.currentState).toBe('background');
    await act(async () => setAppState('active'));
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(keys()[1]).toBe(home);
    expect(menuOpen()).toBe(false);
  });

  it('keeps the side menu closed when back comes while it is still opening', async () => {
    await launch();
    // The clock held, so the key comes before the menu has begun to slide in.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByLabelText('Menu'));
    await back();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(menuOpen()).toBe(false);
    expect(AppState.currentState).toBe('active');
  });

  it('goes back as usual from a Home above another Home, and from a screen above Home', async () => {
    const { stack, ref } = await launch();
    await act(() => routerFor(ref).push('Home'));
    await act(() => routerFor(ref).push('Blogs'));
    await back();
    expect(stack()).toEqual(['Splash', 'Home', 'Home']);
    await back();
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(AppState.currentState).toBe('active');
  });
});
