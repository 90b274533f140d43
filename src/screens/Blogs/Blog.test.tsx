import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiToken } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import {
  deferred,
  mockFetch,
  renderStack,
  requestedPaths,
  type FakeResponse,
} from '../../test/testUtils';
import { Blog } from './Blog';

// The drawer shows its open flag, so the road below can read whether it closed.
jest.mock('react-native-drawer-layout', () => {
  // Jest lifts this mock above the imports, so the factory cannot use an imported `View` and
  // requires its own.
  const { View } = require('react-native');
  return {
    Drawer: ({ open, children }: any) => (
      <View testID={open ? 'drawer-open' : 'drawer-closed'}>{children}</View>
    ),
  };
});

/**
 * Fills the routes around the article and draws nothing, so texts found by the queries come from
 * the Blog screen.
 */
function Other() {
  return null;
}

/**
 * The `_en` endings match the language set before each test. The lead has a nested tag on purpose:
 * `lead` is found as a text of its own only when the markup is rendered as elements.
 */
const article = {
  id: 7,
  photoLink: 'https://img.example/7.jpg',
  name_en: 'Festival opens',
  spot_en: '<p>The <b>lead</b> paragraph</p>',
  content_en: '<p>The body of the article</p>',
  video: 'dQw4w9WgXcQ',
};

/**
 * Only article 7 is served; a request for 8 gets a 404 but is still recorded. The path is compared
 * without its query, so the token plays no part.
 */
function serve(body: Record<string, unknown> | 'fail') {
  return mockFetch((url): FakeResponse => {
    if (!new URL(url).pathname.endsWith('/blog/7')) return { status: 404 };
    return body === 'fail' ? { status: 500 } : { body };
  });
}

/**
 * The slash after `blog` keeps list addresses such as `/blogs?` out of the count.
 */
const articleRequests = (fetchMock: jest.Mock) =>
  requestedPaths(fetchMock).filter((p) => p.includes('/blog/'));

async function openBlog() {
  // The id must be stored before navigating, since the screen reads it on gaining focus and
  // requests with it.
  stateStore.setBlogId(7);
  const utils = await renderStack({ Home: Other, Blog, Live: Other }, 'Home');
  await act(() => routerFor(utils.ref).navigate('Blog'));
  return utils;
}

// The store outlives a single test, and both the `_en` fields and the `/en/` in the expected
// address depend on its language.
beforeEach(() => stateStore.setLang('en'));

describe('Blog', () => {
  it('asks for the stored article and shows picture, headline, lead, body and player', async () => {
    const fetchMock = serve(article);
    const { toJSON } = await openBlog();
    expect(await screen.findByText('Festival opens')).toBeOnTheScreen();
    expect(JSON.stringify(toJSON())).toContain('https://img.example/7.jpg');
    // Comparing the whole list also proves that one visit makes one request.
    expect(articleRequests(fetchMock)).toEqual([`/en/api/blog/7?orviToken=${apiToken}`]);
    expect(screen.getByText('lead')).toBeOnTheScreen();
    expect(screen.getByText('The body of the article')).toBeOnTheScreen();
    expect(String(screen.getByTestId('webview').props.source.html)).toContain(
      "videoId: 'dQw4w9WgXcQ'",
    );
    expect(screen.getByTestId('video-player')).toHaveStyle({ height: 300 });
  });

  // The screen tests `video != null`, which covers both cases: a null member and, through the
  // destructuring, a record without the member.
  it.each([
    ['null', { ...article, video: null }],
    ['absent', (({ video: _video, ...rest }) => rest)(article)],
  ])('with its video %s shows no player', async (_how, body) => {
    serve(body);
    await openBlog();
    await screen.findByText('Festival opens');
    expect(screen.queryByTestId('video-player')).not.toBeOnTheScreen();
    expect(screen.getByText('The body of the article')).toBeOnTheScreen();
  });

  // Each row names the field set to null, the block that must go, the block that must stay and a
  // text inside it. The first row nulls `spot_en`, so `blog-spot` goes while `blog-content` stays.
  it.each([
    ['spot', 'blog-spot', 'blog-content', 'The body of the article'],
    ['content', 'blog-content', 'blog-spot', 'lead'],
  ])(
    'leaves out a null %s and still shows the other fields',
    async (field, gone, kept, keptText) => {
      serve({ ...article, [`${field}_en`]: null });
      await openBlog();
      await screen.findByText('Festival opens');
      expect(screen.queryByTestId(gone)).not.toBeOnTheScreen();
      expect(screen.getByTestId(kept)).toBeOnTheScreen();
      expect(screen.getByText(keptText)).toBeOnTheScreen();
      expect(screen.getByTestId('video-player')).toBeOnTheScreen();
    },
  );

  // The screen stays mounted under `Live` and the id is still 7, so the inner component keeps its
  // key and its record.
  it('keeps its article, without asking again, when returned to', async () => {
    const fetchMock = serve(article);
    const { ref } = await openBlog();
    await screen.findByText('Festival opens');
    await act(() => routerFor(ref).navigate('Live'));
    await act(() => routerFor(ref).goBack());
    expect(screen.getByText('Festival opens')).toBeOnTheScreen();
    expect(articleRequests(fetchMock)).toHaveLength(1);
  });

  it('loads the other article when a return brings another id', async () => {
    const fetchMock = serve(article);
    const { ref } = await openBlog();
    await screen.findByText('Festival opens');
    // Here the id changes before the screen is left, in `chooseAgain` after it; both roads must
    // request article 8 on the return.
    stateStore.setBlogId(8);
    await act(() => routerFor(ref).navigate('Live'));
    await act(() => routerFor(ref).goBack());
    await waitFor(() => expect(articleRequests(fetchMock)).toHaveLength(2));
    // The question mark closes the id, so an address for 80 would not match.
    expect(articleRequests(fetchMock)[1]).toContain('/blog/8?');
  });

  it('after a failed request shows no texts and no player', async () => {
    const fetchMock = serve('fail');
    await openBlog();
    await waitFor(() => expect(articleRequests(fetchMock)).toHaveLength(1));
    expect(screen.getByTestId('blog-article')).toBeOnTheScreen();
    expect(screen.queryByText('Festival opens')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('video-player')).not.toBeOnTheScreen();
  });

  // The third case is a successful answer of the wrong shape: a list where one record is expected
  // must end like the two failures.
  it.each<[string, FakeResponse]>([
    ['answered 500', { status: 500 }],
    ['not reached', 'network-error'],
    ['answered a list', { body: [article] }],
  ])('an article request %s stops the spinner and shows the empty article', async (_c, answer) => {
    // Holding the answer keeps the request open long enough to see the spinner before each
    // outcome.
    const held = deferred();
    const fetchMock = mockFetch((url) =>
      new URL(url).pathname.endsWith('/blog/7') ? held.promise : { status: 404 },
    );
    await openBlog();
    expect(screen.getByTestId('blog-loading')).toBeOnTheScreen();
    await act(async () => held.resolve(answer));
    await waitFor(() => expect(screen.queryByTestId('blog-loading')).not.toBeOnTheScreen());
    expect(articleRequests(fetchMock)).toHaveLength(1);
    expect(screen.getByTestId('blog-article')).toBeOnTheScreen();
    // The picture carries the headline as its accessibility label, so this looks for a leftover
    // picture as well.
    expect(screen.queryByLabelText('Festival opens')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('blog-content')).not.toBeOnTheScreen();
  });

  describe('another article chosen while the screen lies in the stack', () => {
    // The second article has no video, so a player on show could only be left over from the first.
    const other = { ...article, id: 8, name_en: 'Second story', video: null };
    // Queries skip hidden elements by default, and parts of the screen are hidden while the drawer
    // is open.
    const all = { includeHiddenElements: true };
    const drawer = () => screen.getAllByTestId(/^drawer-/, all)[0].props.testID;

    /** The road from the news list: the drawer open over the article, another id, a return. */
    async function chooseAgain(second: 'slow' | 'fail') {
      // The promise runs its callback at once, so the real resolver has replaced this empty
      // function before anything can call it.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const fetchMock = mockFetch(async (url): Promise<FakeResponse> => {
        const path = new URL(url).pathname;
        if (path.endsWith('/blog/7')) return { body: article };
        if (!path.endsWith('/blog/8')) return { status: 404 };
        // Only article 8 waits here, for success and failure alike, so the first article loads
        // normally.
        await held;
        return second === 'fail' ? { status: 500 } : { body: other };
      });
      const { ref } = await openBlog();
      await screen.findByText('Festival opens');
      await fireEvent.press(screen.getAllByLabelText('Menu', all)[0]);
      expect(drawer()).toBe('drawer-open');
      // The article lies behind the open drawer, hidden from screen readers.
      const list = screen.getByTestId('blog-article', all);
      await act(() => routerFor(ref).navigate('Live'));
      stateStore.setBlogId(8);
      await act(() => routerFor(ref).goBack());
      return { fetchMock, release, list };
    }

    it('closes the drawer, starts at the top and is busy until the new article is in', async () => {
      const { fetchMock, release, list } = await chooseAgain('slow');
      expect(drawer()).toBe('drawer-closed');
      // A new scrolling column, not the one scrolled down before.
      expect(screen.getByTestId('blog-article')).not.toBe(list);
      expect(screen.queryByText('Festival opens')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('video-player')).not.toBeOnTheScreen();
      expect(screen.getByTestId('blog-loading')).toBeOnTheScreen();
      await act(async () => release());
      expect(await screen.findByText('Second story')).toBeOnTheScreen();
      expect(screen.queryByTestId('blog-loading')).not.toBeOnTheScreen();
      // The query is cut off so that only the paths and their order count: one request for each
      // article.
      expect(articleRequests(fetchMock).map((p) => p.split('?')[0])).toEqual([
        '/en/api/blog/7',
        '/en/api/blog/8',
      ]);
    });

    it('after a failed request shows neither article', async () => {
      const { fetchMock, release } = await chooseAgain('fail');
      await act(async () => release());
      await waitFor(() => expect(articleRequests(fetchMock)).toHaveLength(2));
      // A request is counted when it is sent, not when it is answered, so this empty `act` lets
      // the failure settle before the checks for absence.
      await act(async () => {});
      expect(screen.queryByText('Festival opens')).not.toBeOnTheScreen();
      expect(screen.queryByText('Second story')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('video-player')).not.toBeOnTheScreen();
    });
  });
});
