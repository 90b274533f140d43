/**
 * Live while the viewer is outside the app, on phones, in a real stack: picture-in-picture when
 * the app goes to the back, the sound going on there with the lock screen's entry for the
 * programme on air, and all of it gone once the viewer leaves Live. The fakes of expo-video and
 * the orientation module play the system's part (see jest/).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useRouter } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { mockFetch, requestedPaths, renderStack, type FakeResponse } from '../../test/testUtils';
import { Live } from './Live';

jest.mock('react-native/Libraries/AppState/AppState', () => require('../../../jest/appStateMock'));
const { setAppState } =
  require('../../../jest/appStateMock') as typeof import('../../../jest/appStateMock');
const video = require('expo-video') as typeof import('../../../jest/expoVideoMock');
const orientation =
  require('expo-screen-orientation') as typeof import('../../../jest/screenOrientationMock');
const { OrientationLock } = orientation;

function Beneath() {
  const router = useRouter();
  return (
    <Pressable testID="open-live" onPress={() => router.navigate('Live')}>
      <Text>beneath</Text>
    </Pressable>
  );
}

/** A local "YYYY-MM-DD HH:MM:SS" `minutes` from now, as the schedule writes its starts. */
function startIn(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
const programme = (stem: string) => ({
  id: 1,
  name_en: `${stem}`,
  name_tr: `${stem} (tr)`,
  name_kr: `${stem} (kr)`,
  name_sr: `${stem} (sr)`,
});
const schedule = () => [
  { date: startIn(-120), program: programme('Morning Coffee'), program_id: 1 },
  { date: startIn(-10), program: programme('Evening News'), program_id: 2 },
  { date: startIn(50), program: programme('Late Film'), program_id: 3 },
];

let answerSchedule: () => FakeResponse | Promise<FakeResponse>;
let fetchMock: jest.Mock;

beforeEach(() => {
  stateStore.setLang('en');
  answerSchedule = () => ({ body: schedule() });
  fetchMock = mockFetch((url) =>
    new URL(url).pathname.endsWith('/streamingList') ? answerSchedule() : { status: 404 },
  );
});
afterEach(() => {
  setAppState('active');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const livePlayer = () => video.createdPlayers[video.createdPlayers.length - 1];
const settle = () => act(async () => {});

async function openLive(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const utils = await renderStack({ Home: Beneath, Live }, 'Home');
  await orientation.lockAsync(OrientationLock.PORTRAIT_UP);
  await fireEvent.press(screen.getByTestId('open-live'));
  await screen.findByTestId('screen-Live');
  await settle();
  return utils;
}

const pictureStyle = () => StyleSheet.flatten(screen.getByTestId('live-video').props.style);

// Live is pushed onto a stack already drawn, so StrictMode runs its effects twice at mount, as a
// development build does; the player its view shows must still be a live one.
describe.each(['android', 'ios'] as const)('Live under StrictMode on %s', (os) => {
  it('plays the player its view shows, and leaves no other one unreleased', async () => {
    const before = video.createdPlayers.length;
    await openLive(os);
    const made = video.createdPlayers.slice(before);
    const onScreen = screen.getByTestId('live-video').props.player as (typeof made)[number];
    expect(onScreen.released).toBe(false);
    expect(onScreen.playing).toBe(true);
    expect(made.filter((p) => !p.released)).toEqual([onScreen]);
    // The premise: the simulated unmount did run (it released what the first run made).
    expect(made.some((p) => p.released)).toBe(true);
  });
});

describe('picture-in-picture on Android', () => {
  it('takes the turn and the swapped sizes off while the window is small, and puts them back', async () => {
    await openLive('android');
    const turned = pictureStyle();
    expect(turned.transform).toEqual([{ rotate: '90deg' }]);
    const { width, height } = turned;

    await act(async () => setAppState('background'));
    expect(pictureStyle().transform).toBeUndefined();
    expect(pictureStyle()).toMatchObject({ width: height, height: width });
    expect(livePlayer().playing).toBe(true);

    await act(async () => setAppState('active'));
    expect(pictureStyle()).toMatchObject({
      width,
      height,
      minWidth: width,
      minHeight: height,
      transform: [{ rotate: '90deg' }],
    });
  });
});

describe.each(['android', 'ios'] as const)('Live outside the app on %s', (os) => {
  it('keeps playing with the app in the back, with the programme on air on the lock screen', async () => {
    await openLive(os);
    await waitFor(() =>
      expect(video.__nowPlaying()).toEqual({ title: 'Evening News', artist: 'ORVI' }),
    );
    const shown = livePlayer();
    await act(async () => setAppState('background'));
    expect(shown.playing).toBe(true);
    expect(video.__nowPlaying()).toEqual({ title: 'Evening News', artist: 'ORVI' });
    await act(async () => setAppState('active'));
    expect(shown.playing).toBe(true);
    // One player for the whole visit: the programme came in as a new source of the same one.
    expect(video.createdPlayers.filter((p) => !p.released)).toEqual([shown]);
  });

  it('back from Live releases the player and takes the lock-screen entry away', async () => {
    const { ref, stack } = await openLive(os);
    await waitFor(() => expect(video.__nowPlaying()).not.toBeNull());
    const shown = livePlayer();
    // The system back action, or a swipe: one step back in the stack.
    await act(async () => ref.goBack());
    expect(stack()).toEqual(['Home']);
    expect(shown.released).toBe(true);
    expect(video.__nowPlaying()).toBeNull();
    // Nothing to carry into a picture-in-picture window either.
    await act(async () => setAppState('background'));
    expect(video.__nowPlaying()).toBeNull();
  });

  it('shows the channel alone while the schedule is unknown', async () => {
    answerSchedule = () => ({ status: 500, body: null });
    await openLive(os);
    await waitFor(() =>
      expect(requestedPaths(fetchMock).filter((p) => p.includes('streamingList'))).toHaveLength(1),
    );
    await settle();
    expect(video.__nowPlaying()).toEqual({ title: 'ORVI' });
  });
});

describe('the programme on the lock screen', () => {
  it.each([
    ['tr', 'Evening News (tr)'],
    ['en', 'Evening News'],
    ['kr', 'Evening News (kr)'],
    ['sr', 'Evening News (sr)'],
  ] as const)('is named in the interface language (%s)', async (lang, title) => {
    stateStore.setLang(lang);
    await openLive('ios');
    await waitFor(() => expect(video.__nowPlaying()).toEqual({ title, artist: 'ORVI' }));
  });

  it('moves on to the next programme when it starts, with Live still open', async () => {
    const soon = new Date(Date.now() + 1500);
    answerSchedule = () => ({
      body: [
        ...schedule().slice(0, 2),
        { date: startIn(1500 / 60_000 + 1 / 60), program: programme('Late Film') },
      ],
    });
    await openLive('android');
    await waitFor(() => expect(video.__nowPlaying()?.title).toBe('Evening News'));
    await waitFor(() => expect(video.__nowPlaying()?.title).toBe('Late Film'), {
      timeout: 5000,
    });
    expect(Date.now()).toBeGreaterThanOrEqual(soon.getTime());
  });
});

describe('a start far ahead', () => {
  it('leaves the programme on air where it is', async () => {
    answerSchedule = () => ({
      body: [
        ...schedule().slice(0, 2),
        { date: startIn(40 * 24 * 60), program: programme('Next Season') },
      ],
    });
    await openLive('ios');
    await waitFor(() => expect(video.__nowPlaying()?.title).toBe('Evening News'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(video.__nowPlaying()?.title).toBe('Evening News');
  });
});

describe('the iOS orientation around Live, as the orientation module decides it', () => {
  it("starts upright, turns from Live's first frame, in the back and again in front, and is upright after Live", async () => {
    orientation.__reset();
    // A launch: the build's start mask holds before any screen has locked anything.
    expect(orientation.__currentLock()).toBe(OrientationLock.PORTRAIT_UP);
    const { ref } = await openLive('ios');
    // In force before the player has even loaded, so before its full-screen view opens.
    expect(livePlayer().status).toBe('idle');
    expect(orientation.__currentLock()).toBe(OrientationLock.DEFAULT);
    await act(async () => setAppState('background'));
    expect(orientation.__currentLock()).toBe(OrientationLock.PORTRAIT_UP);
    await act(async () => setAppState('active'));
    expect(orientation.__currentLock()).toBe(OrientationLock.DEFAULT);
    await act(async () => ref.goBack());
    await settle();
    expect(orientation.__currentLock()).toBe(OrientationLock.PORTRAIT_UP);
  });
});
