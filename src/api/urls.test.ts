/*
 * Pins the exact address each endpoint builder yields, then checks that ids holding URL syntax
 * cannot alter the path or the query. Expected values are put together from the same settings the
 * builders use, so the tables hold for whichever roots a build sets, and say nothing about the
 * roots themselves.
 */
import { apiToken, competitionApiBase, contentApiBase, formsApiBase } from './settings';
import { endpoints } from './urls';

/**
 * Holds the token as it is, while `apiUrl` encodes it: the two agree as long as the token has only
 * characters that `encodeURIComponent` leaves alone.
 */
const T = `?orviToken=${apiToken}`;
const C = contentApiBase;
const K = competitionApiBase;

// Paging arguments differ by endpoint: `blogs(12, 6)` is skip 12, take 6, but in `zprograms(1, 6)`
// the 1 is the type in the path and the 6 is the skip, with take fixed at 6.
describe('endpoint URLs', () => {
  it.each([
    ['competitionStatus', endpoints.competitionStatus(), `${K}competitionStatus${T}`],
    ['forms', endpoints.forms(), `${formsApiBase}forms${T}`],
    ['banners', endpoints.banners(), `${C}banners${T}`],
    ['banner strip', endpoints.bannerStrip(), `${C}banners${T}&banner=1`],
    ['streamingList', endpoints.streamingList(), `${C}streamingList${T}`],
    ['episodes', endpoints.episodes(), `${C}episodes${T}&skip=0&take=10`],
    ['fragments', endpoints.fragments(), `${C}fragments${T}&skip=0&take=10`],
    ['videos', endpoints.videos(), `${C}videos${T}&skip=0&take=10`],
    ['blogs rail', endpoints.blogs(), `${C}blogs${T}&skip=0&take=10`],
    ['blogs page', endpoints.blogs(12, 6), `${C}blogs${T}&skip=12&take=6`],
    ['votings', endpoints.votings(), `${C}votings${T}`],
    ['video', endpoints.video(7), `${C}video/7${T}`],
    ['episode', endpoints.episode('8'), `${C}episode/8${T}`],
    ['fragment', endpoints.fragment(9), `${C}fragment/9${T}`],
    ['zprograms', endpoints.zprograms(1, 6), `${C}zprograms/1${T}&skip=6&take=6`],
    ['zprogram', endpoints.zprogram(5), `${C}zprogram/5${T}`],
    [
      'program episodes',
      endpoints.programList(5, 'episodes', 0),
      `${C}zprogram/5/episodes${T}&skip=0&take=6`,
    ],
    [
      'program galleries',
      endpoints.programList(5, 'galleries', 12),
      `${C}zprogram/5/galleries${T}&skip=12&take=6`,
    ],
    [
      'program artists',
      endpoints.programPeople(5, 'artists'),
      `${C}zprogram/5/artists${T}&skip=0&take=10`,
    ],
    [
      'program summaries',
      endpoints.programPeople(5, 'summaries'),
      `${C}zprogram/5/summaries${T}&skip=0&take=10`,
    ],
    ['artist', endpoints.artist(3), `${C}artist/3${T}`],
    ['blog', endpoints.blog(4), `${C}blog/4${T}`],
    ['gallery', endpoints.gallery(2), `${C}gallery/2${T}`],
    ['form', endpoints.form(11), `${C}form/11${T}`],
    ['formInsert', endpoints.formInsert(), `${C}formInsert${T}`],
    ['login', endpoints.login(), `${C}login${T}`],
    ['register', endpoints.register(), `${C}register${T}`],
    ['countries', endpoints.countries(), `${C}countries${T}`],
    ['cities', endpoints.cities(90), `${C}cities/90${T}`],
    ['voting', endpoints.voting(6), `${C}voting/6${T}`],
    ['voting insert', endpoints.votingInsert(6), `${C}voting/insert6${T}`],
    ['zlegends', endpoints.zlegends(), `${K}zlegends${T}`],
    ['votingPage', endpoints.votingPage(12), `${K}votingPage/12${T}`],
    ['country-codes', endpoints.countryCodes(), `${K}country-codes${T}`],
    ['createVote', endpoints.createVote(12), `${K}createVote/12${T}`],
    ['confirmation', endpoints.confirmation('v-1'), `${K}confirmation/v-1${T}`],
  ])('%s', (_name, actual, expected) => {
    // Compares whole strings, so the order of the query is pinned too: token first, then paging or
    // the banner flag.
    expect(actual).toBe(expected);
  });

  // For "..", `segment` first gives "%2E%2E", then encodes each "%" again, giving "%252E%252E".
  // Three dots mean nothing special to a URL parser, so "..." is encoded only once.
  it.each([
    ['../../admin', 'blog/%2E%2E%2F%2E%2E%2Fadmin'],
    ['5?orviToken=x&skip=1', 'blog/5%3ForviToken%3Dx%26skip%3D1'],
    ['a/b#c', 'blog/a%2Fb%23c'],
    ['..', 'blog/%252E%252E'],
    ['.', 'blog/%252E'],
    ['...', 'blog/%2E%2E%2E'],
  ])('keeps a hostile id %j inside one path segment', (id, path) => {
    const url = endpoints.blog(id);
    expect(url).toBe(`${C}${path}${T}`);
    // The parsed URL still names the blog path with the token as the only query.
    const parsed = new URL(url);
    // Parsing resolves dot segments, which the string comparison cannot show: with a plain
    // "%2E%2E" the parser would drop "blog/" and this prefix would be missing.
    expect(parsed.pathname.startsWith(new URL(C).pathname + 'blog/')).toBe(true);
    // `keys()` lists repeated names as well, so a second `orviToken` brought in by the id would
    // fail here, as would a "#" that pushed the real token into the fragment.
    expect([...parsed.searchParams.keys()]).toEqual(['orviToken']);
  });
});
