/**
 * Once the first Home is on top and the page idles, the other screens' code is fetched: their
 * first open then draws the screen at once, with no loading state, as a later open does. Until
 * Home is on top nothing is fetched early.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { routerFor, type RouteName } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch, renderStack } from '../test/testUtils';
import { prefetchAfterFirstHome } from './prefetch';
import { preloadScreen, screens } from './routes';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const Start = () => <Text>start</Text>;
const now = (run: () => void) => run();

/**
 * Opens `route` and tells whether its first commit showed the loading state: React's own act
 * flushes the render but leaves a pending import pending.
 */
async function firstCommitLoading(ref: Parameters<typeof routerFor>[0], route: RouteName) {
  React.act(() => routerFor(ref).navigate(route));
  return screen.queryByTestId('screen-loading', { includeHiddenElements: true }) !== null;
}

beforeEach(() => {
  stateStore.setLang('en');
  stateStore.setProgramType({ name: 'Series', type: 1 });
  mockFetch(() => ({ body: [] }));
});

// Each case another family: a module once loaded stays loaded for the file.
it.each([
  ['Home on top', 'Series', false, 'Home', 'catalogue-list'],
  ['Home never on top', 'Blogs', true, 'Splash', 'blogs-list'],
] as const)(
  '%s: the first open of %s shows the loading state: %s',
  async (_, route, loading, start, drawn) => {
    const { ref } = await renderStack(
      { Splash: Start, Home: Start, [route]: screens[route] },
      'Splash',
    );
    const stop = prefetchAfterFirstHome(ref, [route], preloadScreen, now, now);
    if (start === 'Home') await act(() => routerFor(ref).navigate('Home'));
    await act(async () => {});
    expect(await firstCommitLoading(ref, route)).toBe(loading);
    stop();
    expect(await screen.findByTestId(drawn, {}, { timeout: 5000 })).toBeOnTheScreen();
  },
);
