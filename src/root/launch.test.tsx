/**
 * The first Home's requests go out as the app starts and their answers are handed to that Home
 * once: the same requests, each once and in the same order as a Home that asks for itself; what
 * the sections show is the same, failures included; any later Home asks afresh.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { routerFor } from '../shell/state/navigation';
import { resetLaunchAnswersForTests, startLaunchAnswers } from '../shell/data/launchAnswers';
import { stateStore } from '../shell/state/StateStore';
import { endpointOf, fullFeed, renderHome, serveFeed } from '../test/homeFixtures';
import { firstHomeRequests } from './firstHome';
import { LAUNCH_WAIT_MS } from '../screens/Home/Home';
import { deferred } from '../test/testUtils';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const urls = (fetch: jest.Mock) => fetch.mock.calls.map((c) => String(c[0]));
const forms = [{ id: 3, name: 'Send a song' }];
const feed = { ...fullFeed, forms } as Parameters<typeof serveFeed>[0];

/** The requests of a Home that asks for itself, in the order it sends them. */
async function ownRequests(): Promise<string[]> {
  resetLaunchAnswersForTests();
  const fetch = serveFeed(feed);
  const { unmount } = await renderHome();
  await screen.findByText('News of the day');
  await unmount();
  return urls(fetch);
}

/** Shown records of each section, so two Homes' screens can be compared. */
function shown() {
  const feedView = screen.getByTestId('home-feed');
  return ['First banner', 'Evening show', 'Clip 1', 'Clip 3', 'Best song', 'Clip 4']
    .concat('News of the day')
    .filter(
      (text) =>
        within(feedView).queryAllByText(new RegExp(text, 'i'), { includeHiddenElements: true })
          .length > 0,
    );
}

beforeEach(() => {
  stateStore.setLang('en');
  resetLaunchAnswersForTests();
});

describe('the first Home, asked for at start', () => {
  it("sends Home's requests before Home exists, each once in Home's order, and Home adds none", async () => {
    const expected = await ownRequests();
    expect(expected).toHaveLength(10);
    expect(expected).toEqual(firstHomeRequests());

    resetLaunchAnswersForTests();
    const fetch = serveFeed(feed);
    startLaunchAnswers(firstHomeRequests());
    expect(urls(fetch)).toEqual(expected);
    // Answers in before Home is created: Home draws them and asks nothing itself.
    await act(async () => {});
    await renderHome();
    await screen.findByText('News of the day');
    expect(shown()).toHaveLength(7);
    // The side menu's forms included: it took its answer from the launch too.
    expect(urls(fetch)).toEqual(expected);
  });

  it('shows the contest banner from the answer sent at start', async () => {
    serveFeed({ ...feed, competitionStatus: { status: 1 } });
    startLaunchAnswers(firstHomeRequests());
    await act(async () => {});
    await renderHome();
    expect(await screen.findByTestId('home-legend-banner')).toBeTruthy();
  });

  it.each([
    ['answers already in', true],
    ['answers still on their way', false],
  ])('a failure reaches its section as a failure (%s)', async (_case, settled) => {
    const failing = {
      ...feed,
      blogs: { response: { status: 500, body: null } },
      banners: { response: 'network-error' as const },
      votings: { response: { body: { not: 'a list' } } },
    };
    // What a Home asking for itself shows with these failures.
    serveFeed(failing);
    const own = await renderHome();
    await waitFor(() => expect(shown()).toContain('Clip 4'));
    const ownShown = shown();
    await own.unmount();

    resetLaunchAnswersForTests();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const fetch = serveFeed(failing);
    const served = fetch.getMockImplementation()!;
    fetch.mockImplementation(async (...args) => {
      if (!settled) await held;
      return served(...args);
    });
    startLaunchAnswers(firstHomeRequests());
    if (settled) await act(async () => {});
    await renderHome();
    await act(async () => release());
    await waitFor(() => expect(shown()).toContain('Clip 4'));
    expect(shown()).toEqual(ownShown);
    expect(shown()).not.toContain('News of the day');
    expect(shown()).not.toContain('First banner');
    expect(shown()).not.toContain('Best song');
    // Nothing was asked again on the failures' account.
    expect(fetch).toHaveBeenCalledTimes(10);
  });

  it('hands the answers over once: a second Home and a later focus ask afresh', async () => {
    const fetch = serveFeed(feed);
    startLaunchAnswers(firstHomeRequests());
    const { ref } = await renderHome();
    await screen.findByText('News of the day');
    expect(fetch).toHaveBeenCalledTimes(10);

    await act(async () => routerFor(ref).push('Home'));
    await act(async () => {});
    const again = urls(fetch).slice(10);
    expect([...again].sort()).toEqual([...firstHomeRequests()].sort());
    expect(screen.getAllByText('News of the day', { includeHiddenElements: true })).toHaveLength(2);

    // Back on the first Home: its focus asks whether the contest is open, from the network.
    await act(async () => routerFor(ref).goBack());
    await act(async () => {});
    expect(urls(fetch).slice(20).map(endpointOf)).toEqual(['competitionStatus']);
  });

  it('draws what is in once the wait is over; a slower answer follows in its own section', async () => {
    const news = deferred();
    const fetch = serveFeed(feed);
    const served = fetch.getMockImplementation()!;
    fetch.mockImplementation(async (url, init) =>
      endpointOf(String(url)) === 'blogs'
        ? news.promise.then(() => served(url, init))
        : served(url, init),
    );
    jest.useFakeTimers();
    try {
      startLaunchAnswers(firstHomeRequests());
      await renderHome();
      await act(async () => {});
      // The other answers are in, the news is not: the feed waits a moment for it, no longer.
      expect(screen.queryByText('Clip 4', { includeHiddenElements: true })).toBeNull();
      await act(async () => jest.advanceTimersByTime(LAUNCH_WAIT_MS));
      expect(shown()).not.toContain('News of the day');
      expect(shown()).toHaveLength(6);
      await act(async () => news.resolve({ body: fullFeed.blogs }));
      expect(shown()).toHaveLength(7);
      // Each request went out once, at launch.
      expect(fetch).toHaveBeenCalledTimes(10);
    } finally {
      jest.useRealTimers();
    }
  });
});
