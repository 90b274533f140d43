/**
 * A tap on a notification, as each phone system delivers it: the one that launched the app is
 * opened once Splash has handed over, above Home; later taps open their screens as they come.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { endpoints } from '../api/urls';
import { navigationRef } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch, requestedPaths } from '../test/testUtils';
import { Root } from './Root';

// Fonts count as loaded on the first render, so the root doesn't wait for them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
const notifications =
  require('expo-notifications') as typeof import('../../jest/expoNotificationsMock');
const { createdPlayers } = require('expo-video') as typeof import('../../jest/expoVideoMock');

/**
 * Route names from the bottom up; an empty list while the container has no root state yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * Counts on across the tests and is never reset: `handleOnce` remembers handled taps for as long
 * as its module is loaded, so an identifier used again by a later test would be dropped as a
 * repeat.
 */
let taps = 0;
/**
 * No `date` is given, so the identifier and the action alone tell two taps apart: the first has
 * the key `n1|undefined|expo.modules.notifications.actions.DEFAULT`.
 */
function response(data: unknown, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') {
  return {
    actionIdentifier,
    notification: { request: { identifier: `n${++taps}`, content: { data } } },
  };
}

const program12 = { id: 12, name_en: 'Program Twelve', photoLink: 'https://img.test/12.jpg' };
const extra5 = { url: 'aBcDeFgHiJk', name_en: 'The Extra', spot_en: 'Its spot', content_en: '' };
let fetchMock: jest.Mock;

beforeEach(async () => {
  notifications.__reset();
  stateStore.setLang('en');
  stateStore.setProgramId(null);
  await AsyncStorage.clear();
  // Addresses are matched whole, and any other request is answered with an empty list.
  fetchMock = mockFetch((url) => {
    if (url === endpoints.zprogram(12)) return { body: program12 };
    if (url === endpoints.video(5)) return { body: extra5 };
    return { body: [] };
  });
});

/** Starts the app on `os`; on iOS the splash video plays to its end. */
async function launch(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  await render(<Root />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // On iOS Splash stays until its video nears the end: at 2.9 of 3 seconds the newest player's
  // update lets it hand over. Android needs no such event here.
  if (os === 'ios') {
    expect(stack()).toEqual(['Splash']);
    const video = createdPlayers[createdPlayers.length - 1];
    video.duration = 3;
    await act(async () => video.emit('timeUpdate', { currentTime: 2.9 }));
  }
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('a notification for a program that launched the app ends on that program above Home', async () => {
    // Set before the root renders, because the launch response is read a single time, when
    // listening starts after the hand-over.
    notifications.__launchWithResponse(response({ redirect_program_id: 12 }));
    await launch(os);
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail']));
    expect(stateStore.programId).toBe(12);
    expect(
      await screen.findByLabelText('Program Twelve', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(requestedPaths(fetchMock).some((p) => p.includes('zprogram/12'))).toBe(true);
  });

  it('a notification for a video makes its one request and opens the video page', async () => {
    notifications.__launchWithResponse(response({ redirect_video_id: 5 }));
    await launch(os);
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'VideoDetail']));
    expect(await screen.findByText('The Extra', { includeHiddenElements: true })).toBeTruthy();
    // `openVideo` passes the fetched item on in the route's params; a page that fetched it again
    // would make this two.
    expect(fetchMock.mock.calls.filter(([url]) => url === endpoints.video(5))).toHaveLength(1);
  });
});

describe('while the app runs', () => {
  it('a tap opens its screen; the vote button opens the contest list', async () => {
    await launch('android');
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home']));
    await act(async () => notifications.__tapResponse(response({ redirect_live: 1 })));
    expect(stack()).toEqual(['Splash', 'Home', 'Live']);
    // The button wins over the data: `redirect_blog_id` is ignored, and LegendList opens instead
    // of Blog.
    await act(async () => notifications.__tapResponse(response({ redirect_blog_id: 3 }, 'vote')));
    expect(stack()).toEqual(['Splash', 'Home', 'Live', 'LegendList']);
  });

  it('the launch tap, also handed to the listener, opens one screen', async () => {
    // One object serves both deliveries, so both give the same key and the second is dropped.
    const launching = response({ redirect_program_id: 12 });
    notifications.__launchWithResponse(launching);
    await launch('android');
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail']));
    // Moving on to Live first makes a repeat visible: handled twice, the tap would navigate away
    // from Live.
    await act(() => navigationRef.navigate('Live'));
    // The library hands the same tap to the listener: the viewer stays where they went.
    await act(async () => notifications.__tapResponse(launching));
    expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail', 'Live']);
  });

  it('a failed video request leaves the viewer where they are', async () => {
    await launch('android');
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home']));
    // 404 is the item's id, not a status: the answer is the empty list, which holds no video to
    // store.
    await act(async () => notifications.__tapResponse(response({ redirect_video_id: 404 })));
    await waitFor(() =>
      expect(fetchMock.mock.calls.some(([url]) => url === endpoints.video(404))).toBe(true),
    );
    // Lets the promises that follow the request settle, so a late move to VideoDetail would show
    // in the check below.
    await act(async () => {});
    expect(stack()).toEqual(['Splash', 'Home']);
  });
});
