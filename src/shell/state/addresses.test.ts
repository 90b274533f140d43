/*
 * Pins the mapping between addresses and screens in both directions. Tables of literal pairs fix
 * what `targetOf` reads from an address and what `addressOf` writes for a route; round trips then
 * feed the output of one into the other, so the two cannot drift apart. The link prefixes in
 * app.json are held against the same functions, which ties the phone configuration to the routes.
 * The cases share no changing state and can run in any order.
 */
import { addressOf, pathOf, screenIdOf, targetOf } from './addresses';
import { routeNames } from './navigation';

describe('the screen an address opens', () => {
  it.each([
    ['/', { route: 'Home' }],
    ['', { route: 'Home' }],
    ['/live', { route: 'Live' }],
    ['/series', { route: 'Series' }],
    ['/programs', { route: 'Programs' }],
    ['/competitions', { route: 'Competiton' }],
    ['/program/12', { route: 'ProgramDetail', id: '12' }],
    ['/program/12/episodes', { route: 'ProgramDetail', id: '12', tab: 'episodes' }],
    ['/program/12/cast', { route: 'ProgramDetail', id: '12', tab: 'cast' }],
    ['/program/12/synopsis/', { route: 'ProgramDetail', id: '12', tab: 'synopsis' }],
    ['/artist/7', { route: 'ArtistDetail', id: '7' }],
    ['/video/extra/5', { route: 'VideoDetail', kind: 'extra', id: '5' }],
    ['/video/episode/5', { route: 'VideoDetail', kind: 'episode', id: '5' }],
    ['/video/fragment/5', { route: 'VideoDetail', kind: 'fragment', id: '5' }],
    ['/news', { route: 'Blogs' }],
    ['/news/3', { route: 'Blog', id: '3' }],
    ['/gallery/5', { route: 'GalleryDetail', id: '5' }],
    ['/form/17', { route: 'Form', id: '17' }],
    ['/login', { route: 'Login' }],
    ['/register', { route: 'Register' }],
    ['/poll/7', { route: 'Vote', id: '7' }],
    ['/contest', { route: 'LegendList' }],
    // The contest's later steps have no address of their own.
    ['/contest/phone', { route: 'LegendList' }],
    ['/contest/7/code', { route: 'LegendList' }],
    // Links, with the query and fragment left aside.
    ['orvi://program/12', { route: 'ProgramDetail', id: '12' }],
    ['orvi:///news/3', { route: 'Blog', id: '3' }],
    ['https://www.orvi.tv/news/3?utm=x#top', { route: 'Blog', id: '3' }],
    ['exp://192.168.1.2:8081/--/form/17', { route: 'Form', id: '17' }],
    ['/news/3/', { route: 'Blog', id: '3' }],
    // Search, with its query ("+" and %20 are blanks; a bad or blank query is none).
    ['/search', { route: 'Search' }],
    ['/search?q=reyen%20ciye', { route: 'Search', q: 'reyen ciye' }],
    ['/search?x=1&q=nan+u+xwe#top', { route: 'Search', q: 'nan u xwe' }],
    ['orvi://search?q=%DA%AF%DB%95%DA%95%D8%A7%D9%86', { route: 'Search', q: 'گەڕان' }],
    ['/search?q=%E0%A4%A', { route: 'Search' }],
    ['/search?q=+', { route: 'Search' }],
    ['/search?q=', { route: 'Search' }],
    [`/search?q=${'a'.repeat(300)}`, { route: 'Search', q: 'a'.repeat(200) }],
  ])('%s', (address, target) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows do not tell `{
    // route: 'Search' }` from one with `q: undefined`. The query is cut after decoding: 300
    // letters come back as 200. `%E0%A4%A` makes `decodeURIComponent` throw, which counts as no
    // query.
    expect(targetOf(address)).toEqual(target);
  });

  // Unknown words, missing, non-numeric or outlandish ids, extra words, other cases, encodings
  // and attempts to climb out: all Home.
  it.each([
    '/nowhere',
    '/Program/12',
    '/program',
    '/program/',
    '/program/abc',
    '/program/12abc',
    '/program/-1',
    '/program/1.5',
    '/program/12/overview',
    '/program/12/cast/more',
    '/program/1234567890123',
    '/news/3/4',
    '/news/%33',
    '/video/5',
    '/video/other/5',
    '/video/episode',
    '/video/episode/x',
    '/artist',
    '/poll/../login',
    '/gallery/5%2F..',
    '/form/<script>',
    '/constructor/1',
    '/__proto__',
    '/toString',
    'javascript:alert(1)',
    'orvi://',
    '//evil.test/news/3',
    '/%00',
    '/search/1',
    '/Search?q=x',
  ])('%s opens Home', (address) => {
    // The rows reach Home by different checks. `1234567890123` has 13 digits where an id may have
    // 12; `%33` is never decoded to 3, so it fails the digits test; `constructor` and `toString`
    // exist on every object's prototype, and only the own-property check in `has` keeps them from
    // matching a table.
    expect(targetOf(address)).toEqual({ route: 'Home' });
  });
});

describe('the address of a screen', () => {
  it.each([
    ['Home', undefined, '/'],
    ['Splash', undefined, '/'],
    ['Live', undefined, '/live'],
    ['Series', undefined, '/series'],
    ['Programs', undefined, '/programs'],
    ['Competiton', undefined, '/competitions'],
    ['ProgramDetail', { id: '12' }, '/program/12'],
    ['ProgramDetail', { id: '12', tab: 'cast' }, '/program/12/cast'],
    ['ProgramDetail', { id: '12', tab: 'bogus' }, '/program/12'],
    ['ArtistDetail', { id: '7' }, '/artist/7'],
    ['VideoDetail', { kind: 'episode', id: '5' }, '/video/episode/5'],
    ['VideoDetail', { kind: 'extra', id: '5' }, '/video/extra/5'],
    // A video of a list with no endpoint of its own (the synopses) has no address.
    ['VideoDetail', undefined, '/'],
    ['Blogs', undefined, '/news'],
    ['Blog', { id: '3' }, '/news/3'],
    ['Blog', undefined, '/news'],
    ['GalleryDetail', { id: '5' }, '/gallery/5'],
    ['Form', { id: '17' }, '/form/17'],
    ['Form', { id: '../x' }, '/'],
    ['Login', undefined, '/login'],
    ['Register', undefined, '/register'],
    ['Vote', { id: '7' }, '/poll/7'],
    ['LegendList', undefined, '/contest'],
    ['LegendSelect', { id: '7' }, '/contest'],
    ['LegendConfirm', undefined, '/contest'],
    ['Search', undefined, '/search'],
    ['Search', { q: ' ' }, '/search'],
    [
      'Search',
      { q: 'ئێوارە & news?' },
      '/search?q=%D8%A6%DB%8E%D9%88%D8%A7%D8%B1%DB%95%20%26%20news%3F',
    ],
  ] as const)('%s %j is %s', (route, params, address) => {
    // A bad part costs only as much as it must: an unknown tab is dropped and the program's
    // address stays, while an id that is not all digits loses the record, leaving `/`, or `/news`
    // for a Blog.
    expect(addressOf(route, params)).toBe(address);
  });

  // Each sample holds something that would break the query if written raw: a blank, letters
  // outside ASCII, the separators `&` and `#`, a lone `%`. `100%` travels as `100%25`. The round
  // trip holds for queries of at most 200 characters that are not blank.
  it.each(['reyen ciye', 'كێڵگەكاني', 'a&q=b#c', '100%'])('Search at %j opens at it again', (q) => {
    expect(targetOf(addressOf('Search', { q }))).toEqual({ route: 'Search', q });
  });

  it('every route has an address that opens a screen showing the same record', () => {
    // Addresses are compared, not routes, because several routes share one: LegendSelect gives
    // `/contest`, which opens LegendList, whose address is `/contest` again. One set of params
    // serves all routes, since `addressOf` reads just the fields its route uses.
    for (const route of routeNames) {
      const address = addressOf(route, { id: '9', kind: 'fragment', tab: 'videos' });
      const target = targetOf(address);
      const back = addressOf(target.route, target as never);
      // The route sits in both arrays so that a failure names it; the loop is a single test.
      expect([route, back]).toEqual([route, address]);
    }
  });
});

it('pathOf keeps only the path', () => {
  // A web address loses its host and port, but in the app's own scheme the first word after `//`
  // is already part of the path, as the next case shows.
  expect(pathOf('https://x.test:8443/news/3?a=1#b')).toBe('/news/3');
  expect(pathOf('orvi://news/3')).toBe('/news/3');
});

describe("the phones' site links", () => {
  // The channel site's addresses a phone hands to the app must be the ones the app can open.
  const appJson = require('../../../app.json');
  // Only the first intent filter is read, so prefixes placed in a second one would not count here.
  const [filter] = appJson.expo.android.intentFilters;
  const prefixes: string[] = filter.data.map((d: { pathPrefix: string }) => d.pathPrefix);

  // Splash and Home are left out because their address is the bare `/`, which no longer prefix can
  // match.
  it.each(routeNames.filter((r) => r !== 'Splash' && r !== 'Home'))(
    "Android hands %s's address to the app",
    (route) => {
      // VideoDetail needs the kind as well as the id; without it the address would fall back to
      // `/`.
      const address = addressOf(route, { id: '9', kind: 'extra' });
      expect(prefixes.some((prefix) => address.startsWith(prefix))).toBe(true);
    },
  );

  it('every prefix Android hands over opens a screen of its own', () => {
    for (const prefix of prefixes) {
      // A prefix ending in a slash needs an id to name a screen: `/news/` is tried as `/news/9`.
      // `/video/` needs a kind too, so it gets its own sample.
      const sample = prefix.endsWith('/') ? `${prefix}9` : prefix;
      const target = targetOf(prefix === '/video/' ? '/video/extra/9' : sample);
      expect([prefix, target.route]).not.toEqual([prefix, 'Home']);
    }
  });

  it('iOS associates the same host', () => {
    expect(appJson.expo.ios.associatedDomains).toEqual([`applinks:${filter.data[0].host}`]);
  });
});

describe('screenIdOf', () => {
  // route | its params | the record that tells its screens apart
  it.each([
    ['ProgramDetail', { id: '101' }, '101'],
    // The tab is not another record: the program page keeps its screen.
    ['ProgramDetail', { id: '101', tab: 'cast' }, '101'],
    ['ArtistDetail', { id: '701' }, '701'],
    ['Blog', { id: '601' }, '601'],
    ['GalleryDetail', { id: '5' }, '5'],
    ['Vote', { id: '7' }, undefined],
    ['VideoDetail', { kind: 'extra', id: '5' }, 'extra/5'],
    ['VideoDetail', { kind: 'episode', id: '5' }, 'episode/5'],
    // A video with no address of its own, and routes that are not one record.
    ['VideoDetail', {}, undefined],
    ['ProgramDetail', undefined, undefined],
    ['Form', { id: '17' }, undefined],
    ['LegendSelect', { id: '2' }, undefined],
    ['Home', undefined, undefined],
    ['Series', undefined, undefined],
  ] as const)('%s %j: %s', (route, params, id) => {
    // The kind belongs to a video's id because the same number can occur under two kinds:
    // `extra/5` and `episode/5` must stay two screens.
    expect(screenIdOf(route, params)).toBe(id);
  });
});
