/**
 * Live on phones over a stream with subtitles, audio tracks and a window: the viewer's subtitles
 * applied, "From the start" taken once, and no control of the app's own where the system player
 * has one (iOS) or the screen has none (Android).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { chooseSubtitles } from '../../shell/live/subtitles';
import { useRouter } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { mockFetch, renderStack } from '../../test/testUtils';
import { Live } from './Live';

/**
 * Loaded with require and typed as the mock, so the tests can reach helpers such as __loadStream
 * that the real module's types don't have.
 */
const video = require('expo-video') as typeof import('../../../jest/expoVideoMock');

/**
 * Gives Live a screen to be pushed onto, so it mounts through a navigation rather than as the
 * stack's first screen.
 */
function Beneath() {
  const router = useRouter();
  return (
    <Pressable testID="open-live" onPress={() => router.navigate('Live')}>
      <Text>beneath</Text>
    </Pressable>
  );
}

const track = (language: string, label: string) => ({ language, label });
/**
 * Order matters: the system menu test picks index 3, the ckb track, and expects the stored choice
 * "sr". The viewer's choices use other codes than the stream does: "kr" is matched by kmr and "sr"
 * by ckb.
 */
const fourSubtitles = [
  track('tr', 'Türkçe'),
  track('en', 'English'),
  track('kmr', 'Kurmancî'),
  track('ckb', 'کوردی'),
];
const oneAudio = [track('tr', 'Türkçe')];
const twoAudio = [track('tr', 'Türkçe'), track('en', 'English')];

// Every request answers 404, so Live opens here without a schedule. The store is shared by all
// tests, so a start handed over in one would otherwise move the stream in the next.
beforeEach(() => {
  mockFetch(() => ({ status: 404 }));
  stateStore.setLiveStart(null);
});
// Also puts back Platform.OS, which openLive replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the video view is on screen, with no stream loaded yet. Tests call load()
 * themselves, which lets them set the player's position, or what it shows, beforehand.
 */
async function openLive(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const utils = await renderStack({ Home: Beneath, Live }, 'Home');
  await fireEvent.press(screen.getByTestId('open-live'));
  await screen.findByTestId('live-video', {}, { timeout: 4000 });
  return utils;
}
/**
 * Reads the player from the view's props, so the checks are on the one actually displayed.
 */
const shown = () =>
  screen.getByTestId('live-video').props.player as (typeof video.createdPlayers)[number];
const load = (tracks: Parameters<typeof video.__loadStream>[2]) =>
  act(async () => video.__loadStream(shown(), { width: 1920, height: 1080 }, tracks));
/**
 * The pattern covers an audio button of whatever suffix. Several matches fail as well, since
 * queryByTestId throws on more than one.
 */
const noOwnControls = () => {
  expect(screen.queryByTestId('live-to-edge')).not.toBeOnTheScreen();
  expect(screen.queryByTestId(/^live-audio-/)).not.toBeOnTheScreen();
};

describe.each(['android', 'ios'] as const)('Live on %s with the stream’s tracks', (os) => {
  it.each([
    ['sr', 'four languages', fourSubtitles, 'ckb'],
    ['kr', 'four languages', fourSubtitles, 'kmr'],
    ['en', 'four languages', fourSubtitles, 'en'],
    ['off', 'four languages', fourSubtitles, null],
    // A stream without subtitles, or without the viewer's language: none shown.
    ['sr', 'no subtitles', [], null],
    ['sr', 'English alone', [track('en', 'English')], null],
  ] as const)(
    'with %s chosen over %s shows %p',
    async (choice, _what, subtitles, shownLanguage) => {
      // Chosen before Live opens, so the choice is already there when the tracks arrive.
      await chooseSubtitles(choice);
      await openLive(os);
      // The table is readonly through "as const"; spreading gives the mutable array the load
      // expects.
      await load({ availableSubtitleTracks: [...subtitles], availableAudioTracks: oneAudio });
      // No track may be null or undefined; both count as none.
      expect(shown().subtitleTrack?.language ?? null).toBe(shownLanguage);
      noOwnControls();
    },
  );

  it('follows a new choice while Live plays, and back to none', async () => {
    await chooseSubtitles('off');
    await openLive(os);
    await load({ availableSubtitleTracks: fourSubtitles });
    expect(shown().subtitleTrack).toBeNull();
    // Nothing is loaded again here: the change alone must reach the player already on screen.
    await act(() => chooseSubtitles('tr'));
    expect(shown().subtitleTrack?.language).toBe('tr');
    await act(() => chooseSubtitles('off'));
    expect(shown().subtitleTrack).toBeNull();
  });

  it.each([
    ['one', oneAudio],
    ['two', twoAudio],
  ])('with %s audio tracks puts no control of its own on the screen', async (_n, audio) => {
    await chooseSubtitles('sr');
    await openLive(os);
    await load({ availableSubtitleTracks: fourSubtitles, availableAudioTracks: audio });
    noOwnControls();
    if (os === 'android') {
      // The layout stays as it was: turned, stretched, no controls, no close button.
      expect(screen.getByTestId('live-video').props).toMatchObject({
        contentFit: 'fill',
        nativeControls: false,
      });
      expect(StyleSheet.flatten(screen.getByTestId('live-video').props.style).transform).toEqual([
        { rotate: '90deg' },
      ]);
      expect(screen.queryByTestId('live-close')).not.toBeOnTheScreen();
    } else {
      // The system player's own menu offers the tracks.
      expect(screen.getByTestId('live-video').props.nativeControls).toBe(true);
    }
  });
});

describe('the system player’s own subtitle menu on iOS', () => {
  it('keeps the viewer’s pick as their choice, on the device too', async () => {
    await chooseSubtitles('off');
    await openLive('ios');
    await load({ availableSubtitleTracks: fourSubtitles });
    const player = shown();
    // Setting the track straight on the player, not through chooseSubtitles, plays the part of the
    // system's menu.
    await act(async () => {
      player.subtitleTrack = fourSubtitles[3];
    });
    expect(await AsyncStorage.getItem('subtitles')).toBe('sr');
    // Turned off there: off here too.
    await act(async () => {
      player.subtitleTrack = null;
    });
    expect(await AsyncStorage.getItem('subtitles')).toBe('off');
  });

  it('does not take the app’s own change for the viewer’s', async () => {
    await chooseSubtitles('sr');
    await openLive('ios');
    const player = shown();
    // The system showed English by itself; the stream carries no Sorani, so the app takes the
    // English away, and the choice stays Sorani.
    (player as unknown as { shownSubtitles: unknown }).shownSubtitles = track('en', 'English');
    // "sr" finds no match in English alone, so the app itself sets the track to none. Were that
    // taken for the viewer's pick, "off" would be stored over "sr".
    await load({ availableSubtitleTracks: [track('en', 'English')] });
    expect(player.subtitleTrack).toBeNull();
    expect(await AsyncStorage.getItem('subtitles')).toBe('sr');
  });
});

describe.each(['android', 'ios'] as const)('From the start on %s', (os) => {
  it('moves the loaded stream back to the programme’s start, once, and the next open is live', async () => {
    // One instant serves both the handed-over start and the live timestamp, so their distance is
    // exact.
    const now = Date.now();
    stateStore.setLiveStart(now - 20 * 60_000);
    await openLive(os);
    const player = shown();
    // Position 7200 s corresponds to now. A start 20 minutes ago lies 1200 s earlier, so the load
    // must move the player to 6000.
    player.currentTime = 7200;
    player.currentLiveTimestamp = now;
    await load({});
    expect(player.currentTime).toBeCloseTo(7200 - 20 * 60, 3);
    // The start is used up by the first load, which is why a later load or visit stays live.
    expect(stateStore.liveStart).toBeNull();
    expect(screen.queryByTestId('live-notice')).not.toBeOnTheScreen();
    // Loaded again (the system may reload a stream): no second jump.
    player.currentTime = 7200;
    await load({});
    expect(player.currentTime).toBe(7200);
  });

  it('starts at the oldest point the window keeps when the start has left it, and says so', async () => {
    const now = Date.now();
    // Three hours are 10800 s, but only 7200 s lie behind the live point: 7200 - 10800 is -3600,
    // so the position stops at 0.
    stateStore.setLiveStart(now - 3 * 3600_000);
    await openLive(os);
    const player = shown();
    player.currentTime = 7200;
    player.currentLiveTimestamp = now;
    await load({});
    expect(player.currentTime).toBeCloseTo(0, 3);
    // Any non-empty text passes; the wording is left open.
    expect(await screen.findByTestId('live-notice')).toHaveTextContent(/./);
  });

  it('plays at the live edge when nothing was handed over', async () => {
    await openLive(os);
    const player = shown();
    // With no start in the store, the load must leave this position untouched.
    player.currentTime = 7200;
    player.currentLiveTimestamp = Date.now();
    await load({});
    expect(player.currentTime).toBe(7200);
  });
});
