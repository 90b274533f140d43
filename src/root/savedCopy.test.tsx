/**
 * The saved copy on every screen that keeps one: answered in one session, the screen opened in
 * the next with no network at all draws what it was answered then, with the saved line; when the
 * connection comes back it asks once more and the line goes. An error status draws no copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Blog } from '../screens/Blogs/Blog';
import { Blogs } from '../screens/Blogs/Blogs';
import { GalleryDetail } from '../screens/Gallery/GalleryDetail';
import { ArtistDetail, ProgramCatalogue, ProgramDetail } from '../screens/Programs';
import { keepNowForTests, restartSavedCopyForTests } from '../shell/data/savedCopy';
import { SAVED_KEY } from '../shell/data/savedCopyLogic';
import { routerFor, type RouteName } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { endpointOf, fullFeed, Home } from '../test/homeFixtures';
import { programServer } from '../test/programFixtures';
import { connection, mockFetch, renderStack, type FakeResponse } from '../test/testUtils';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const all = { includeHiddenElements: true };
const Other = () => null;
const card = (n: number) => ({ id: n, name_en: `Record ${n}`, photoLink: `https://img.test/${n}` });
const program = {
  id: 7,
  type_id: '1',
  photoLink: 'https://img.test/banner7.jpg',
  last3_episodes: [card(1)],
  last3_fragments: [],
};
const feed: Record<string, unknown> = { ...fullFeed, forms: [{ id: 3, name: 'Send a song' }] };

/** The stand-in's answers by path, as the screens below ask them. */
function server(url: string): FakeResponse {
  const { pathname } = new URL(url);
  if (/\/blog\/41$/.test(pathname)) return { body: { id: 41, name_en: 'Festival opens' } };
  if (/\/zprograms\/2$/.test(pathname)) return { body: [card(101)] };
  if (/\/gallery\/9$/.test(pathname)) return { body: { id: 9, photos: [{ photoLink: 'p.jpg' }] } };
  if (/\/artist\/61$/.test(pathname)) return { body: { id: 61, name_en: 'Leyla Zana' } };
  if (pathname.includes('/zprogram/')) {
    return programServer({ program, counts: { episodes: 2 }, artists: [card(61)] })(url);
  }
  const endpoint = endpointOf(url);
  return endpoint in feed ? { body: feed[endpoint] } : { status: 404 };
}

type Row = {
  name: string;
  route: RouteName;
  screens: Partial<Record<RouteName, React.ComponentType>>;
  /** The requests of the read, by path or by the feed's endpoint, and how many reads send them. */
  read: RegExp;
  reads?: number;
  /** Where the viewer goes first on the screen (a program tab), once it is drawn. */
  open?: () => Promise<void>;
  filled: () => Promise<void>;
};

/** The forms the side menu lists once its participation entry is opened. */
async function formsInMenu() {
  if (screen.queryByText('Send a song', all) === null) {
    await fireEvent.press(screen.getAllByText('Participation', all).at(-1)!);
  }
  return screen.queryAllByText('Send a song', all).map(() => 'Send a song');
}

const programDrawn = async () => void (await screen.findByTestId('rail-episodes-card-0'));
const rows: Row[] = [
  {
    name: 'Home: its sections and the side menu, never the polls',
    route: 'Home',
    screens: { Home },
    read: /\/(banners|streamingList|episodes|fragments|videos|blogs|forms)$/,
    reads: 8,
    filled: async () => {
      expect(await screen.findByText('News of the day', all)).toBeOnTheScreen();
      expect(screen.getByText(/^Evening show/i, all)).toBeOnTheScreen();
      expect(await formsInMenu()).toEqual(['Send a song']);
    },
  },
  {
    name: 'the news list',
    route: 'Blogs',
    screens: { Blogs },
    read: /\/blogs$/,
    filled: async () => void (await screen.findByTestId('blog-item-41')),
  },
  {
    name: 'a catalogue',
    route: 'Series',
    screens: { Series: ProgramCatalogue },
    read: /\/zprograms\/2$/,
    filled: async () => void (await screen.findByTestId('catalogue-tile-101')),
  },
  {
    name: 'the program page',
    route: 'ProgramDetail',
    screens: { ProgramDetail },
    // The page's record, and each rail of its overview asks for the program too.
    read: /\/zprogram\/7$/,
    reads: 3,
    filled: programDrawn,
  },
  {
    name: "the program page's paged tab",
    route: 'ProgramDetail',
    screens: { ProgramDetail },
    read: /\/zprogram\/7\/episodes$/,
    open: async () => {
      await programDrawn();
      await fireEvent.press(screen.getByTestId('program-tab-1'));
    },
    filled: async () => void (await screen.findByTestId('program-episodes-card-2')),
  },
  {
    name: "the program page's cast tab",
    route: 'ProgramDetail',
    screens: { ProgramDetail },
    read: /\/zprogram\/7\/artists$/,
    open: async () => {
      await programDrawn();
      await fireEvent.press(screen.getByTestId('program-tab-6'));
    },
    filled: async () => void (await screen.findByTestId('program-artists-card-61')),
  },
  {
    name: 'an artist',
    route: 'ArtistDetail',
    screens: { ArtistDetail },
    read: /\/artist\/61$/,
    filled: async () => void (await screen.findByText('Leyla Zana', all)),
  },
  {
    name: 'an article',
    route: 'Blog',
    screens: { Blog },
    read: /\/blog\/41$/,
    filled: async () => void (await screen.findByText('Festival opens', all)),
  },
  {
    name: 'a gallery',
    route: 'GalleryDetail',
    screens: { GalleryDetail },
    read: /\/gallery\/9$/,
    filled: async () => void (await screen.findByTestId('gallery-image-0')),
  },
];

/** Opens the row's screen in a stack of its own, as a session of the app does. */
async function openRow(row: Row) {
  const utils = await renderStack(
    { Home: row.route === 'Home' ? Home : Other, Live: Other, ...row.screens },
    'Home',
  );
  if (row.route !== 'Home') await act(() => routerFor(utils.ref).navigate(row.route));
  await row.open?.();
  return utils;
}

const line = () => screen.queryByTestId('saved-copy', all);

/** One session answered by the stand-in, its answers kept on the device; then the app restarts. */
async function answeredSession(row: Row) {
  mockFetch(server);
  const session = await openRow(row);
  await row.filled();
  expect(line()).toBeNull();
  await keepNowForTests();
  await waitFor(async () => expect(await AsyncStorage.getItem(SAVED_KEY)).toBeTruthy());
  await session.unmount();
  restartSavedCopyForTests();
}

beforeEach(async () => {
  stateStore.setLang('en');
  stateStore.setBlogId(41);
  stateStore.setGalleryId(9);
  stateStore.setProgramId(7);
  stateStore.setArtistId(61);
  stateStore.setProgramType({ name: 'Series', type: 2 });
  await AsyncStorage.clear();
});
afterEach(() => connection(true));

describe.each(rows)('$name', (row) => {
  it('opened with no network, draws the saved copy with its line; back online, asks again and the line goes', async () => {
    await answeredSession(row);
    let cut = true;
    const fetch = mockFetch((url) => (cut ? 'network-error' : server(url)));
    const asked = () =>
      fetch.mock.calls.filter((c) => row.read.test(new URL(String(c[0])).pathname)).length;
    await connection(false);
    await openRow(row);
    await row.filled();
    expect(line()).toHaveTextContent(/^Saved copy · \d\d:\d\d$/);
    if (row.route === 'Home') expect(screen.queryByText('Best song?', all)).toBeNull();
    const reads = row.reads ?? 1;
    expect(asked()).toBe(reads);

    cut = false;
    await connection(true);
    await waitFor(() => expect(line()).toBeNull());
    await row.filled();
    expect(asked()).toBe(2 * reads);
  });
});

it('an error status draws no copy: the screen stays as it was', async () => {
  const home = rows[0];
  await answeredSession(home);
  mockFetch(() => ({ status: 503, body: null }));
  await openRow(home);
  await act(async () => {});
  expect(screen.queryByText('News of the day', all)).toBeNull();
  expect(await formsInMenu()).toEqual([]);
  expect(line()).toBeNull();
});

it('a screen beneath when the connection came back asks again once it is on top', async () => {
  const article = rows.find((row) => row.route === 'Blog')!;
  await answeredSession(article);
  let cut = true;
  const fetch = mockFetch((url) => (cut ? 'network-error' : server(url)));
  const asked = () =>
    fetch.mock.calls.filter((c) => /\/blog\/41$/.test(String(c[0]).split('?')[0]));
  await connection(false);
  const { ref } = await openRow(article);
  await article.filled();
  expect(line()).toBeOnTheScreen();
  await act(() => routerFor(ref).navigate('Live'));
  cut = false;
  await connection(true);
  await act(async () => {});
  // Not on top: asked nothing yet.
  expect(asked()).toHaveLength(1);
  await act(async () => ref.goBack());
  await waitFor(() => expect(line()).toBeNull());
  expect(asked()).toHaveLength(2);
});
