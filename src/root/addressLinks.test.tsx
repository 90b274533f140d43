/**
 * Addresses on a phone, on the real root: each opens its screen above the first Home with the
 * store writes a tap would make, whether it launched the app or arrived while it ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';
import { appAddressBase } from '../api/settings';
import { endpoints } from '../api/urls';
import { navigationRef } from '../shell/state/navigation';
import { writeUser } from '../shell/platform/storage';
import { createStateStore, stateStore } from '../shell/state/StateStore';
import { mockFetch } from '../test/testUtils';
import { Root } from './Root';

// Reports the fonts as loaded from the first render, so the root has no real font files to wait
// for. Jest hoists these mocks above the imports, which is why the factories fetch what they need
// themselves.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock(
  'react-native/Libraries/ActionSheetIOS/NativeActionSheetManager',
  () => require('../../jest/shareSheetMock').iosActionSheetManager,
);
/**
 * The same module instance the mock factory above loads, so this array is the one the mocked sheet
 * fills.
 */
const { shownSheets } =
  require('../../jest/shareSheetMock') as typeof import('../../jest/shareSheetMock');

const { createdPlayers } = require('expo-video') as typeof import('../../jest/expoVideoMock');

/**
 * Before the navigator is ready there is no root state; the empty list lets `waitFor` keep polling
 * instead of failing on undefined.
 */
const routes = () => navigationRef.getRootState()?.routes ?? [];
const stack = () => routes().map((r) => r.name);
/**
 * A second store that no test writes to: the baseline for resetting the shared `stateStore` and
 * for telling which fields an address changed.
 */
const fresh = createStateStore();
const storeFields = [
  'lang',
  'programType',
  'programId',
  'artistId',
  'blogId',
  'galleryId',
  'FormId',
  'vodeId',
  'video',
] as const;
/** The store fields that differ from a fresh store's, the language aside. */
const written = () =>
  Object.fromEntries(
    storeFields
      .filter((f) => f !== 'lang' && stateStore[f] !== fresh[f])
      .map((f) => [f, stateStore[f]]),
  );

/**
 * The extra as the server answers it, with a suffix per language. With the language set to `en`,
 * `name_en` becomes the `name` of the `video` expected in the store further down.
 */
const extra5 = { url: 'aBcDeFgHiJk', name_en: 'The Extra', spot_en: 'Spot', content_en: '' };

beforeEach(async () => {
  // iOS: Splash leaves at the end of its video. (Android's Registration throws `null` in this
  // test environment whatever opens it.)
  jest.replaceProperty(Platform, 'OS', 'ios');
  // `stateStore` is shared by all tests here, so a value left by one address would show up in the
  // next one's `written()`. The language goes back too, hence `setLang` comes after this loop.
  for (const f of storeFields) Object.assign(stateStore, { [f]: fresh[f] });
  stateStore.setLang('en');
  await AsyncStorage.clear();
  // Only these three records have content; every other request gets an empty list.
  mockFetch((url) => {
    if (url === endpoints.video(5)) return { body: extra5 };
    if (url === endpoints.blog('3')) return { body: { id: 3, name_en: 'Article Three' } };
    if (url === endpoints.zprogram('12')) return { body: { id: 12, name_en: 'Program Twelve' } };
    return { body: [] };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Starts the app with `launchUrl` as the link that launched it. */
async function launch(launchUrl: string | null) {
  // Set before the render, because the launch address is read as the app starts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launchUrl);
  await render(<Root />);
  await waitFor(() => expect(stack()).toEqual(['Splash']));
  // The newest player is the one Splash has just created; earlier tests may have left theirs in
  // the list.
  const video = createdPlayers[createdPlayers.length - 1];
  video.duration = 3;
  // At 2.9 of 3 seconds Splash takes its video as ended and hands over to Home.
  await act(async () => video.emit('timeUpdate', { currentTime: 2.9 }));
  // Checks only that Home is present, since the address's own screen may already be above it.
  await waitFor(() => expect(stack()).toContain('Home'));
}

/** The screen on top has loaded its code. */
const screenLoaded = () =>
  waitFor(() =>
    expect(screen.queryByTestId('screen-loading', { includeHiddenElements: true })).toBeNull(),
  );

const video = { url: 'aBcDeFgHiJk', name: 'The Extra', spot: 'Spot', content: '' };

// address | the stack it ends with | what it wrote into the store
const table: [string, string[], Record<string, unknown>][] = [
  ['orvi://live', ['Live'], {}],
  ['orvi://series', ['Series'], { programType: { name: 'Series', type: 1 } }],
  ['orvi://programs', ['Programs'], { programType: { name: 'Programs', type: 3 } }],
  ['orvi://competitions', ['Competiton'], { programType: { name: 'Competitons', type: 2 } }],
  ['orvi://program/12', ['ProgramDetail'], { programId: '12' }],
  ['orvi://program/12/cast', ['ProgramDetail'], { programId: '12' }],
  ['orvi://artist/7', ['ArtistDetail'], { artistId: '7' }],
  ['orvi://video/extra/5', ['VideoDetail'], { video }],
  ['orvi://news', ['Blogs'], {}],
  ['orvi://news/3', ['Blog'], { blogId: '3' }],
  ['orvi://gallery/5', ['GalleryDetail'], { galleryId: '5' }],
  ['orvi://form/17', ['Form'], { FormId: '17' }],
  ['orvi://login', ['Login'], {}],
  ['orvi://register', ['Register'], {}],
  ['orvi://poll/7', ['Login'], {}],
  ['orvi://contest', ['LegendList'], {}],
  ['orvi://contest/code', ['LegendList'], {}],
  ['http://127.0.0.1:4010/news/3', ['Blog'], { blogId: '3' }],
  ['orvi://program/x', [], {}],
  ['orvi://news/3/4', [], {}],
  ['orvi://video/extra/-5', [], {}],
  ['orvi://', [], {}],
];

describe.each(table)('%s', (address, above, writes) => {
  it('at launch: Splash, Home, then its screen', async () => {
    await launch(address);
    await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', ...above]));
    expect(written()).toEqual(writes);
    await screenLoaded();
  });

  it('while the app runs: its screen above the screen on top', async () => {
    await launch(null);
    // Takes the handler the app itself registered for incoming links, so the test can deliver one
    // as the system would.
    const onUrl = (Linking.addEventListener as jest.Mock).mock.calls.find(
      ([type]) => type === 'url',
    )?.[1] as (event: { url: string }) => void;
    // Puts a screen above Home first, so that opening above the top screen differs from opening
    // above Home.
    await act(() => navigationRef.navigate('Live'));
    await act(async () => onUrl({ url: address }));
    // Home returns to the Home beneath, Live stays; any other screen comes above Live.
    const end =
      above.length === 0
        ? ['Splash', 'Home']
        : ['Splash', 'Home', 'Live', ...above.filter((r) => r !== 'Live')];
    await waitFor(() => expect(stack()).toEqual(end));
    expect(written()).toEqual(writes);
    await screenLoaded();
  });
});

// The login must be stored before the launch. Without one the same address ends at Login and
// writes no `vodeId`, as the table has it.
it('a poll for a viewer with a login opens it', async () => {
  await writeUser({ loginToken: 'token' });
  await launch('orvi://poll/7');
  await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'Vote']));
  expect(written()).toEqual({ vodeId: '7' });
});

it('a program tab named by the address is the one shown first', async () => {
  await launch('orvi://program/12/cast');
  await waitFor(() => expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail']));
  // Index 2 is the screen above Splash and Home. The tab travels in the route's params, while the
  // store gets only the program's id.
  expect(routes()[2].params).toEqual({ id: '12', tab: 'cast' });
});

// The page's share control shares the address the viewer is on, the tab included.
it.each([
  ['orvi://news/3', 'blog-share', 'news/3', 'Article Three'],
  ['orvi://program/12', 'program-share', 'program/12', 'Program Twelve'],
  ['orvi://program/12/cast', 'program-share', 'program/12/cast', 'Program Twelve'],
  ['orvi://video/extra/5', 'video-share', 'video/extra/5', 'The Extra'],
])('%s shares its own address', async (address, control, path, title) => {
  // Emptied in place, because the mock keeps pushing to this same array.
  shownSheets.length = 0;
  await launch(address);
  const share = await screen.findByTestId(control, { includeHiddenElements: true });
  await fireEvent.press(share);
  expect(shownSheets).toEqual([
    { system: 'ios', title, text: undefined, url: `${appAddressBase}${path}` },
  ]);
});
