/**
 * Every screen whose read failed fills again without being left: opened while the network is
 * cut (or its server unreachable), it asks again once when the connection comes back and when
 * the app comes back to the front, with the screen on top, and draws what it gets; what it has
 * is never asked again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Blog } from '../screens/Blogs/Blog';
import { Blogs } from '../screens/Blogs/Blogs';
import { GalleryDetail } from '../screens/Gallery/GalleryDetail';
import { ProgramCatalogue, ProgramDetail } from '../screens/Programs';
import { routerFor, type RouteName } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { programServer } from '../test/programFixtures';
import { connection, mockFetch, renderStack, type FakeResponse } from '../test/testUtils';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../jest/appStateMock'));
const { setAppState } =
  require('../../jest/appStateMock') as typeof import('../../jest/appStateMock');

const Other = () => null;
const card = (n: number) => ({ id: n, name_en: `Record ${n}`, photoLink: `https://img.test/${n}` });
const program = {
  id: 7,
  type_id: '1',
  photoLink: 'https://img.test/banner7.jpg',
  last3_episodes: [card(1)],
  last3_fragments: [],
};

/** The stand-in's answers by path, as the screens below ask them. */
function server(url: string): FakeResponse {
  const { pathname } = new URL(url);
  if (pathname.endsWith('/blogs')) return { body: [card(41)] };
  if (/\/blog\/41$/.test(pathname)) return { body: { id: 41, name_en: 'Festival opens' } };
  if (/\/zprograms\/2$/.test(pathname)) return { body: [card(101)] };
  if (/\/gallery\/9$/.test(pathname)) return { body: { id: 9, photos: [{ photoLink: 'p.jpg' }] } };
  return programServer({
    program,
    counts: { episodes: 2 },
    artists: [{ id: 61, name_en: 'Leyla' }],
  })(url);
}

type Row = {
  name: string;
  route: RouteName;
  screens: Partial<Record<RouteName, React.ComponentType>>;
  /** The requests of the read that fails, by path, and how many reads send them (default 1). */
  read: RegExp;
  reads?: number;
  /** Where the viewer is when the cut starts (the program page before its tab is chosen). */
  before?: () => Promise<void>;
  /** The move that makes the read once the cut has started. */
  open?: () => Promise<void>;
  filled: () => Promise<unknown>;
};

const rows: Row[] = [
  {
    name: 'the news list',
    route: 'Blogs',
    screens: { Blogs },
    read: /\/blogs$/,
    filled: () => screen.findByTestId('blog-item-41'),
  },
  {
    name: 'a catalogue',
    route: 'Series',
    screens: { Series: ProgramCatalogue },
    read: /\/zprograms\/2$/,
    filled: () => screen.findByTestId('catalogue-tile-101'),
  },
  {
    name: 'the program page',
    route: 'ProgramDetail',
    screens: { ProgramDetail },
    // The page's record, and each rail of its overview asks for the program too.
    read: /\/zprogram\/7$/,
    reads: 3,
    filled: () => screen.findByTestId('rail-episodes-card-0'),
  },
  {
    name: "the program page's paged tab",
    route: 'ProgramDetail',
    screens: { ProgramDetail },
    read: /\/zprogram\/7\/episodes$/,
    before: async () => void (await screen.findByTestId('rail-episodes-card-0')),
    open: () => fireEvent.press(screen.getByTestId('program-tab-1')),
    filled: () => screen.findByTestId('program-episodes-card-2'),
  },
  {
    name: "the program page's cast tab",
    route: 'ProgramDetail',
    screens: { ProgramDetail },
    read: /\/zprogram\/7\/artists$/,
    before: async () => void (await screen.findByTestId('rail-episodes-card-0')),
    open: () => fireEvent.press(screen.getByTestId('program-tab-6')),
    filled: () => screen.findByTestId('program-artists-card-61'),
  },
  {
    name: 'an article',
    route: 'Blog',
    screens: { Blog },
    read: /\/blog\/41$/,
    filled: () => screen.findByText('Festival opens'),
  },
  {
    name: 'a gallery',
    route: 'GalleryDetail',
    screens: { GalleryDetail },
    read: /\/gallery\/9$/,
    filled: () => screen.findByTestId('gallery-image-0'),
  },
];

const triggers: [string, () => Promise<void>][] = [
  ['the connection comes back', () => connection(true)],
  [
    'the app comes back to the front (the server came back unnoticed)',
    async () => {
      await act(async () => setAppState('background'));
      await act(async () => setAppState('active'));
    },
  ],
];

beforeEach(() => {
  stateStore.setLang('en');
  stateStore.setBlogId(41);
  stateStore.setGalleryId(9);
  stateStore.setProgramId(7);
  stateStore.setProgramType({ name: 'Series', type: 2 });
});
afterEach(() => connection(true));

describe.each(rows)('$name, opened while its read fails', (row) => {
  it.each(triggers)('fills when %s, asked once more, then never again', async (_, trigger) => {
    let cut = false;
    const fetch = mockFetch((url) =>
      cut && row.read.test(new URL(url).pathname) ? 'network-error' : server(url),
    );
    const asked = () =>
      fetch.mock.calls.filter((c) => row.read.test(new URL(String(c[0])).pathname)).length;
    const utils = await renderStack({ Home: Other, Live: Other, ...row.screens }, 'Home');
    if (row.before) {
      await act(() => routerFor(utils.ref).navigate(row.route));
      await row.before();
      cut = true;
      await connection(false);
      await row.open!();
    } else {
      cut = true;
      await connection(false);
      await act(() => routerFor(utils.ref).navigate(row.route));
    }
    await act(async () => {});
    const reads = row.reads ?? 1;
    expect(asked()).toBe(reads);
    cut = false;
    await trigger();
    expect(await row.filled()).toBeOnTheScreen();
    expect(asked()).toBe(2 * reads);
    // Filled: the connection and the app's return ask nothing more.
    await connection(false);
    await connection(true);
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    expect(asked()).toBe(2 * reads);
    expect(utils.stack().at(-1)).toBe(row.route);
  });
});
