/*
 * Exercises the program page in a rendered stack: its tabs, the overview rails and the paged
 * lists, all fed by a fixture server. `openProgram` stores the program's id and then navigates,
 * and each focus sends three requests for the program record, which the tests count to know when a
 * load has been asked for. Going to another screen and back is how they cause a new focus. The
 * store is shared between tests, so the language and the current program are reset before each
 * one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { apiToken } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import {
  mediaRecord,
  nearBottom,
  programServer,
  type ProgramFixture,
} from '../../test/programFixtures';
import { mockFetch, renderStack, requestedPaths } from '../../test/testUtils';
import { ProgramDetail } from './ProgramDetail';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

function Other() {
  return null;
}

/**
 * `type_id` '1' is what makes entry 7 read "All Cast". The list of latest episodes holds four
 * records despite its field name, so a rail that stopped at three would be noticed.
 */
const program = {
  id: 7,
  type_id: '1',
  photoLink: 'https://img.test/banner7.jpg',
  copyright_page_en: '<p>Made by ORVI</p>',
  content_en: '<p>All about the show</p>',
  content_tr: '<p>Dizi hakkında</p>',
  last3_episodes: [1, 2, 3, 4].map((n) => mediaRecord('latest', n)),
  last3_fragments: [mediaRecord('teaser', 1)],
};

const paths = (fetchMock: jest.Mock, part: string) =>
  requestedPaths(fetchMock).filter((p) => p.includes(part));
/**
 * Counts requests for the record itself. The `?` straight after the id leaves out the lists, such
 * as `/zprogram/7/episodes?`, so opening a paged tab does not change the count.
 */
const programRequests = (fetchMock: jest.Mock) =>
  requestedPaths(fetchMock).filter((p) => /\/zprogram\/7\?/.test(p)).length;
const listPage = (list: string, skip: number) =>
  `/en/api/zprogram/7/${list}?orviToken=${apiToken}&skip=${skip}&take=6`;
/**
 * Gives the ids in drawn order, so comparisons also check the order of the cards.
 */
const cards = (list: string) =>
  screen.queryAllByTestId(new RegExp(`^program-${list}-card-`)).map((el) => el.props.testID);
/** The first cards a list draws (it draws 10 at once): ids 1, 2, ... in the order received. */
const firstCards = (list: string, count: number) =>
  Array.from({ length: Math.min(count, 10) }, (_, i) => `program-${list}-card-${i + 1}`);

/**
 * The id must be stored before navigating, since the page reads it when it gains focus. `counts`
 * in the fixture sets how many records each paged list has.
 */
async function openProgram(fixture: ProgramFixture = { program }) {
  const fetchMock = mockFetch(programServer(fixture));
  const utils = await renderStack(
    { Home: Other, ProgramDetail, VideoDetail: Other, GalleryDetail: Other, ArtistDetail: Other },
    'Home',
  );
  stateStore.setProgramId(7);
  await act(() => routerFor(utils.ref).navigate('ProgramDetail'));
  return { ...utils, fetchMock };
}

/**
 * Takes the number in the test id, which counts from 0: entry 7 of the menu is `program-tab-6`,
 * and the overview is `program-tab-5`.
 */
const pressTab = (n: number) => fireEvent.press(screen.getByTestId(`program-tab-${n}`));

// Without the empty program, a record stored by an earlier test could satisfy a wait for program 7
// before the new answer came.
beforeEach(() => {
  stateStore.setLang('en');
  stateStore.setCurrentProgram({});
});

describe('the program page', () => {
  it('shows the banner and entry 7 for a series once the program arrives, and stores it', async () => {
    await openProgram();
    await waitFor(() => expect(screen.getByTestId('program-tab-6')).toHaveTextContent('All Cast'));
    expect(stateStore.CurrentProgram).toMatchObject({ id: 7, photoLink: program.photoLink });
    expect(screen.getByTestId('program-tab-5')).toBeSelected();
  });

  it('a failed program request keeps the last stored program and labels entry 7 "Presenters"', async () => {
    const earlier = { id: 3, photoLink: 'https://img.test/banner3.jpg' };
    stateStore.setCurrentProgram(earlier);
    const server = programServer({ program });
    // Only the record fails; every other path is still answered, so the result is due to the
    // missing program alone.
    const fetchMock = mockFetch((url) =>
      /\/zprogram\/7\?/.test(url) ? { status: 500 } : server(url),
    );
    const utils = await renderStack({ Home: Other, ProgramDetail }, 'Home');
    stateStore.setProgramId(7);
    await act(() => routerFor(utils.ref).navigate('ProgramDetail'));
    // Waits for all three requests, because the old program and the "Presenters" label are there
    // before any failure as well.
    await waitFor(() => expect(programRequests(fetchMock)).toBe(3));
    // `toBe` asks for the very same object, so even an equal copy written back to the store would
    // fail.
    expect(stateStore.CurrentProgram).toBe(earlier);
    expect(screen.getByTestId('program-tab-6')).toHaveTextContent('Presenters');
    await pressTab(8);
    // The pattern matches any single character, so null means the tab has no text at all, not even
    // from the earlier program.
    expect(within(screen.getByTestId('program-info')).queryByText(/./)).toBeNull();
  });

  it('selects a tab on tap, and every return selects the overview and fetches again', async () => {
    const { ref, fetchMock, stack } = await openProgram({ program, counts: { episodes: 3 } });
    await waitFor(() => expect(programRequests(fetchMock)).toBe(3)); // the page and two rails
    await pressTab(1);
    expect(screen.getByTestId('program-tab-1')).toBeSelected();
    expect(screen.getByTestId('program-tab-5')).not.toBeSelected();
    await fireEvent.press(await screen.findByTestId('program-episodes-card-2'));
    expect(stack()).toEqual(['Home', 'ProgramDetail', 'VideoDetail']);
    expect(stateStore.video).toEqual({
      url: 'episodes2',
      name: 'episodes 2',
      spot: 'Spot 2',
      content: '<p>About episodes 2</p>',
    });

    await act(() => routerFor(ref).goBack());
    expect(screen.getByTestId('program-tab-5')).toBeSelected();
    // The tab opened before the trip is gone, not just deselected.
    expect(screen.queryByTestId('program-episodes-list')).toBeNull();
    // Three more requests for the second focus bring the total to 6.
    await waitFor(() => expect(programRequests(fetchMock)).toBe(6));
  });

  it('rebuilds the overview rails at each focus, with every card the record lists', async () => {
    const { ref, fetchMock } = await openProgram();
    await waitFor(() => expect(screen.getAllByTestId(/^rail-episodes-card-/)).toHaveLength(4));
    expect(screen.getAllByTestId(/^rail-fragments-card-/)).toHaveLength(1);
    expect(within(screen.getByTestId('rail-episodes')).getByText('Episodes')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rail-fragments')).getByText('Trailers')).toBeOnTheScreen();
    expect(screen.getByText('LATEST 1')).toBeOnTheScreen(); // titles in capitals

    await act(() => routerFor(ref).navigate('VideoDetail'));
    // Changed while the page is covered, so the new titles can only come from the rails built on
    // return.
    stateStore.setLang('tr');
    await act(() => routerFor(ref).goBack());
    await waitFor(() => expect(programRequests(fetchMock)).toBe(6));
    // Fresh rails, titled in the language of their new answer.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('rail-fragments')).getByText('Fragmanlar'),
      ).toBeOnTheScreen(),
    );
    expect(await screen.findByText('LATEST 1 TR')).toBeOnTheScreen();
  });

  it('drops a program answer asked for before the latest focus', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // The stale answer differs in `type_id`, so if it were accepted, entry 7 would lose its "All
    // Cast" label and the store would hold 2.
    const slowFirst = programServer({ program: { ...program, type_id: 2 } });
    const fresh = programServer({ program });
    mockFetch(async (url) => {
      if (!/\/zprogram\/7\?/.test(url)) return fresh(url);
      calls += 1;
      // Holds just the first of the record requests; the later ones, including those of the second
      // focus, are answered at once by `fresh`.
      if (calls === 1) {
        await held;
        return slowFirst(url);
      }
      return fresh(url);
    });
    const utils = await renderStack({ Home: Other, ProgramDetail, VideoDetail: Other }, 'Home');
    stateStore.setProgramId(7);
    await act(() => routerFor(utils.ref).navigate('ProgramDetail'));
    await act(() => routerFor(utils.ref).navigate('VideoDetail'));
    await act(() => routerFor(utils.ref).goBack());
    await waitFor(() => expect(screen.getByTestId('program-tab-6')).toHaveTextContent('All Cast'));
    await act(async () => release());
    // The same check as before the release, now that the late answer has arrived; the store is
    // checked too, as the page writes each accepted record there.
    expect(screen.getByTestId('program-tab-6')).toHaveTextContent('All Cast');
    expect(stateStore.CurrentProgram).toMatchObject({ type_id: '1' });
  });

  it.each([
    [7, 'program-impressum', 'Made by ORVI'],
    [8, 'program-info', 'All about the show'],
  ])('tab %i lays out the program’s HTML', async (n, testID, content) => {
    await openProgram();
    // The tab's text comes from the record, so pressing it waits until the record has been stored.
    await waitFor(() => expect(stateStore.CurrentProgram).toMatchObject({ id: 7 }));
    await pressTab(n);
    expect(within(screen.getByTestId(testID)).getByText(content)).toBeOnTheScreen();
  });
});

describe('the paged tabs', () => {
  // Scrolls five times, more than any case needs, so that requests past the end would show up.
  // Waiting for the loading sign to go first means each scroll meets a list at rest and can ask
  // for its next page.
  async function walkEpisodes(count: number) {
    const { fetchMock } = await openProgram({ program, counts: { episodes: count } });
    await pressTab(1);
    for (let i = 0; i < 5; i++) {
      await waitFor(() =>
        expect(screen.queryByTestId('program-episodes-loading')).not.toBeOnTheScreen(),
      );
      await fireEvent.scroll(screen.getByTestId('program-episodes-list'), nearBottom);
    }
    await waitFor(() =>
      expect(screen.queryByTestId('program-episodes-loading')).not.toBeOnTheScreen(),
    );
    return fetchMock;
  }

  // Only an empty page ends a list, not a short one: 13 episodes come as 6, 6 and 1, and the
  // request at 18 finds nothing. With 6 the empty page is at 12 − 6 = 6, and with 0 it is the very
  // first.
  it.each([
    [13, [0, 6, 12, 18]],
    [6, [0, 6]],
    [0, [0]],
  ])('with %i episodes asks for the pages at %j and no more', async (count, skips) => {
    const fetchMock = await walkEpisodes(count);
    expect(paths(fetchMock, '/episodes?')).toEqual(skips.map((s) => listPage('episodes', s)));
    // All 13 are loaded by now, but `firstCards` expects min(13, 10) = 10, the number the list
    // draws at once.
    expect(cards('episodes')).toEqual(firstCards('episodes', count));
  });

  it('asks for pages only in answer to scrolls, and starts afresh when selected again', async () => {
    const { fetchMock } = await openProgram({ program, counts: { episodes: 13, videos: 2 } });
    await pressTab(1);
    await waitFor(() => expect(cards('episodes')).toHaveLength(6));
    await fireEvent.scroll(screen.getByTestId('program-episodes-list'), nearBottom);
    await waitFor(() => expect(cards('episodes')).toEqual(firstCards('episodes', 12)));
    await pressTab(3);
    await waitFor(() => expect(cards('videos')).toHaveLength(2));
    await pressTab(1);
    // Six cards again: the twelve loaded earlier were dropped when the tab was left, and the third
    // request below starts at skip 0.
    await waitFor(() => expect(cards('episodes')).toHaveLength(6));
    expect(paths(fetchMock, '/episodes?')).toEqual([
      listPage('episodes', 0),
      listPage('episodes', 6),
      listPage('episodes', 0),
    ]);
  });

  it('a gallery card has no badge and opens the gallery by its id', async () => {
    const { stack } = await openProgram({ program, counts: { galleries: 2, episodes: 1 } });
    // A recognisable object, so the check by identity further down proves that opening a gallery
    // leaves the stored video alone.
    const video = { url: 'x', name: 'kept', spot: '', content: '' };
    stateStore.setVideo(video);
    await pressTab(1);
    const episode = await screen.findByTestId('program-episodes-card-1');
    // Shows that an episode card does carry the badge under this test id, which gives the missing
    // badge on the gallery card its meaning.
    expect(within(episode).getByTestId('live-badge')).toBeOnTheScreen();
    await pressTab(4);
    const card = await screen.findByTestId('program-galleries-card-2');
    expect(within(card).queryByTestId('live-badge')).toBeNull();
    await fireEvent.press(card);
    expect(stateStore.galleryId).toBe(2);
    expect(stateStore.video).toBe(video);
    expect(stack()).toEqual(['Home', 'ProgramDetail', 'GalleryDetail']);
  });
});
