/**
 * Links and the hand-over, on the real root and as each phone delivers them: a link that comes
 * while Splash shows waits for Splash to open Home and then opens above it; a root that Android
 * rebuilds in the same run opens the link it was launched with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';
import { endpoints } from '../api/urls';
import { navigationRef } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch } from '../test/testUtils';
import { Root } from './Root';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
const { createdPlayers } = require('expo-video') as typeof import('../../jest/expoVideoMock');

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** The link listener the root registered last (an earlier one was removed with its root). */
function sendLink(url: string) {
  const calls = (Linking.addEventListener as jest.Mock).mock.calls.filter(([t]) => t === 'url');
  const onUrl = calls[calls.length - 1]?.[1] as (event: { url: string }) => void;
  return act(async () => onUrl({ url }));
}

let releaseLanguage: () => void = () => {};

beforeEach(async () => {
  await AsyncStorage.clear();
  stateStore.setLang('en');
  stateStore.setProgramId(null);
  stateStore.setBlogId(null);
  mockFetch((url) => {
    if (url === endpoints.zprogram('12'))
      return { body: { id: 12, name_en: 'Program Twelve', photoLink: 'https://img.test/12.jpg' } };
    if (url === endpoints.blog('3')) return { body: { id: 3, name_en: 'Article Three' } };
    return { body: [] };
  });
});
const storageRead = (AsyncStorage.getItem as jest.Mock).getMockImplementation();
afterEach(() => {
  jest.restoreAllMocks();
  (AsyncStorage.getItem as jest.Mock).mockImplementation(storageRead);
});

/**
 * Starts a root on `os` launched by `launchUrl`; Splash stays until `handOver()` (its language
 * read is held, and on iOS its video plays until then).
 */
async function start(os: 'android' | 'ios', launchUrl: string | null) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launchUrl);
  const held = new Promise<void>((resolve) => (releaseLanguage = resolve));
  // The storage fake's own reader, for every key but the language's.
  const getItem = AsyncStorage.getItem as jest.Mock;
  const read = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
  getItem.mockImplementation(async (key: string) => {
    if (key === 'lang') await held;
    return read(key);
  });
  const root = await render(<Root />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(stack()).toEqual(['Splash']);
  return root;
}

async function handOver(os: 'android' | 'ios') {
  await act(async () => releaseLanguage());
  if (os === 'ios') {
    const video = createdPlayers[createdPlayers.length - 1];
    video.duration = 3;
    await act(async () => video.emit('timeUpdate', { currentTime: 2.9 }));
  }
  await waitFor(() => expect(stack()).toContain('Home'));
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('a link that comes while Splash shows opens after Home, above it', async () => {
    await start(os, null);
    await sendLink('orvi://program/12');
    // Nothing opens over Splash: it still hands over to Home first.
    expect(stack()).toEqual(['Splash']);
    expect(stateStore.programId).toBeNull();
    await handOver(os);
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail']));
    expect(stateStore.programId).toBe('12');
    expect(
      await screen.findByLabelText('Program Twelve', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The addresses stay on: the next link opens as it comes.
    await sendLink('orvi://news/3');
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail', 'Blog']));
    expect(stateStore.blogId).toBe('3');
  });

  it('the latest of two links that come during Splash is the one opened', async () => {
    await start(os, null);
    await sendLink('orvi://program/12');
    await sendLink('orvi://news/3');
    await handOver(os);
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'Blog']));
  });

  it('a root rebuilt in the same run opens the link that launched it', async () => {
    const first = await start(os, null);
    await handOver(os);
    await act(async () => expect(stack()).toEqual(['Splash', 'Home']));
    await first.unmount();

    await start(os, 'orvi://news/3');
    await handOver(os);
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'Blog']));
    expect(stateStore.blogId).toBe('3');
  });
});
