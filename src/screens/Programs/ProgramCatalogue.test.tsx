/*
 * Runs the catalogue screen in a rendered stack against a fake server that cuts its programs into
 * pages by `skip` and `take`. `openCatalogue` goes in through the side menu's own action, so the
 * catalogue type is stored the way the app does it. Most tests then scroll, leave or resize the
 * list and compare the exact sequence of page requests, which shows both that a page was asked for
 * and that no extra one was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Lang } from '../../api/records';
import { apiToken } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import { selectCatalogue } from '../../shell/frame/sideMenuActions';
import { stateStore } from '../../shell/state/StateStore';
import { nearBottom } from '../../test/programFixtures';
import { mockFetch, renderStack, requestedPaths, type FakeResponse } from '../../test/testUtils';
import { ProgramCatalogue } from './ProgramCatalogue';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

function Other() {
  return null;
}

/** Catalogue type → its number of programs; each program is named after its type. */
function catalogueServer(sizes: Record<number, number>) {
  // A type missing from `sizes` counts as an empty catalogue, while a path that is not a catalogue
  // gets a 404.
  return (url: string): FakeResponse => {
    const u = new URL(url);
    const match = /\/zprograms\/(\d+)$/.exec(u.pathname);
    if (!match) return { status: 404 };
    const type = Number(match[1]);
    const skip = Number(u.searchParams.get('skip'));
    const take = Number(u.searchParams.get('take'));
    const total = sizes[type] ?? 0;
    // The last page is cut short and later ones are empty: with 14 programs, skip 12 gives min(6,
    // 2) = 2 and skip 18 gives 0. Ids carry the type in the hundreds, so type 1 at skip 6 starts
    // with 107.
    const body = Array.from({ length: Math.max(0, Math.min(take, total - skip)) }, (_, i) => ({
      id: type * 100 + skip + i + 1,
      posterPhotoLink: `https://img.test/p${skip + i + 1}.jpg`,
      name_en: `Type ${type} show ${skip + i + 1}`,
      name_tr: `Tür ${type} dizi ${skip + i + 1}`,
    }));
    return { body };
  };
}

/**
 * The whole path with its query in order, always in `en`; tests that compare requests therefore
 * keep the language set by `beforeEach`.
 */
const cataloguePage = (type: number, skip: number) =>
  `/en/api/zprograms/${type}?orviToken=${apiToken}&skip=${skip}&take=6`;
const catalogueRequests = (fetchMock: jest.Mock) =>
  requestedPaths(fetchMock).filter((p) => p.includes('/zprograms/'));
/**
 * Uses the `queryAll` form, so an empty catalogue gives an empty list and no error.
 */
const tiles = () => screen.queryAllByTestId(/^catalogue-tile-/).map((el) => el.props.testID);
const scroll = () => fireEvent.scroll(screen.getByTestId('catalogue-list'), nearBottom);
/**
 * Waits until no loading sign is on screen; it passes at once when nothing is being fetched.
 */
const settled = () =>
  waitFor(() => expect(screen.queryByTestId('catalogue-loading')).not.toBeOnTheScreen());

/**
 * Series and Programs mount the same component, so one stack can hold two catalogues that share a
 * single stored type.
 */
async function openCatalogue(
  sizes: Record<number, number>,
  route: 'Series' | 'Programs' = 'Series',
) {
  const fetchMock = mockFetch(catalogueServer(sizes));
  const utils = await renderStack(
    { Home: Other, Series: ProgramCatalogue, Programs: ProgramCatalogue, ProgramDetail: Other },
    'Home',
  );
  await act(() => selectCatalogue(routerFor(utils.ref), route));
  return { ...utils, fetchMock };
}

beforeEach(() => stateStore.setLang('en'));

describe('the catalogue', () => {
  it.each([
    ['tr', 'DIZILER'],
    ['en', 'SERIES'],
    ['sr', 'زنجیرە دراما'],
  ] as [Lang, string][])('in %s titles the series %j', async (lang, title) => {
    stateStore.setLang(lang);
    await openCatalogue({ 1: 1 });
    expect(screen.getByTestId('catalogue-title')).toHaveTextContent(title, { exact: true });
  });

  it('pages by 6 as the viewer nears the end, and stops after a page that adds nothing', async () => {
    const { fetchMock } = await openCatalogue({ 1: 6 });
    await screen.findByText('Type 1 show 6');
    await scroll();
    await settled();
    // The page at skip 6 came back empty, so this scroll must not ask at skip 12. A full first
    // page cannot tell that the catalogue is over, which is why one empty request is expected.
    await scroll();
    expect(catalogueRequests(fetchMock)).toEqual([cataloguePage(1, 0), cataloguePage(1, 6)]);
  });

  it('an empty catalogue shows the title alone and asks once', async () => {
    const { fetchMock } = await openCatalogue({ 1: 0 });
    await settled();
    await scroll();
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('catalogue-title')).toHaveTextContent('SERIES');
    expect(catalogueRequests(fetchMock)).toEqual([cataloguePage(1, 0)]);
  });

  it('a tap opens the program, and coming back starts from the first page', async () => {
    const { ref, fetchMock, stack } = await openCatalogue({ 1: 14 });
    await screen.findByText('Type 1 show 6');
    await scroll();
    await screen.findByText('Type 1 show 7');
    // 103 is the third program of type 1, from the first page.
    await fireEvent.press(screen.getByTestId('catalogue-tile-103'));
    expect(stateStore.programId).toBe(103);
    expect(stack()).toEqual(['Home', 'Series', 'ProgramDetail']);
    await act(() => routerFor(ref).goBack());
    // Six tiles and not twelve: the return drops the second page that was loaded before the tap.
    await waitFor(() => expect(tiles()).toHaveLength(6));
    expect(catalogueRequests(fetchMock)).toEqual([
      cataloguePage(1, 0),
      cataloguePage(1, 6),
      cataloguePage(1, 0),
    ]);
  });

  it('shows the type stored last when returned to', async () => {
    const { ref, fetchMock } = await openCatalogue({ 1: 2, 3: 2 });
    await screen.findByText('Type 1 show 1');
    await act(() => selectCatalogue(routerFor(ref), 'Programs'));
    await screen.findByText('Type 3 show 1');
    await act(() => routerFor(ref).goBack());
    // The screen below was opened as Series, yet it shows type 3, because the stored type decides
    // and not the route. The title follows it too.
    await waitFor(() => expect(tiles()).toEqual(['catalogue-tile-301', 'catalogue-tile-302']));
    expect(screen.getByTestId('catalogue-title')).toHaveTextContent('PROGRAMS');
    expect(catalogueRequests(fetchMock).at(-1)).toBe(cataloguePage(3, 0));
  });

  it('drops a page asked for before the latest focus', async () => {
    const server = catalogueServer({ 1: 14 });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    mockFetch(async (url) => {
      // Only the second page hangs, so the first page loads normally both before and after the
      // trip to ProgramDetail.
      if (url.includes('skip=6')) await held;
      return server(url);
    });
    const utils = await renderStack(
      { Home: Other, Series: ProgramCatalogue, ProgramDetail: Other },
      'Home',
    );
    await act(() => selectCatalogue(routerFor(utils.ref), 'Series'));
    await screen.findByText('Type 1 show 6');
    await scroll(); // skip 6 in flight
    await act(() => routerFor(utils.ref).navigate('ProgramDetail'));
    await act(() => routerFor(utils.ref).goBack());
    // The new focus has finished its first page before the old answer is let go; a late page
    // wrongly accepted would then add show 7 to these six.
    await waitFor(() => expect(tiles()).toHaveLength(6));
    await act(async () => release());
    expect(screen.queryByText('Type 1 show 7')).not.toBeOnTheScreen();
  });

  it('reads the stored type again at each page request', async () => {
    const { fetchMock } = await openCatalogue({ 1: 14, 3: 14 });
    await settled();
    // Stored while this catalogue is on top (the side menu writes it just before it moves).
    stateStore.setProgramType({ name: 'Programs', type: 3 });
    await scroll();
    await settled();
    // Only the type is read anew: the second request goes to type 3 but carries on at skip 6,
    // after the six programs already listed.
    expect(catalogueRequests(fetchMock)).toEqual([cataloguePage(1, 0), cataloguePage(3, 6)]);
  });

  describe('on a screen taller than its first page', () => {
    const list = () => screen.getByTestId('catalogue-list');
    // The test renderer lays nothing out, so both sizes are supplied by hand: the height of the
    // whole content, then that of the visible list.
    const measured = async (visible: number, content: number) => {
      await fireEvent(list(), 'contentSizeChange', 768, content);
      await fireEvent(list(), 'layout', {
        nativeEvent: { layout: { width: 768, height: visible } },
      });
    };

    it('asks for pages from its layout, without a scroll, until the grid fills the list', async () => {
      const { fetchMock } = await openCatalogue({ 1: 14 });
      await settled();
      // Three rows of 262 points under the title in a list 900 high: room for more.
      await measured(900, 850);
      await settled();
      // Now the content is 740 points taller than the list, so neither this nor the repeated size
      // below may fetch a third page.
      await measured(900, 1640);
      await fireEvent(list(), 'contentSizeChange', 768, 1640);
      expect(catalogueRequests(fetchMock)).toEqual([cataloguePage(1, 0), cataloguePage(1, 6)]);
      expect(tiles()).toHaveLength(12);
      // The viewer scrolls for the rest.
      await scroll();
      await settled();
      // Pages of 6, 6 and 2 make up the 14.
      expect(tiles()).toHaveLength(14);
    });

    it.each([
      [6, [0, 6]], // the empty second page ends it
      [0, [0]],
    ])('with %d programs asks at skips %j only', async (total, skips) => {
      const { fetchMock } = await openCatalogue({ 1: total });
      await settled();
      await measured(1024, 300);
      await settled();
      // The same short content is reported again after loading has ended. The list still has room
      // to spare, so only the knowledge that the catalogue is over keeps it from asking forever.
      await measured(1024, 300);
      expect(catalogueRequests(fetchMock)).toEqual(skips.map((skip) => cataloguePage(1, skip)));
    });
  });
});
