/**
 * "From the start" on a program's page: offered while that program is on air and the live
 * stream's window still holds its start; a tap hands the start to Live through the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { programServer } from '../../test/programFixtures';
import { mockFetch, renderStack } from '../../test/testUtils';
import { ProgramDetail } from './ProgramDetail';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

function Other() {
  return null;
}

// 21:00 in the channel's zone (Istanbul, three hours ahead of UTC all year).
const NOW = Date.UTC(2026, 11, 23, 18, 0);
/**
 * The id matches the one `openProgram` stores and the entries for 7 in the schedules below.
 */
const program = { id: 7, type_id: '1', name_en: 'Seven', last3_episodes: [], last3_fragments: [] };
const entry = (time: string, programId: number | null) => ({
  date: `2026-12-23 ${time}`,
  program: programId === null ? null : { id: programId, name_en: `Show ${programId}` },
  program_id: programId,
});

/**
 * Starts on Home and sets the program id before navigating, so the id is already in the store when
 * ProgramDetail gets its first focus.
 */
async function openProgram(schedule: unknown[]) {
  const serve = programServer({ program });
  // Records that the schedule was requested. Without waiting for it, the cases that expect no
  // button could pass before the page had anything to decide on.
  let asked = false;
  mockFetch((url) => {
    if (new URL(url).pathname.endsWith('/streamingList')) {
      asked = true;
      return { body: schedule };
    }
    return serve(url);
  });
  const utils = await renderStack({ Home: Other, ProgramDetail, Live: Other }, 'Home');
  stateStore.setProgramId(7);
  await act(() => routerFor(utils.ref).navigate('ProgramDetail'));
  await screen.findByTestId('program-banner');
  await waitFor(() => expect(asked).toBe(true));
  // Lets the promises still pending after the request settle, so the answer has reached the page.
  await act(async () => {});
  return utils;
}

// The store outlives each test, so a start left by an earlier one must be cleared. The clock is
// fixed so that the schedule's times keep their distance from now.
beforeEach(() => {
  stateStore.setLang('en');
  stateStore.setLiveStart(null);
  jest.spyOn(Date, 'now').mockImplementation(() => NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('From the start on the program page', () => {
  // Now is 21:00. In the second case 20:40 started later than 20:20, so program 3 is on air; in
  // the third, 18:30 lies 150 minutes back; in the last, 22:00 has not started, which leaves 19:00
  // on air.
  it.each([
    ['this program on air for 40 minutes', true, [entry('19:00', 3), entry('20:20', 7)]],
    ['another program on air', false, [entry('20:20', 7), entry('20:40', 3)]],
    ['this program on air for longer than the window', false, [entry('18:30', 7)]],
    ['this program still ahead', false, [entry('20:00', 3), entry('22:00', 7)]],
  ])('%s: offered %p', async (_case, offered, schedule) => {
    await openProgram(schedule);
    expect(screen.queryAllByTestId('program-from-start')).toHaveLength(offered ? 1 : 0);
  });

  it('opens Live from the programme’s start', async () => {
    const { stack } = await openProgram([entry('19:00', 3), entry('20:20', 7)]);
    await act(async () => fireEvent.press(await screen.findByText('From the start')));
    // 20:20 in Istanbul is 17:20 UTC.
    expect(stateStore.liveStart).toBe(Date.UTC(2026, 11, 23, 17, 20));
    expect(stack()).toEqual(['Home', 'ProgramDetail', 'Live']);
  });
});
