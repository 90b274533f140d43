/**
 * "From the start" on the schedule's on-air entry: offered while the live stream's window still
 * holds the programme's start, read in the channel's zone; a tap hands the start to Live through
 * the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { stateStore } from '../../shell/state/StateStore';
import { endpointOf, fullFeed, renderHome } from '../../test/homeFixtures';
import { mockFetch } from '../../test/testUtils';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

// 21:00 in the channel's zone (Istanbul, three hours ahead of UTC all year).
const NOW = Date.UTC(2026, 11, 23, 18, 0);
const istanbul = (hh: number, mm: number) => Date.UTC(2026, 11, 23, hh - 3, mm);
const show = (id: number, time: string) => ({
  id,
  date: `2026-12-23 ${time}`,
  program: { id, name_en: `Show ${id}` },
  program_id: id,
});

function serve(schedule: readonly unknown[]) {
  mockFetch((url) => {
    const key = endpointOf(url);
    if (key === 'streamingList') return { body: schedule };
    if (key === 'competitionStatus') return { body: { status: 0 } };
    return { body: (fullFeed as Record<string, unknown>)[key] ?? null };
  });
}

beforeEach(() => {
  stateStore.setLang('en');
  stateStore.setLiveStart(null);
  jest.spyOn(Date, 'now').mockImplementation(() => NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('From the start on the schedule', () => {
  it.each([
    [
      'on air for 40 minutes',
      'SHOW 2',
      [show(1, '19:00:00'), show(2, '20:20:00'), show(3, '22:00')],
    ],
    ['on air for exactly two hours', 'SHOW 1', [show(1, '19:00:00'), show(3, '22:00')]],
    ['on air for longer than the window', null, [show(1, '18:59:00'), show(3, '22:00')]],
    ['nothing on air yet', null, [show(3, '22:00')]],
  ] as const)('%s: offered beside %p', async (_case, offeredFor, schedule) => {
    serve(schedule);
    await renderHome();
    const band = within(await screen.findByTestId('home-schedule'));
    await band.findByText(/SHOW 3/);
    const offers = band.queryAllByTestId('schedule-from-start', { includeHiddenElements: true });
    expect(offers).toHaveLength(offeredFor ? 1 : 0);
    // Beside its own entry: the entry's name is drawn next to it.
    if (offeredFor) expect(offers[0].parent?.parent).toHaveTextContent(new RegExp(offeredFor));
  });

  it('opens Live with the programme’s start in the store', async () => {
    serve([show(1, '19:00:00'), show(2, '20:20:00'), show(3, '22:00')]);
    const { stack } = await renderHome();
    const band = within(await screen.findByTestId('home-schedule'));
    const offer = await band.findByText('From the start', { includeHiddenElements: true });
    await act(async () => fireEvent.press(offer));
    expect(stateStore.liveStart).toBe(istanbul(20, 20));
    expect(stack()).toEqual(['Home', 'Live']);
  });
});
