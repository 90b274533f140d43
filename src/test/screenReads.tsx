/**
 * The screens that read a record or a list of their own, each with the read a test cuts or
 * answers, and how the viewer sees it filled: for the tests of what a read does when it fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Blog } from '../screens/Blogs/Blog';
import { Blogs } from '../screens/Blogs/Blogs';
import { GalleryDetail } from '../screens/Gallery/GalleryDetail';
import { ArtistDetail, ProgramCatalogue, ProgramDetail } from '../screens/Programs';
import type { RouteName } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { programServer } from './programFixtures';
import type { FakeResponse } from './testUtils';

const card = (n: number) => ({ id: n, name_en: `Record ${n}`, photoLink: `https://img.test/${n}` });
const program = {
  id: 7,
  type_id: '1',
  photoLink: 'https://img.test/banner7.jpg',
  last3_episodes: [card(1)],
  last3_fragments: [],
};

/** The stand-in's answers by path, as the screens below ask them; null for any other. */
export function screenServer(url: string): FakeResponse | null {
  const { pathname } = new URL(url);
  if (pathname.endsWith('/blogs')) return { body: [card(41)] };
  if (/\/blog\/41$/.test(pathname)) return { body: { id: 41, name_en: 'Festival opens' } };
  if (/\/zprograms\/2$/.test(pathname)) return { body: [card(101)] };
  if (/\/gallery\/9$/.test(pathname)) return { body: { id: 9, photos: [{ photoLink: 'p.jpg' }] } };
  if (/\/artist\/61$/.test(pathname)) return { body: { id: 61, name_en: 'Leyla Zana' } };
  if (!pathname.includes('/zprogram/')) return null;
  return programServer({ program, counts: { episodes: 2 }, artists: [card(61)] })(url);
}

/** What the screens below read: set before each test. */
export function storeScreenChoices() {
  stateStore.setLang('en');
  stateStore.setBlogId(41);
  stateStore.setGalleryId(9);
  stateStore.setProgramId(7);
  stateStore.setArtistId(61);
  stateStore.setProgramType({ name: 'Series', type: 2 });
}

export type ScreenRead = {
  name: string;
  route: RouteName;
  screens: Partial<Record<RouteName, React.ComponentType>>;
  /** The requests of the read, by path, and how many reads send them (default 1). */
  read: RegExp;
  reads?: number;
  /** Where the viewer is before the read is made (the program page before its tab is chosen). */
  before?: () => Promise<unknown>;
  /** The move that makes the read, on the screen `before` left. */
  open?: () => Promise<void>;
  filled: () => Promise<unknown>;
};

const programDrawn = () => screen.findByTestId('rail-episodes-card-0');

export const screenReads: ScreenRead[] = [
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
    filled: programDrawn,
  },
  {
    name: "the program page's paged tab",
    route: 'ProgramDetail',
    screens: { ProgramDetail },
    read: /\/zprogram\/7\/episodes$/,
    before: programDrawn,
    open: () => fireEvent.press(screen.getByTestId('program-tab-1')),
    filled: () => screen.findByTestId('program-episodes-card-2'),
  },
  {
    name: "the program page's cast tab",
    route: 'ProgramDetail',
    screens: { ProgramDetail },
    read: /\/zprogram\/7\/artists$/,
    before: programDrawn,
    open: () => fireEvent.press(screen.getByTestId('program-tab-6')),
    filled: () => screen.findByTestId('program-artists-card-61'),
  },
  {
    name: 'an artist',
    route: 'ArtistDetail',
    screens: { ArtistDetail },
    read: /\/artist\/61$/,
    filled: () => screen.findByText('Leyla Zana'),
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
