/**
 * The route is the truth, on the real root: after back, a restored stack (what the browser's
 * back and forward hand React Navigation) or a reopened record, the screen on top shows the
 * record and catalogue its route names, whatever the store held before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';
import { appAddressBase } from '../api/settings';
import { endpoints } from '../api/urls';
import { navigationRef } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch } from '../test/testUtils';
import { Root } from './Root';

// Drives the real `Root` through links and back steps, and checks that the top screen, the store
// and the requests follow the route. `launch` brings the app to Home, `follow` hands a link to the
// listener the root has registered, and `back` or `resetRoot` changes the stack without choosing a
// record. After such a change the store still holds the last choice, so a screen that trusted it
// would draw the wrong record. The checks look inside the top screen alone, because those beneath
// stay in the tree.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The share sheets as each system would show them, behind React Native's own `Share`.
jest.mock(
  'react-native/Libraries/Share/NativeShareModule',
  () => require('../../jest/shareSheetMock').androidShareModule,
);
jest.mock(
  'react-native/Libraries/ActionSheetIOS/NativeActionSheetManager',
  () => require('../../jest/shareSheetMock').iosActionSheetManager,
);
const { shownSheets } =
  require('../../jest/shareSheetMock') as typeof import('../../jest/shareSheetMock');
const { createdPlayers } = require('expo-video') as typeof import('../../jest/expoVideoMock');

const names: Record<string, string> = {
  '101': 'Mountain Roads',
  '102': 'Evening News',
  '107': 'The Long Winter',
};
/**
 * Adds the route's own id to its name, as in `ProgramDetail 101`, so two screens of one kind can
 * be told apart.
 */
const stack = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) =>
    r.params && 'id' in r.params ? `${r.name} ${String(r.params.id)}` : r.name,
  );

let fetchMock: jest.Mock;
/**
 * The program requests made so far for this id. A test compares the count before and after a step
 * to show that the step asked for nothing.
 */
const asked = (id: string) =>
  fetchMock.mock.calls.filter(([url]) => url === endpoints.zprogram(id));

beforeEach(async () => {
  await AsyncStorage.clear();
  stateStore.setLang('en');
  // Answers depend on the address alone, so the name drawn tells which record was asked for. Any
  // address not listed gets an empty list, which keeps the menu and feed requests from failing.
  fetchMock = mockFetch((url) => {
    const id = Object.keys(names).find((n) => url === endpoints.zprogram(n));
    if (id) return { body: { id: Number(id), name_en: names[id], photoLink: `https://img/${id}` } };
    if (url === endpoints.video(5)) return { body: { url: 'aBcDeFgHiJk', name_en: 'Extra Five' } };
    if (url === endpoints.video(6)) return { body: { url: 'zYxWvUtSrQp', name_en: 'Extra Six' } };
    return { body: [] };
  });
});
afterEach(() => jest.restoreAllMocks());

async function launch(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  // No link starts the app, so the stack begins as Splash and Home in every test.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await render(<Root />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (os === 'ios') {
    const video = createdPlayers[createdPlayers.length - 1];
    video.duration = 3;
    await act(async () => video.emit('timeUpdate', { currentTime: 2.9 }));
  }
  await waitFor(() => expect(stack()).toEqual(['Splash', 'Home']));
}

/** Opens `url` as a link that comes while the app runs: the same store writes as a tap. */
function follow(url: string) {
  // Earlier roots may have left their listeners in the mock's record, so the last `url` one is
  // taken. It exists once the root has subscribed, which is why `follow` comes after `launch`.
  const calls = (Linking.addEventListener as jest.Mock).mock.calls.filter(([t]) => t === 'url');
  const onUrl = calls[calls.length - 1]?.[1] as (event: { url: string }) => void;
  return act(async () => onUrl({ url }));
}

/** The screen on top (the ones beneath stay drawn). */
function topScreen() {
  const route = navigationRef.getCurrentRoute()?.name;
  // Two program pages in one stack share the test id `screen-ProgramDetail`. The later one in the
  // tree lies on top, so the last match is taken.
  const all = screen.getAllByTestId(`screen-${route}`, { includeHiddenElements: true });
  return within(all[all.length - 1]);
}

/** The program the top screen draws (its banner carries the name). */
const shows = (id: string) =>
  waitFor(() =>
    expect(topScreen().getByLabelText(names[id], { includeHiddenElements: true })).toBeTruthy(),
  );

const catalogueShown = (title: string) =>
  waitFor(() =>
    expect(
      topScreen().getByTestId('catalogue-title', { includeHiddenElements: true }),
    ).toHaveTextContent(title),
  );

const back = () => act(() => navigationRef.goBack());

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('back through two catalogues and two programs shows what each route names', async () => {
    await launch(os);
    await follow('orvi://series');
    await follow('orvi://program/101');
    await shows('101');
    await follow('orvi://programs');
    await follow('orvi://program/102');
    await shows('102');
    expect(stack()).toEqual([
      'Splash',
      'Home',
      'Series',
      'ProgramDetail 101',
      'Programs',
      'ProgramDetail 102',
    ]);

    // Going back writes no choice by itself, so from here on the store is right only if the screen
    // coming to the top puts its own record there.
    await back();
    await catalogueShown('PROGRAMS');
    await back();
    await shows('101');
    // The last program followed was 102, so this value shows that the page set the store back from
    // its route. It is a string because the id comes from the link's path.
    expect(stateStore.programId).toBe('101');
    // Share names the record drawn (Android carries the address in the text, iOS as the link).
    shownSheets.length = 0;
    await fireEvent.press(
      topScreen().getByTestId('program-share', { includeHiddenElements: true }),
    );
    expect(shownSheets).toHaveLength(1);
    expect(shownSheets[0]).toMatchObject({ system: os, title: 'Mountain Roads' });
    expect(`${shownSheets[0].text ?? ''} ${shownSheets[0].url ?? ''}`).toContain(
      `${appAddressBase}program/101`,
    );
    await back();
    await catalogueShown('SERIES');
    // Programs was the last catalogue chosen, so type 1, that of Series, has to come from the
    // route too.
    expect(stateStore.programType?.type).toBe(1);
  });

  it('a restored stack shows the records of its routes, not the last ones chosen', async () => {
    await launch(os);
    await follow('orvi://series');
    await follow('orvi://program/101');
    await shows('101');
    await follow('orvi://programs');
    // What the browser keeps for this entry, and hands back on back or forward.
    const recorded = navigationRef.getRootState();
    await follow('orvi://program/102');
    await shows('102');

    // The store names 102 at this point, while the restored stack does not hold it at all. The
    // routes keep their keys, so the screens still mounted are used again.
    await act(() => navigationRef.resetRoot(recorded));
    await catalogueShown('PROGRAMS');
    await back();
    await shows('101');
    // Forward again, to the later entry.
    await follow('orvi://programs');
    await follow('orvi://program/102');
    await shows('102');
  });

  it('another program opened above a catalogue is a screen of its own', async () => {
    await launch(os);
    await follow('orvi://program/101');
    await shows('101');
    await follow('orvi://series');
    await follow('orvi://program/107');
    await shows('107');
    // Program 107 gets a page above Series instead of taking over the one that shows 101, so two
    // steps back can still reach 101.
    expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail 101', 'Series', 'ProgramDetail 107']);
    await back();
    await catalogueShown('SERIES');
    await back();
    await shows('101');
    // The same record again is the screen already there.
    await follow('orvi://series');
    await follow('orvi://program/101');
    // The page for 101 lies beneath Series, so opening it again returns to it and drops Series,
    // rather than adding a second page.
    expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail 101']);
  });

  it('a screen made anew by a restore shows the record of its route, never asking for the stale one', async () => {
    await launch(os);
    await follow('orvi://series');
    // Both entries are recorded on the way up: this one ends at Series, the next at program 101
    // above it.
    const seriesEntry = navigationRef.getRootState();
    await follow('orvi://program/101');
    await shows('101');
    const programEntry = navigationRef.getRootState();
    await back();
    await back();
    await follow('orvi://programs');
    await follow('orvi://program/102');
    await shows('102');
    await back();
    await back();
    expect(stack()).toEqual(['Splash', 'Home']);

    // Restored screens the stack no longer has (fresh keys): they are made anew.
    const anew = (entry: typeof seriesEntry) =>
      entry && {
        ...entry,
        routes: entry.routes.map((r, i) => (i < 2 ? r : { ...r, key: `${r.key}-restored` })),
      };
    await act(() => navigationRef.resetRoot(anew(seriesEntry)));
    await catalogueShown('SERIES');
    // Counted after 102 was rightly asked for on its own page, so any rise from here comes from
    // the restore.
    const before = asked('102').length;
    await act(() => navigationRef.resetRoot(anew(programEntry)));
    await shows('101');
    // The program page mounts while 102 is the last program chosen. Taking its id from the store
    // for even the first draw would send one more request for 102, though 101 appeared in the end.
    expect(asked('102').length).toBe(before);
  });

  it('back to an earlier video page shows its own video', async () => {
    await launch(os);
    await follow('orvi://video/extra/5');
    await waitFor(() => expect(topScreen().getByText('Extra Five')).toBeTruthy());
    await follow('orvi://video/extra/6');
    await waitFor(() => expect(topScreen().getByText('Extra Six')).toBeTruthy());
    // Unlike a program opened twice, these are two different records, so each has its own route
    // and the first page remains beneath.
    expect(stack()).toEqual(['Splash', 'Home', 'VideoDetail 5', 'VideoDetail 6']);
    await back();
    await waitFor(() => expect(topScreen().getByText('Extra Five')).toBeTruthy());
    // The store must follow as well as the picture: video 6 was the last one loaded, and going
    // back puts video 5's address and English name in its place.
    expect(stateStore.video).toMatchObject({ url: 'aBcDeFgHiJk', name: 'Extra Five' });
  });
});
