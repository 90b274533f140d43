/**
 * Live while the viewer is outside the app, on phones, in a real stack: picture-in-picture when
 * the app goes to the back, the sound going on there with the lock screen's entry for the
 * programme on air, and all of it gone once the viewer leaves Live. The fakes of expo-video and
 * the orientation module play the system's part (see jest/).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { scheduleTimeZone } from '../../api/settings';
import { useRouter } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { mockFetch, requestedPaths, renderStack, type FakeResponse } from '../../test/testUtils';
import { Live, SCHEDULE_WAIT_MS } from './Live';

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

/**
 * A "YYYY-MM-DD HH:MM:SS" `minutes` from now, as the schedule writes its starts: the wall clock of
 * the channel's zone, whatever the phone's own.
 */
function startIn(minutes: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: scheduleTimeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(new Date(Date.now() + minutes * 60_000))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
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
  // The stream's view comes once the lock screen's lines are known.
  await screen.findByTestId('live-video', {}, { timeout: SCHEDULE_WAIT_MS + 2000 });
  await settle();
  return utils;
}

const pictureStyle = () => StyleSheet.flatten(screen.getByTestId('live-video').props.style);

// Live is pushed onto a stack already drawn, so StrictMode runs its effects twice at mount, as a
// development build does; the player its view shows must still be a live one. Phones make their
// player once the lock screen's lines are known, so one player comes, loading the stream once.
describe.each(['android', 'ios'] as const)('Live under StrictMode on %s', (os) => {
  it('plays the one player it made, which loaded the stream once', async () => {
    const before = video.createdPlayers.length;
    await openLive(os);
    const made = video.createdPlayers.slice(before);
    const onScreen = screen.getByTestId('live-video').props.player as (typeof made)[number];
    expect(onScreen.released).toBe(false);
    expect(onScreen.playing).toBe(true);
    expect(made).toEqual([onScreen]);
    expect(onScreen.loads).toBe(1);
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
    // One player for the whole visit, which loaded the stream once.
    expect(video.createdPlayers.filter((p) => !p.released)).toEqual([shown]);
    expect(shown.loads).toBe(1);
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

  it.each(['Europe/Berlin', 'America/New_York', 'Asia/Tokyo'])(
    "is the one on air in the schedule's zone on a phone set to %s",
    async (deviceZone) => {
      const zone = process.env.TZ;
      process.env.TZ = deviceZone;
      try {
        await openLive('android');
        await waitFor(() =>
          expect(video.__nowPlaying()).toEqual({ title: 'Evening News', artist: 'ORVI' }),
        );
      } finally {
        process.env.TZ = zone;
      }
    },
  );

  it('waits a little for the schedule, then plays with the channel alone', async () => {
    let answer: (response: FakeResponse) => void = () => {};
    answerSchedule = () => new Promise((resolve) => (answer = resolve));
    const opened = Date.now();
    await openLive('ios');
    expect(Date.now() - opened).toBeGreaterThanOrEqual(SCHEDULE_WAIT_MS - 50);
    const shown = livePlayer();
    expect(shown.playing).toBe(true);
    expect(video.__nowPlaying()).toEqual({ title: 'ORVI' });
    // The late answer changes nothing: a new source would load the stream again.
    await act(async () => answer({ body: schedule() }));
    await settle();
    expect(video.__nowPlaying()).toEqual({ title: 'ORVI' });
    expect(shown.loads).toBe(1);
  });
});

// The lines travel with the source and a new source reloads the stream: a gap in sound and
// picture at each programme change. So the stream keeps the lines it opened with.
describe.each(['android', 'ios'] as const)('a programme change on %s', (os) => {
  it.each(['in front', 'in the back, in picture-in-picture'] as const)(
    'passes with the stream loaded once, the app %s',
    async (where) => {
      answerSchedule = () => ({
        body: [
          ...schedule().slice(0, 2),
          { date: startIn(1500 / 60_000), program: programme('Late Film') },
        ],
      });
      await openLive(os);
      const shown = livePlayer();
      await waitFor(() =>
        expect(video.__nowPlaying()).toEqual({ title: 'Evening News', artist: 'ORVI' }),
      );
      if (where !== 'in front') {
        await act(async () => setAppState('background'));
        if (os === 'android') expect(pictureStyle().transform).toBeUndefined();
      }
      // Past the next start.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1800)));
      expect(shown.loads).toBe(1);
      expect(shown.playing).toBe(true);
      expect(video.createdPlayers.filter((p) => !p.released)).toEqual([shown]);
      expect(video.__nowPlaying()).toEqual({ title: 'Evening News', artist: 'ORVI' });
    },
  );
});

// Android fixes the small window's shape as the stream loads; the turned view of a phone of
// 412 × 915 is about 2.2:1.
describe('the picture-in-picture window on Android', () => {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  beforeEach(() => {
    const phone = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
  });
  afterEach(() => Dimensions.set({ window, screen: screenSize }));

  it.each([
    [1920, 1080, 16 / 9],
    [1280, 720, 16 / 9],
    [1440, 1080, 4 / 3],
  ])('takes the shape of a %i × %i stream (%f)', async (width, height, ratio) => {
    await openLive('android');
    await act(async () => video.__loadStream(livePlayer(), { width, height }));
    // The picture is stretched over the turned screen once it is there.
    expect(screen.getByTestId('live-video').props.contentFit).toBe('fill');
    await act(async () => setAppState('background'));
    expect(video.__pictureInPictureRatio()).toBeCloseTo(ratio, 3);
    // Inside the window the picture keeps its shape.
    expect(screen.getByTestId('live-video').props.contentFit).toBe('contain');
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
