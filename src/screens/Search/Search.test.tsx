/**
 * Search over a small four-language catalogue and the real Home's lists: what it asks and when,
 * what it finds and how a result opens, and its failed and empty states.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { endpointOf, fullFeed, Home, type Endpoint } from '../../test/homeFixtures';
import { renderScreen } from '../../test/renderScreen';
import {
  deferred,
  mockFetch,
  requestedPaths,
  tapTwiceInOneTick,
  type FakeResponse,
} from '../../test/testUtils';
import { Search } from './Search';
import { TYPING_PAUSE_MS } from './useSearch';
import { forgetSearchSession } from './useSearchIndex';

const all = { includeHiddenElements: true };
const wait = { timeout: 4000 };

const program = (id: number, en: string, kr: string, sr: string, tr = en) => ({
  id,
  posterPhotoLink: `https://img.test/p${id}.jpg`,
  name_en: en,
  name_kr: kr,
  name_sr: sr,
  name_tr: tr,
});

// Seven series (a full page and one more), no competitions, six programs (a full page, then an
// empty one).
const series = [
  program(101, 'Mountain Roads', 'Rêyên Çiyê', 'ڕێگاکانی چیا', 'Dağ Yolları'),
  program(107, 'The Long Winter', 'Zivistana Dirêj', 'زستانی درێژ', 'Uzun Kış'),
  program(112, 'Saffron Fields', 'Zeviyên Zeferanê', 'کێڵگەکانی زەعفەران', 'Safran Tarlaları'),
  program(115, 'Bread and Salt', 'Nan û Xwê', 'نان و خوێ', 'Ekmek ve Tuz'),
  program(111, 'Two Sisters', 'Du Xwişk', 'دوو خوشک', 'İki Kız Kardeş'),
  program(116, 'The Weaver', 'Tevnker', 'جۆڵا', 'Dokumacı'),
  program(118, 'Letters Home', 'Nameyên Malê', 'نامەکان بۆ ماڵەوە', 'Eve Mektuplar'),
];
const programs = [102, 103, 104, 105, 106, 120].map((id) =>
  program(id, `Show ${id}`, `Bername ${id}`, `بەرنامە ${id}`),
);
const catalogues: Record<string, unknown[]> = { '1': series, '2': [], '3': programs };
const news = Array.from({ length: 30 }, (_, i) =>
  program(700 + i, `Story ${700 + i}`, `Çîrok ${700 + i}`, `چیرۆک ${700 + i}`),
);

const page = (records: unknown[], url: URL) => {
  const skip = Number(url.searchParams.get('skip'));
  return records.slice(skip, skip + Number(url.searchParams.get('take')));
};

type Answer = FakeResponse | Promise<FakeResponse>;

/** Home's feed, the catalogues and the news; `override` may answer a search read itself. */
function serve(override: (url: URL) => Answer | undefined = () => undefined) {
  return mockFetch((raw) => {
    const url = new URL(raw);
    const catalogue = /\/zprograms\/(\d+)$/.exec(url.pathname);
    const ownNews = url.pathname.endsWith('/blogs') && url.searchParams.get('take') === '6';
    if (catalogue || ownNews) {
      const own = override(url);
      if (own) return own;
      return { body: page(catalogue ? (catalogues[catalogue[1]] ?? []) : news, url) };
    }
    if (url.pathname.endsWith('/forms')) return { body: [] };
    const key = endpointOf(raw) as Endpoint;
    return key in fullFeed ? { body: fullFeed[key] } : { status: 404 };
  });
}

const searchReads = (fetchMock: jest.Mock) =>
  requestedPaths(fetchMock)
    .filter((p) => p.includes('/zprograms/') || (p.includes('/blogs?') && p.endsWith('take=6')))
    .map((p) => p.replace(/\?orviToken=[^&]*&/, '?'))
    .sort();

const expectedReads = [
  '/en/api/blogs?skip=0&take=6',
  '/en/api/blogs?skip=12&take=6',
  '/en/api/blogs?skip=6&take=6',
  '/en/api/zprograms/1?skip=0&take=6',
  '/en/api/zprograms/1?skip=6&take=6',
  '/en/api/zprograms/2?skip=0&take=6',
  '/en/api/zprograms/3?skip=0&take=6',
  '/en/api/zprograms/3?skip=6&take=6',
];

async function homeWithSearch() {
  const utils = await renderScreen({ Home, Search }, 'Home');
  // Home's lists are in: its episodes are among what Search finds.
  await screen.findAllByText('News of the day', all, wait);
  return utils;
}

async function openSearchFromMenu() {
  await fireEvent.press(screen.getAllByTestId('menu-button').at(-1)!);
  await fireEvent.press(screen.getAllByText('Search', all).at(-1)!);
  return screen.findByTestId('search-field', all, wait);
}

async function type(text: string) {
  await fireEvent.changeText(screen.getAllByTestId('search-field', all).at(-1)!, text);
}

/** The titles of the results drawn, by group heading, in order. */
function drawnResults(): string[] {
  return screen
    .getAllByTestId(/^search-result-/, all)
    .map((el) => `${el.props.testID.split('-')[2]}: ${textOf(el)}`);
}
function textOf(el: { children: unknown[] }): string {
  return el.children.map((c) => (typeof c === 'string' ? c : textOf(c as never))).join('');
}

beforeEach(() => {
  stateStore.setLang('en');
  forgetSearchSession();
});

describe('Search', () => {
  it('asks nothing while it is not opened', async () => {
    const fetchMock = serve();
    await homeWithSearch();
    await act(async () => {});
    expect(searchReads(fetchMock)).toEqual([]);
  });

  it('reads each catalogue to its short page and three news pages once, kept for the session', async () => {
    const fetchMock = serve();
    const { ref, stack } = await homeWithSearch();
    await openSearchFromMenu();
    // Kurmanji without its marks, in an English interface: the English titles.
    await type('reyen ciye');
    expect(await screen.findByText('Mountain Roads', all, wait)).toBeTruthy();
    expect(searchReads(fetchMock)).toEqual(expectedReads);

    // Leave Search (it is removed) and open it again: nothing asked, found at once.
    await act(() => routerFor(ref).navigate('Home'));
    expect(stack()).toEqual(['Home']);
    await openSearchFromMenu();
    await type('nan u xwe');
    expect(await screen.findByText('Bread and Salt', all, wait)).toBeTruthy();
    expect(searchReads(fetchMock)).toEqual(expectedReads);
  });

  it('finds a name in any language, grouped, titled in the interface language', async () => {
    serve();
    await homeWithSearch();
    await openSearchFromMenu();
    // Sorani typed with the Arabic kaf and yeh: the Sorani name, and no English one by accident.
    await type('كێڵگەكاني');
    await screen.findByText('Saffron Fields', all, wait);
    expect(drawnResults()).toEqual(['programs: Saffron Fields']);
    // Home's episodes and headline, by their Kurmanji names; the catalogue's news by Kurmanji.
    await type('klip');
    await screen.findByText('Clip 1', all, wait);
    expect(drawnResults()).toEqual([
      'videos: Clip 1',
      'videos: Clip 2',
      'videos: Clip 3',
      'videos: Clip 4',
    ]);
    expect(screen.getByText('Videos', all)).toBeTruthy();
    await type('cirok 71');
    await screen.findByText('Story 710', all, wait);
    expect(drawnResults()).toEqual([
      'news: Story 710',
      'news: Story 711',
      'news: Story 712',
      'news: Story 713',
      'news: Story 714',
      'news: Story 715',
      'news: Story 716',
      'news: Story 717',
    ]);
    // Only the three pages read: the 18th story onwards is not searched.
    await type('cirok 718');
    expect(await screen.findByTestId('search-none', all, wait)).toHaveTextContent('Nothing found.');
  });

  it('opens a result above itself, and back returns to the query kept', async () => {
    serve();
    const { ref, stack } = await homeWithSearch();
    await openSearchFromMenu();
    await type('winter');
    const result = await screen.findByText('The Long Winter', all, wait);
    await tapTwiceInOneTick(result);
    // One screen, whatever the double tap.
    expect(stack()).toEqual(['Home', 'Search', 'ProgramDetail']);
    expect(stateStore.programId).toBe(107);
    await act(() => routerFor(ref).goBack());
    expect(stack()).toEqual(['Home', 'Search']);
    expect(screen.getAllByTestId('search-field', all).at(-1)).toHaveProp('value', 'winter');
    expect(drawnResults()).toEqual(['programs: The Long Winter']);

    // A video opens its page with its own address, on top again.
    await type('clip 3');
    await fireEvent.press(await screen.findByText('Clip 3', all, wait));
    expect(stack()).toEqual(['Home', 'Search', 'VideoDetail']);
    expect(ref.getCurrentRoute()?.params).toMatchObject({ kind: 'fragment', id: '3' });
    expect(stateStore.video).toMatchObject({ url: 'vid3', name: 'Clip 3' });

    // With a program page beneath Search, a program result still opens above Search.
    await act(() => routerFor(ref).navigate('Home'));
    await act(() => routerFor(ref).navigate('ProgramDetail', { id: '101' }));
    await act(() => routerFor(ref).navigate('Search'));
    await type('salt');
    await fireEvent.press(await screen.findByText('Bread and Salt', all, wait));
    expect(stack()).toEqual(['Home', 'ProgramDetail', 'Search', 'ProgramDetail']);
    expect(stateStore.programId).toBe(115);
  });

  it('writes the query into its address after the pause, and opens at an address’s query', async () => {
    serve();
    const { ref } = await homeWithSearch();
    await openSearchFromMenu();
    await type('salt');
    await screen.findByText('Bread and Salt', all, wait);
    expect(ref.getCurrentRoute()?.params).toEqual({ q: 'salt' });

    // A link naming another query while Search is open replaces the typed one.
    await act(() => routerFor(ref).navigate('Search', { q: 'weaver' }));
    await screen.findByText('The Weaver', all, wait);
    expect(screen.getAllByTestId('search-field', all).at(-1)).toHaveProp('value', 'weaver');
  });

  it('says when a read failed, and Try again reads afresh', async () => {
    let failing = true;
    const fetchMock = serve((url) =>
      failing && url.pathname.endsWith('/zprograms/3') ? 'network-error' : undefined,
    );
    await homeWithSearch();
    await openSearchFromMenu();
    await type('winter');
    expect(await screen.findByTestId('load-failed', all, wait)).toBeTruthy();
    expect(screen.queryByText('The Long Winter', all)).toBeNull();

    failing = false;
    await fireEvent.press(screen.getByText('Try again', all));
    expect(await screen.findByText('The Long Winter', all, wait)).toBeTruthy();
    // The second try read every list from its start.
    const reads = searchReads(fetchMock);
    expect(reads.filter((p) => p === '/en/api/zprograms/3?skip=0&take=6')).toHaveLength(2);
    expect(reads.filter((p) => p === '/en/api/zprograms/3?skip=6&take=6')).toHaveLength(1);
  });

  it('a Search left before its answers ends its reads; the next one reads afresh', async () => {
    const held = deferred();
    let holding = true;
    const fetchMock = serve((url) =>
      holding && url.pathname.endsWith('/zprograms/1') ? held.promise : undefined,
    );
    const { ref } = await homeWithSearch();
    await openSearchFromMenu();
    expect(screen.getByTestId('search-loading', all)).toBeTruthy();
    await act(() => routerFor(ref).navigate('Home'));
    holding = false;
    await act(async () => held.resolve({ body: series.slice(0, 6) }));
    // The first read's later pages are never asked for.
    expect(searchReads(fetchMock)).not.toContain('/en/api/zprograms/1?skip=6&take=6');

    await openSearchFromMenu();
    await type('letters');
    expect(await screen.findByText('Letters Home', all, wait)).toBeTruthy();
    const firstPages = searchReads(fetchMock).filter((p) => p.endsWith('/1?skip=0&take=6'));
    expect(firstPages).toHaveLength(2);
  });

  it('searches once typing pauses: the keystrokes between draw and address nothing', async () => {
    serve();
    const { ref } = await homeWithSearch();
    await openSearchFromMenu();
    await type('winter');
    await screen.findByText('The Long Winter', all, wait);
    await type('winters');
    await type('salt');
    await act(() => new Promise((resolve) => setTimeout(resolve, TYPING_PAUSE_MS / 2)));
    // Still the last paused query's results and address, not "Nothing found." for "winters".
    expect(drawnResults()).toEqual(['programs: The Long Winter']);
    expect(ref.getCurrentRoute()?.params).toEqual({ q: 'winter' });
    await waitFor(() => expect(drawnResults()).toEqual(['programs: Bread and Salt']), wait);
    expect(ref.getCurrentRoute()?.params).toEqual({ q: 'salt' });
  });
});
