import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiToken } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { type Lang } from '../../api/records';
import { mockFetch, renderStack, requestedPaths, type FakeResponse } from '../../test/testUtils';
import { Blogs } from './Blogs';

/**
 * Stands in for `Home` and for the opened article, so no headline can come from another screen.
 */
function Other() {
  return null;
}

/**
 * The headline differs by language and the `sr` lead is null, so a record also exercises a missing
 * translation.
 */
const blog = (id: number) => ({
  id,
  photoLink: `https://img.example/${id}.jpg`,
  name_en: `Headline ${id}`,
  name_sr: `سەردێڕ ${id}`,
  spot_en: `<p>Lead ${id}</p>`,
  spot_sr: null,
});

/** The stand-in's answer for a blogs page over `total` records; other addresses answer 404. */
function blogsServer(total: number) {
  return (url: string): FakeResponse => {
    const u = new URL(url);
    if (!u.pathname.endsWith('/blogs')) return { status: 404 };
    const skip = Number(u.searchParams.get('skip'));
    const take = Number(u.searchParams.get('take'));
    // With 15 records, skip 12 and take 6 give min(6, 3) = 3 ids, 13 to 15. At skip 18 the
    // difference is -3, which the outer `Math.max` turns into an empty page.
    const ids = Array.from(
      { length: Math.max(0, Math.min(take, total - skip)) },
      (_, i) => skip + i + 1,
    );
    return { body: ids.map(blog) };
  };
}

const blogsPage = (skip: number) => `/en/api/blogs?orviToken=${apiToken}&skip=${skip}&take=6`;
/**
 * The question mark right after `blogs` leaves single article addresses out.
 */
const blogRequests = (fetchMock: jest.Mock) =>
  requestedPaths(fetchMock).filter((p) => p.includes('/blogs?'));

/**
 * The test renderer does no layout, so the sizes are given by hand: offset 1000 plus viewport 800
 * equals the content height 1800, exactly the end.
 */
const bottom = {
  nativeEvent: {
    layoutMeasurement: { height: 800, width: 390 },
    contentOffset: { y: 1000 },
    contentSize: { height: 1800 },
  },
};
const scrollToBottom = () => fireEvent.scroll(screen.getByTestId('blogs-list'), bottom);
/**
 * Ids come back in the order of the rendered rows, so comparing them checks the order as well as
 * the number.
 */
const shownItems = () =>
  screen.queryAllByTestId(/^blog-item-/).map((el) => el.props.testID as string);

async function openBlogs() {
  const utils = await renderStack({ Home: Other, Blogs, Blog: Other }, 'Home');
  await act(() => routerFor(utils.ref).navigate('Blogs'));
  return utils;
}

beforeEach(() => stateStore.setLang('en'));

describe('Blogs paging', () => {
  // The page of 3 does not end the paging; only the empty one does. The offset grows by the page
  // size, so the last request is for 18, not 15.
  it('asks for 6, 6, 3 and the empty page at 18, then nothing more', async () => {
    const fetchMock = mockFetch(blogsServer(15));
    await openBlogs();
    await screen.findByText('Headline 6');
    for (let page = 1; page <= 3; page++) {
      await scrollToBottom();
      await waitFor(() => expect(blogRequests(fetchMock)).toHaveLength(page + 1));
      // Each page has to be in before the next scroll, so that every round stands for one page.
      await waitFor(() => expect(screen.queryByTestId('blogs-loading')).not.toBeOnTheScreen());
    }
    expect(screen.getByText('Headline 7')).toBeOnTheScreen(); // appended after the first page
    // Two further scrolls after the empty page must add nothing to the four requests.
    await scrollToBottom();
    await scrollToBottom();
    expect(blogRequests(fetchMock)).toEqual([
      blogsPage(0),
      blogsPage(6),
      blogsPage(12),
      blogsPage(18),
    ]);
  });

  it('an empty first page leaves the list empty, stops the indicator and asks for nothing more', async () => {
    const fetchMock = mockFetch(blogsServer(0));
    await openBlogs();
    await waitFor(() => expect(screen.queryByTestId('blogs-loading')).not.toBeOnTheScreen());
    await scrollToBottom();
    expect(shownItems()).toEqual([]);
    expect(blogRequests(fetchMock)).toEqual([blogsPage(0)]);
  });

  it('a failed page keeps the indicator turning and asks for nothing more', async () => {
    const server = blogsServer(15);
    // Only the second page fails, so the first six rows are there to scroll past.
    const fetchMock = mockFetch((url) => (url.includes('skip=6') ? { status: 500 } : server(url)));
    await openBlogs();
    await screen.findByText('Headline 6');
    await scrollToBottom();
    await waitFor(() => expect(blogRequests(fetchMock)).toHaveLength(2));
    await scrollToBottom();
    expect(screen.getByTestId('blogs-loading')).toBeOnTheScreen();
    expect(blogRequests(fetchMock)).toEqual([blogsPage(0), blogsPage(6)]);
  });

  it('opening an article and coming back starts again from the first 6', async () => {
    const fetchMock = mockFetch(blogsServer(15));
    const { ref, stack } = await openBlogs();
    await screen.findByText('Headline 6');
    await scrollToBottom();
    await screen.findByText('Headline 7');
    // A press must both store the id for the article screen and push that screen.
    await fireEvent.press(screen.getByTestId('blog-item-3'));
    expect(stateStore.blogId).toBe(3);
    expect(stack()).toEqual(['Home', 'Blogs', 'Blog']);
    await act(() => routerFor(ref).goBack());
    // Twelve rows were listed before leaving, so a count of six can only come from the restarted
    // list.
    await waitFor(() => expect(shownItems()).toHaveLength(6));
    expect(shownItems()[0]).toBe('blog-item-1');
    expect(blogRequests(fetchMock)).toEqual([blogsPage(0), blogsPage(6), blogsPage(0)]);
  });

  it('drops a page that was asked for before the list was started afresh', async () => {
    const server = blogsServer(15);
    let releaseSlowPage: () => void = () => {};
    const slowPage = new Promise<void>((resolve) => (releaseSlowPage = resolve));
    mockFetch(async (url) => {
      // Only the second page is held; the first page of the next visit can therefore arrive while
      // the old request is still out.
      if (url.includes('skip=6')) await slowPage;
      return server(url);
    });
    const { ref } = await openBlogs();
    await screen.findByText('Headline 6');
    await scrollToBottom(); // skip 6 in flight
    await act(() => routerFor(ref).navigate('Blog'));
    await act(() => routerFor(ref).goBack()); // focus: a fresh first page
    await waitFor(() => expect(shownItems()).toHaveLength(6));
    // The late page carries articles 7 to 12, which would be appended if it were still accepted.
    await act(async () => releaseSlowPage());
    expect(shownItems()).toEqual([1, 2, 3, 4, 5, 6].map((id) => `blog-item-${id}`));
    expect(screen.queryByText('Headline 7')).not.toBeOnTheScreen();
  });
});

describe('Blogs view', () => {
  it.each([
    ['en', 'ORVI News', 'Headline 1'],
    ['sr', 'ORVI هەواڵ', 'سەردێڕ 1'],
  ] as [Lang, string, string][])(
    'in %s shows the title %j and the headlines in that language',
    async (lang, title, headline) => {
      // Overrides the language set before each test, and must come before the screen opens.
      stateStore.setLang(lang);
      mockFetch(blogsServer(3));
      await openBlogs();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(await screen.findByText(headline)).toBeOnTheScreen();
    },
  );

  it('shows each lead as HTML, and the indicator only while a page loads', async () => {
    const server = blogsServer(3);
    let releasePage: () => void = () => {};
    const held = new Promise<void>((resolve) => (releasePage = resolve));
    mockFetch(async (url) => {
      // Nothing is answered until the release, so the indicator can be seen before any row exists.
      await held;
      return server(url);
    });
    await openBlogs();
    expect(screen.getByTestId('blogs-loading')).toBeOnTheScreen();
    await act(async () => releasePage());
    // The lead is found without its tags, which shows that the markup was rendered and not
    // printed.
    expect(await screen.findByText('Lead 2')).toBeOnTheScreen();
    expect(screen.queryByTestId('blogs-loading')).not.toBeOnTheScreen();
  });
});

describe('Blogs across a new focus', () => {
  /** Holds every blogs page until the test answers it with `count` records from `firstId` on. */
  function heldServer() {
    // Entries stand in the order of the requests, so `asked.at(-1)` is the latest one. Each
    // `answer` resolves inside `act`, so awaiting it lets the screen take in the page before the
    // next step.
    const asked: { skip: number; answer: (firstId: number, count: number) => Promise<void> }[] = [];
    const fetchMock = mockFetch(
      (url) =>
        new Promise<FakeResponse>((resolve) => {
          const u = new URL(url);
          if (!u.pathname.endsWith('/blogs')) return resolve({ status: 404 });
          asked.push({
            skip: Number(u.searchParams.get('skip')),
            answer: (firstId, count) =>
              act(async () =>
                resolve({ body: Array.from({ length: count }, (_, i) => blog(firstId + i)) }),
              ),
          });
        }),
    );
    return { asked, fetchMock };
  }
  const ids = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `blog-item-${from + i}`);

  // The news changed on the server between the visits: the earlier visit's answers carry
  // articles 1 to 12, the new visit's 101 on. The new visit's last page holds 2 records.
  it.each([
    ['first page', 'after', 'the new one', [0, 0], 2, 6],
    ['first page', 'before', 'the new one', [0, 0], 2, 6],
    ['second page', 'after', "the new visit's own", [0, 6, 0, 6], 8, 12],
    ['second page', 'before', "the new visit's own", [0, 6, 0, 6], 8, 12],
  ] as const)(
    "an earlier visit's %s answered %s %s stays out of the list",
    async (page, order, _, skips, shown, nextSkip) => {
      // In a second page row each visit asks for skips 0 and 6. The new visit then lists 101 to
      // 106 plus 107 and 108, eight rows, and its next request is for 12.
      const { asked, fetchMock } = heldServer();
      const { ref } = await openBlogs();
      if (page === 'second page') {
        await asked[0].answer(1, 6);
        await scrollToBottom();
      }
      const earlier = asked.at(-1)!; // still out when the viewer leaves
      await act(() => routerFor(ref).navigate('Blog'));
      await act(() => routerFor(ref).goBack());
      if (page === 'second page') {
        // By now the latest request is the new visit's first page; it needs a full answer before a
        // second page can be asked for.
        await asked.at(-1)!.answer(101, 6);
        await scrollToBottom();
      }
      const current = asked.at(-1)!;
      // The new visit's second page follows its six first articles, 101 to 106, and so starts at
      // 107.
      const fromId = page === 'first page' ? 101 : 107;
      // Both orders matter: a late old page could be appended to the finished list, an early one
      // could be taken for the page the new visit is waiting for.
      if (order === 'after') {
        await current.answer(fromId, 2);
        // The old page's ids follow from its own offset: skip 6 gives 7 to 12, which the row check
        // below would notice at once.
        await earlier.answer(earlier.skip + 1, 6);
      } else {
        await earlier.answer(earlier.skip + 1, 6);
        await current.answer(fromId, 2);
      }
      expect(shownItems()).toEqual(ids(101, shown));
      expect(screen.queryByTestId('blogs-loading')).not.toBeOnTheScreen();
      expect(blogRequests(fetchMock)).toEqual(skips.map(blogsPage));
      // Paging goes on from the new visit's own records: one request, for the page after them.
      await scrollToBottom();
      await scrollToBottom();
      // Although the last page held only 2 records, the offset still moves by 6. The request stays
      // unanswered, so the second scroll must not repeat it.
      expect(blogRequests(fetchMock)).toEqual([...skips, nextSkip].map(blogsPage));
    },
  );
});
