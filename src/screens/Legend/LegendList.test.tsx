/*
 * Renders the contestant list inside a navigation stack, with the contest's responses faked, and
 * checks what the viewer sees after opening, tapping, choosing and coming back. Tests install a
 * fetch mock first and then call openList, because reaching the list is what starts its request.
 * Language and chosen contestant live in stateStore, which outlasts a single test, so both are put
 * back before the next one. Rows and details are found by test ids that end in the contestant's
 * id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { mockFetch, renderStack, requestedPaths } from '../../test/testUtils';
import { contestApi } from '../../test/legendFixtures';
import { LegendList } from './LegendList';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

function Other() {
  return null;
}

/**
 * Starts on Home and then navigates, so the list is opened by a real focus change. The whole
 * render result is returned because some tests need its ref to navigate again or its stack to
 * check where they ended.
 */
async function openList() {
  const utils = await renderStack({ Home: Other, LegendList, LegendSelect: Other }, 'Home');
  await act(() => routerFor(utils.ref).navigate('LegendList'));
  return utils;
}

const row = (id: number) => screen.getByTestId(`legend-row-${id}`);
/**
 * Uses the query form, which gives null for an absent detail; the get form would throw there.
 */
const detailShown = (id: number) => screen.queryByTestId(`legend-detail-${id}`) !== null;

beforeEach(() => {
  stateStore.setLang('en');
  // With no contestant stored beforehand, the 2 found after a choice can only come from the tap.
  stateStore.setLegendId(null);
});

describe('LegendList', () => {
  it('shows the title bar, then one row per contestant in order, with place and age', async () => {
    mockFetch(contestApi());
    await openList();
    expect(screen.getByText('SELECT YOUR LEGEND')).toBeOnTheScreen();
    await screen.findByText('Ayse Yildiz');
    expect(screen.queryAllByTestId(/^legend-row-/).map((r) => r.props.testID)).toEqual([
      'legend-row-1',
      'legend-row-2',
    ]);
    expect(within(row(1)).getByText('Ankara, 25')).toBeOnTheScreen();
    // The choose button stands beside the row's own button, not inside it.
    expect(within(row(1)).queryByTestId('legend-choose-1')).toBeNull();
    expect(within(screen.getByTestId('legend-choose-1')).getByText(' SELECT')).toBeOnTheScreen();
    expect(screen.queryByTestId('legend-loading')).not.toBeOnTheScreen();
  });

  it('expands one row at a time; a second tap collapses it', async () => {
    mockFetch(contestApi());
    await openList();
    await screen.findByText('Ayse Yildiz');
    // Pairs of the row tapped and the rows open afterwards: 2 opens, 1 takes over from it, 1 again
    // closes, and 2 opens from the fully collapsed state.
    const steps: [number, number[]][] = [
      [2, [2]],
      [1, [1]],
      [1, []],
      [2, [2]],
    ];
    for (const [tap, open] of steps) {
      await fireEvent.press(row(tap));
      // The tap is compared along with the result so that a failure shows which step broke.
      expect([tap, [1, 2].filter(detailShown)]).toEqual([tap, open]);
      // Each row tells whether it is unfolded (the browser journey reads its aria-expanded).
      expect([1, 2].filter((n) => row(n).props.accessibilityState?.expanded)).toEqual(open);
    }
    // Only the expanded row carries a player.
    expect(screen.getAllByTestId('video-player')).toHaveLength(1);
  });

  it('cuts a long name in the expanded row and shows it whole in the profile, player not autoplaying', async () => {
    mockFetch(contestApi());
    await openList();
    await screen.findByText('Ayse Yildiz');
    await fireEvent.press(row(2));
    // The expanded row keeps 12 characters of the name, and likewise of "Diyarbakir Centre"; the
    // age is added after the cut and stays whole.
    expect(within(row(2)).getByText('Bahoz Kerimo')).toBeOnTheScreen();
    expect(within(row(2)).getByText('Diyarbakir C, 31')).toBeOnTheScreen();
    expect(within(row(2)).getByText('Watch')).toBeOnTheScreen();
    const detail = screen.getByTestId('legend-detail-2');
    expect(within(detail).getByText('Bahoz Kerimoglu Demirtasli')).toBeOnTheScreen();
    expect(within(detail).getByText('Diyarbakir Centre, 31 Years Old')).toBeOnTheScreen();
    expect(within(detail).getByText('Tanbur player')).toBeOnTheScreen();
    const html = within(detail).getByTestId('webview').props.source.html as string;
    expect(html).toContain("videoId: 'Lg2bRx8dU1b'");
    expect(html).toMatch(/autoplay:\s*0/);
  });

  it.each([
    ['a collapsed row', false],
    ['an expanded row', true],
  ])('chooses from %s: stores the id and opens LegendSelect', async (_case, expand) => {
    mockFetch(contestApi());
    const { stack } = await openList();
    await screen.findByText('Ayse Yildiz');
    if (expand) await fireEvent.press(row(2));
    await fireEvent.press(screen.getByTestId('legend-choose-2'));
    expect(stateStore.legendId).toBe(2);
    expect(stack()).toEqual(['Home', 'LegendList', 'LegendSelect']);
  });

  it('empties, shows the indicator and reloads on every focus; the expanded row stays expanded', async () => {
    let hold = false;
    let release = () => {};
    const fetchMock = mockFetch(async (url) => {
      // The first load passes straight through. Once hold is true a request waits, and release
      // then belongs to the latest waiting one.
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      return contestApi()(url);
    });
    const utils = await openList();
    await screen.findByText('Ayse Yildiz');
    await fireEvent.press(row(1));
    // Row 1 is open while contestant 2 is chosen, so the row found open later cannot have followed
    // the stored id.
    await fireEvent.press(screen.getByTestId('legend-choose-2'));
    hold = true;
    await act(() => routerFor(utils.ref).navigate('LegendList'));
    // Checked while the answer is held back: the old rows go at focus, not when new ones arrive.
    expect(screen.queryByText('Ayse Yildiz')).not.toBeOnTheScreen();
    expect(screen.getByTestId('legend-loading')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByTestId(/^legend-row-/)).toHaveLength(2));
    expect(detailShown(1)).toBe(true);
    expect(screen.getAllByTestId(/^legend-row-/)).toHaveLength(2);
    expect(requestedPaths(fetchMock).filter((p) => p.includes('/zlegends'))).toHaveLength(2);
  });

  it.each([
    ['an empty list: no rows and no indicator', { body: [] }, false],
    ['a failure: the indicator keeps turning', { status: 500 }, true],
    ['no answer: the indicator keeps turning', 'network-error' as const, true],
  ])('%s', async (_case, answer, busy) => {
    const fetchMock = mockFetch(contestApi({ zlegends: answer }));
    await openList();
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Lets the answer be processed after the request was seen; checked earlier, the empty list
    // would still show its indicator.
    await act(async () => {});
    expect(screen.queryByTestId('legend-loading') !== null).toBe(busy);
    expect(screen.getByText('SELECT YOUR LEGEND')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^legend-row-/)).toHaveLength(0);
  });
});
