/**
 * The app's addresses: which screen an address shows, and the address of a screen. A screen's
 * address names only language-independent ids; anything the table does not know is Home.
 */
import type { AddressParams, RouteName } from './navigation';

/** The program page's tabs by their number, each by its name in the page's address (the
 * overview, number 5, is the page's own address). */
export const programTabNames: Partial<Record<number, string>> = {
  1: 'episodes',
  2: 'fragments',
  3: 'videos',
  4: 'galleries',
  6: 'cast',
  7: 'impressum',
  8: 'info',
  9: 'synopsis',
};

function isTabName(name: string | undefined): boolean {
  return Object.values(programTabNames).some((tab) => tab === name);
}

type VideoKind = NonNullable<AddressParams['kind']>;

/** What an address opens: a route, and the id (kind, tab) it names. */
export type Target =
  | { route: 'Home' | 'Live' | 'Blogs' | 'Login' | 'Register' | 'LegendList' }
  | { route: 'Series' | 'Programs' | 'Competiton' }
  | { route: 'ProgramDetail'; id: string; tab?: string }
  | { route: 'ArtistDetail' | 'Blog' | 'GalleryDetail' | 'Form' | 'Vote'; id: string }
  | { route: 'VideoDetail'; kind: VideoKind; id: string }
  | { route: 'Search'; q?: string };

const HOME: Target = { route: 'Home' };

/** The routes that are one word and nothing more. */
const plainPaths = {
  live: 'Live',
  series: 'Series',
  programs: 'Programs',
  competitions: 'Competiton',
  news: 'Blogs',
  login: 'Login',
  register: 'Register',
  contest: 'LegendList',
} as const;

/** The routes of one record: the word before its id. */
const recordPaths = {
  artist: 'ArtistDetail',
  news: 'Blog',
  gallery: 'GalleryDetail',
  form: 'Form',
  poll: 'Vote',
} as const;

const videoKinds: readonly VideoKind[] = ['extra', 'episode', 'fragment'];

// A record id is what the API hands out: digits, short enough to be one.
const ID = /^[0-9]{1,12}$/;

function has<K extends string>(table: Record<K, unknown>, key: string): key is K {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The path part of an address: a web path, a full web address, or the phone scheme's address
 * (`orvi://program/12`, where the first word is the host). Query and fragment are dropped.
 */
export function pathOf(address: string): string {
  let rest = address.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(rest);
  if (scheme) {
    const [, name, after] = scheme;
    // Expo's development addresses carry the app's path after "/--".
    const dev = after.indexOf('/--/');
    if (dev >= 0) rest = after.slice(dev + 3);
    else if (/^https?$/i.test(name)) rest = after.replace(/^[^/?#]*/, '');
    else rest = `/${after}`;
  }
  return rest.split(/[?#]/)[0];
}

// Longer queries are cut: an address is no place for a text of any length.
const MAX_QUERY = 200;

/** Search's query in an address (`?q=`, "+" for a blank), or undefined for none or a bad one. */
export function queryOf(address: string): string | undefined {
  const query = /\?([^#]*)/.exec(address)?.[1] ?? '';
  const field = query.split('&').find((pair) => pair.startsWith('q='));
  if (field === undefined) return undefined;
  try {
    const q = decodeURIComponent(field.slice(2).replace(/\+/g, ' ')).slice(0, MAX_QUERY);
    return q.trim() === '' ? undefined : q;
  } catch {
    return undefined;
  }
}

/** The screen an address opens; Home for anything it does not name exactly. */
export function targetOf(address: string): Target {
  const words = pathOf(address)
    .split('/')
    .filter((word) => word !== '');
  const [first, second, third] = words;
  if (words.length === 0) return HOME;
  if (words.length === 1 && first === 'search') {
    const q = queryOf(address);
    return q === undefined ? { route: 'Search' } : { route: 'Search', q };
  }
  if (words.length === 1) {
    return has(plainPaths, first) ? { route: plainPaths[first] } : HOME;
  }
  // The contest's later steps have no address of their own: any of them opens the list.
  if (first === 'contest') return { route: 'LegendList' };
  if (first === 'program' && ID.test(second)) {
    if (words.length === 2) return { route: 'ProgramDetail', id: second };
    return words.length === 3 && isTabName(third)
      ? { route: 'ProgramDetail', id: second, tab: third }
      : HOME;
  }
  if (first === 'video' && words.length === 3) {
    const kind = videoKinds.find((k) => k === second);
    return kind && ID.test(third) ? { route: 'VideoDetail', kind, id: third } : HOME;
  }
  if (words.length === 2 && has(recordPaths, first) && ID.test(second)) {
    return { route: recordPaths[first], id: second };
  }
  return HOME;
}

const plainAddresses: Partial<Record<RouteName, string>> = {
  Home: '/',
  Splash: '/',
  Live: '/live',
  Series: '/series',
  Programs: '/programs',
  Competiton: '/competitions',
  Blogs: '/news',
  Login: '/login',
  Register: '/register',
  LegendList: '/contest',
  LegendSelect: '/contest',
  LegendConfirm: '/contest',
};

const recordAddresses: Partial<Record<RouteName, string>> = {
  ProgramDetail: '/program/',
  ArtistDetail: '/artist/',
  Blog: '/news/',
  GalleryDetail: '/gallery/',
  Form: '/form/',
  Vote: '/poll/',
};

/**
 * The address of a screen from its route. A record screen opened without an id it can name
 * (a video of a kind with no endpoint of its own) has the address of its list, or Home's.
 */
export function addressOf(route: RouteName, params?: AddressParams): string {
  if (route === 'Search') {
    const q = params?.q?.slice(0, MAX_QUERY);
    return q === undefined || q.trim() === '' ? '/search' : `/search?q=${encodeURIComponent(q)}`;
  }
  const plain = plainAddresses[route];
  if (plain !== undefined) return plain;
  const id = params?.id;
  const usable = id !== undefined && ID.test(id);
  if (route === 'VideoDetail') {
    const kind = params?.kind;
    return usable && kind && videoKinds.includes(kind) ? `/video/${kind}/${id}` : '/';
  }
  const base = recordAddresses[route];
  if (base === undefined || !usable) return route === 'Blog' ? '/news' : '/';
  if (route === 'ProgramDetail' && params?.tab !== undefined) {
    if (isTabName(params.tab)) return `${base}${id}/${params.tab}`;
  }
  return `${base}${id}`;
}

/**
 * The routes whose screens are told apart by the record they show. The form is not (the side
 * menu always opens a fresh one, and a push of an identified screen would move the old one up),
 * nor the poll: it opens from the feed alone, on the one poll screen, which starts blank for a
 * poll other than the one it showed.
 */
const identifiedRoutes: readonly RouteName[] = [
  'ProgramDetail',
  'ArtistDetail',
  'Blog',
  'GalleryDetail',
  'VideoDetail',
];

/**
 * Which record a screen shows, so that navigating to another record of the same route adds a
 * screen instead of returning to the one beneath with another record: each record keeps its own
 * screen and history entry, and back and forward move one step at a time. Undefined: the route
 * alone tells its screens apart (a video without an address of its own among them).
 */
export function screenIdOf(route: RouteName, params?: AddressParams): string | undefined {
  const id = params?.id;
  if (id === undefined || !identifiedRoutes.includes(route)) return undefined;
  return route === 'VideoDetail' ? `${params?.kind ?? ''}/${id}` : id;
}
