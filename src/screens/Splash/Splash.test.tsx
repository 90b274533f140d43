/*
 * Drives Splash through a real navigation stack whose Home is a probe, and checks when the splash
 * leaves and which language the first Home draws in. On iOS the tests push events into the fake
 * player; on Android only the language read holds the splash back. The language store, the list of
 * created players and the app state are shared by all tests, so hooks reset the language, storage
 * and app state around each one. The last groups call the timing functions and the browser's early
 * language read directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { renderStack } from '../../test/testUtils';
import { stateStore } from '../../shell/state/StateStore';
import { Splash } from './Splash';
import { restoreLanguageNow } from './splashActions';
import { isNearEnd, VIDEO_GRACE_MS, VIDEO_TIME_LIMIT_MS, videoTimeLimitMs } from './splashLogic';

/**
 * The cast gives TypeScript the mock's own helpers, which the real module's types do not have.
 */
const { createdPlayers, __nowPlaying } =
  require('expo-video') as typeof import('../../../jest/expoVideoMock');

// Jest lifts this call above the imports, so the factory has to load the mock itself rather than
// use a variable of this file.
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../../jest/appStateMock'));
const { setAppState } =
  require('../../../jest/appStateMock') as typeof import('../../../jest/appStateMock');
// The state outlives a test: without this, the one that ends in the background would pass
// 'background' on to the next.
afterEach(() => setAppState('active'));

/**
 * Reads the store while drawing and does not subscribe to it, so a language restored after Home
 * was drawn would not appear in the text.
 */
function HomeProbe() {
  // Shows the language the first Home draws in.
  return <Text>{`home in ${stateStore.lang}`}</Text>;
}
const screens = { Splash, Home: HomeProbe };
/**
 * The newest player, so call it after the render; the list keeps those of earlier tests.
 */
const player = () => createdPlayers[createdPlayers.length - 1];

/**
 * The empty act lets the pending language read settle, and with it the effect that opens Home.
 */
async function waitForHome(stack: () => string[]) {
  await act(async () => {});
  expect(stack()).toEqual(['Splash', 'Home']);
}

/**
 * Holds back the next storage read only, until the returned function is called with the stored
 * value. Call it before rendering: Splash starts its read when it mounts, and until that read
 * begins `resolve` does nothing.
 */
function deferredRead() {
  let resolve: (v: string | null) => void = () => {};
  (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
    () => new Promise<string | null>((r) => (resolve = r)),
  );
  return (v: string | null) => act(async () => resolve(v));
}

beforeEach(async () => {
  stateStore.setLang('sr');
  await AsyncStorage.clear();
});

describe('splash on iOS (video)', () => {
  it('plays only inside the app: silent in the back, nothing on the lock screen', async () => {
    await renderStack(screens, 'Splash');
    const shown = player();
    expect(shown.playing).toBe(true);
    await act(async () => setAppState('background'));
    expect(shown.playing).toBe(false);
    expect(__nowPlaying()).toBeNull();
  });

  // At 2.8 of 3 seconds the video already counts as over, so the unfinished read is the one thing
  // keeping Splash on the stack.
  it('waits for the stored language before it leaves, so Home draws in it', async () => {
    const finishRead = deferredRead();
    const { stack } = await renderStack(screens, 'Splash');
    player().duration = 3;
    await act(async () => player().emit('timeUpdate', { currentTime: 2.8 }));
    expect(stack()).toEqual(['Splash']);
    await finishRead('en');
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(screen.getByText('home in en')).toBeTruthy();
  });

  // The threshold is 3 - 0.5 = 2.5 seconds: 2.4 is too early and 2.6 leaves. The report at 2.9
  // also passes it, and the single Home in the stack shows that a second finish changes nothing.
  it('leaves within the last half second of the video, not before', async () => {
    const { stack } = await renderStack(screens, 'Splash');
    player().duration = 3;
    await act(async () => player().emit('timeUpdate', { currentTime: 2.4 }));
    expect(stack()).toEqual(['Splash']);
    await act(async () => player().emit('timeUpdate', { currentTime: 2.6 }));
    await act(async () => player().emit('timeUpdate', { currentTime: 2.9 }));
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(screen.getByText('home in sr')).toBeTruthy();
  });

  it('leaves when the video cannot play', async () => {
    const { stack } = await renderStack(screens, 'Splash');
    await act(async () =>
      player().emit('statusChange', { status: 'error', error: { message: 'x' } }),
    );
    expect(stack()).toEqual(['Splash', 'Home']);
  });

  // Fake timers go in before the render, so that the splash's timeout is created on them. It still
  // waits at 7999 ms and leaves at 8000.
  it('leaves after a time limit when the player never reports', async () => {
    jest.useFakeTimers();
    try {
      const { stack } = await renderStack(screens, 'Splash');
      await act(async () => jest.advanceTimersByTime(VIDEO_TIME_LIMIT_MS - 1));
      expect(stack()).toEqual(['Splash']);
      await act(async () => jest.advanceTimersByTime(1));
      expect(stack()).toEqual(['Splash', 'Home']);
    } finally {
      jest.useRealTimers();
    }
  });

  // The length is set before the event because the handler reads it from the player at that
  // moment. For 12 seconds the limit becomes max(8000, 12000 + 2000) = 14000 ms, and the timer
  // starts afresh with it.
  it('waits as long as a video longer than the limit lasts', async () => {
    jest.useFakeTimers();
    try {
      const { stack } = await renderStack(screens, 'Splash');
      player().duration = 12;
      await act(async () => player().emit('statusChange', { status: 'readyToPlay' }));
      await act(async () => jest.advanceTimersByTime(12000 + VIDEO_GRACE_MS - 1));
      expect(stack()).toEqual(['Splash']);
      await act(async () => jest.advanceTimersByTime(1));
      expect(stack()).toEqual(['Splash', 'Home']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a Splash uncovered after it left', () => {
  afterEach(() => jest.restoreAllMocks());

  // Home keeps Android's back key to itself; should anything still remove the first Home, the
  // viewer gets a Home again and never the blank splash.
  it.each(['android', 'ios'] as const)('on %s opens Home again', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { stack, ref } = await renderStack(screens, 'Splash');
    // Only iOS waits for a video; on Android the video counts as done from the start.
    if (os === 'ios') {
      player().duration = 3;
      await act(async () => player().emit('timeUpdate', { currentTime: 2.9 }));
    }
    await waitForHome(stack);
    // Going back gives Splash the focus again, and its focus effect opens Home because it has
    // already left once.
    await act(async () => ref.goBack());
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(screen.getByText('home in sr')).toBeOnTheScreen();
  });
});

describe('splash elsewhere', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows no video and leaves as soon as the language is read', async () => {
    // Compared with a count taken beforehand, since players of earlier tests are still in the
    // list.
    const before = createdPlayers.length;
    const finishRead = deferredRead();
    const { stack } = await renderStack(screens, 'Splash');
    expect(createdPlayers.length).toBe(before);
    expect(stack()).toEqual(['Splash']);
    await finishRead('kr');
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(screen.getByText('home in kr')).toBeTruthy();
  });

  it.each([
    [null, 'sr'],
    ['tr', 'tr'],
    // A stray stored value would leave every text blank.
    ['xx', 'sr'],
  ])('stored %j gives %s', async (stored, lang) => {
    if (stored !== null) await AsyncStorage.setItem('lang', stored);
    await renderStack(screens, 'Splash');
    expect(await screen.findByText(`home in ${lang}`)).toBeTruthy();
  });
});

// A 3 second video would need only 3000 + 2000 = 5000 ms, so the 8000 ms minimum applies; 12
// seconds gives 14000.
describe('how long the splash waits for its video', () => {
  it.each([
    ['an unknown length', 0, VIDEO_TIME_LIMIT_MS],
    ['a live-like endless length', Infinity, VIDEO_TIME_LIMIT_MS],
    ['a short video', 3, VIDEO_TIME_LIMIT_MS],
    ['a video longer than the limit', 12, 12000 + VIDEO_GRACE_MS],
  ])('%s (%d s): %d ms', (_name, duration, expected) => {
    expect(videoTimeLimitMs(duration)).toBe(expected);
  });
});

// The comparison is strict, so exactly 2.5 of 3 is not yet near the end. With 0 of 0, the check
// for a positive duration prevents a true answer, as 0 is greater than -0.5.
describe('near the end', () => {
  it.each([
    [2.4, 3, false],
    [2.5, 3, false],
    [2.51, 3, true],
    [3, 3, true],
    [0, 0, false],
  ])('%d of %d: %s', (t, d, expected) => {
    expect(isNearEnd(t, d)).toBe(expected);
  });
});

describe('the language read before the first frame', () => {
  // Configurable, or the delete in afterEach would fail.
  const stored = (getItem: (key: string) => string | null) =>
    Object.defineProperty(window, 'localStorage', { configurable: true, value: { getItem } });
  afterEach(() => {
    delete (window as { localStorage?: unknown }).localStorage;
    jest.restoreAllMocks();
  });

  // Each value is given as a function, so that the refused storage throws inside getItem, where
  // the code under test catches it.
  it.each<[string, () => string | null, string]>([
    ['a stored language', () => 'kr', 'kr'],
    ['a stray value, left as the default', () => 'xx', 'sr'],
    ['nothing stored', () => null, 'sr'],
    [
      'a refused storage',
      () => {
        throw new Error('denied');
      },
      'sr',
    ],
  ])('in the browser takes %s and opens Home at once', (_case, read, lang) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Any other key answers null, which ties these cases to the key 'lang'.
    stored((key) => (key === 'lang' ? read() : null));
    expect(restoreLanguageNow()).toBe(true);
    expect(stateStore.lang).toBe(lang);
  });

  // Storage holds 'kr' here, yet the store keeps 'sr': the platform is checked before anything is
  // read.
  it.each(['ios', 'android'] as const)('on %s is left to Splash', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    stored(() => 'kr');
    expect(restoreLanguageNow()).toBe(false);
    expect(stateStore.lang).toBe('sr');
  });
});
