/**
 * The schedule's bells on a phone: which entries have one, what a tap leaves pending with the
 * system's scheduler, the permission prompt, and what survives a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { reminderBook } from '../../shell/reminders/reminders';
import { stateStore } from '../../shell/state/StateStore';
import { fullFeed, endpointOf, renderHome } from '../../test/homeFixtures';
import { captureAlerts, deferred, mockFetch, type FakeResponse } from '../../test/testUtils';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const scheduler =
  require('expo-notifications') as typeof import('../../../jest/expoNotificationsMock');

// 21:00 in the channel's zone (Istanbul, three hours ahead of UTC all year).
const NOW = Date.UTC(2026, 11, 23, 18, 0);
const istanbul = (hh: number, mm: number) => Date.UTC(2026, 11, 23, hh - 3, mm);

const show = (id: number, time: string, extra: object = {}) => ({
  id,
  date: `2026-12-23 ${time}`,
  name_en: `Own ${id}`,
  program: { id, name_en: `Show ${id}`, name_tr: `Program ${id}` },
  program_id: id,
  ...extra,
});

let contest: () => FakeResponse | Promise<FakeResponse>;
let fetchMock: jest.Mock;

/** Serves the feed with `schedule`; the contest status answers through `contest`. */
function serve(schedule: unknown[]) {
  fetchMock = mockFetch((url) => {
    const key = endpointOf(url);
    if (key === 'competitionStatus') return contest();
    if (key === 'streamingList') return { body: schedule };
    return { body: (fullFeed as Record<string, unknown>)[key] ?? null };
  });
}

const statusRequests = () =>
  fetchMock.mock.calls.filter(([url]) => endpointOf(String(url)) === 'competitionStatus').length;

async function band() {
  return within(await screen.findByTestId('home-schedule'));
}

const bell = (label: string) => screen.getByRole('button', { name: label });

async function tap(label: string) {
  await act(async () => fireEvent.press(bell(label)));
  // Every change of the book runs in turn; wait for the last one asked.
  await act(async () => {
    await reminderBook.settled();
  });
}

beforeEach(async () => {
  stateStore.setLang('en');
  stateStore.setProgramId(null);
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockImplementation(() => NOW);
  contest = () => ({ body: { status: 0 } });
  scheduler.__permission('undetermined', 'granted');
});
afterEach(() => jest.restoreAllMocks());

describe('which entries have a bell', () => {
  it('only those whose start lies ahead, each named for screen readers', async () => {
    serve([
      show(1, '20:30:00'),
      show(2, '21:00:00'),
      show(3, '21:01'),
      show(4, '23:45', { program: null, program_id: null }),
      { id: 5, date: null, name_en: 'Undated', program: null },
    ]);
    await renderHome();
    const strip = await band();
    await strip.findByText('SHOW 1');
    const labels = strip
      .queryAllByTestId('schedule-bell')
      .map((b) => b.props.accessibilityLabel as string);
    // Started at 20:30, and starting this minute: no bell. No time at all: no bell.
    expect(labels).toEqual(['Remind me: SHOW 3 21:01', 'Remind me: OWN 4 23:45']);
  });

  it("reads the entries' starts once per answer, not each time the band is drawn", async () => {
    serve([show(1, '21:30:00'), show(2, '22:30:00'), show(3, '23:30:00')]);
    await renderHome();
    const strip = await band();
    await strip.findByText('SHOW 1');
    const reads = jest.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts');
    // A drag lights the left arrows: every entry of the band is drawn again.
    await act(async () =>
      fireEvent(screen.getByTestId('home-schedule').children[0] as never, 'scrollBeginDrag'),
    );
    expect(strip.getAllByTestId('schedule-left-arrow-white')).toHaveLength(3);
    expect(strip.getAllByTestId('schedule-bell')).toHaveLength(3);
    expect(reads).not.toHaveBeenCalled();
  });

  it('is a control of its own: the program part still opens the program', async () => {
    serve([show(7, '21:30:00')]);
    const home = await renderHome();
    const strip = await band();
    await act(async () => fireEvent.press(await strip.findByText('SHOW 7')));
    expect(home.stack()).toEqual(['Home', 'ProgramDetail']);
    expect(stateStore.programId).toBe(7);
    expect(scheduler.__pending()).toEqual([]);
  });

  it('is drawn in the interface language', async () => {
    stateStore.setLang('tr');
    serve([show(7, '21:30:00')]);
    await renderHome();
    await (await band()).findByText('PROGRAM 7');
    expect(bell('Hatırlat: PROGRAM 7 21:30')).toBeOnTheScreen();
  });
});

describe('a tap on a bell', () => {
  it('sets a reminder five minutes before the start, and a second tap cancels it', async () => {
    serve([show(7, '21:30:00'), show(8, '22:00')]);
    await renderHome();
    await (await band()).findByText('SHOW 7');
    expect(scheduler.__prompts()).toBe(0);

    await tap('Remind me: SHOW 7 21:30');
    expect(scheduler.__prompts()).toBe(1);
    expect(scheduler.__pending()).toEqual([
      {
        identifier: expect.any(String),
        content: {
          title: 'Show 7 · 21:30 · ORVI',
          data: { redirect_program_id: 7 },
          categoryIdentifier: undefined,
        },
        trigger: expect.objectContaining({ date: istanbul(21, 25) }),
      },
    ]);
    expect(bell('Cancel reminder: SHOW 7 21:30').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(bell('Remind me: SHOW 8 22:00').props.accessibilityState).toEqual({ selected: false });

    await tap('Cancel reminder: SHOW 7 21:30');
    expect(scheduler.__pending()).toEqual([]);
    expect(bell('Remind me: SHOW 7 21:30')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem('reminders')) ?? 'null')).toEqual([]);
  });

  it('leads to Live for an entry without a program', async () => {
    serve([show(4, '23:45', { program: null, program_id: null })]);
    await renderHome();
    await (await band()).findByText('OWN 4');
    await tap('Remind me: OWN 4 23:45');
    expect(scheduler.__pending().map((r) => [r.content.title, r.content.data])).toEqual([
      ['Own 4 · 23:45 · ORVI', { redirect_live: 1 }],
    ]);
  });

  it.each([
    ['twice before the contest status answers', 2, []],
    ['three times before it answers', 3, ['Show 7 · 21:30 · ORVI']],
  ])('tapped %s: the taps apply in their order', async (_case, taps, pending) => {
    serve([show(7, '21:30:00')]);
    await renderHome();
    await (await band()).findByText('SHOW 7');
    await waitFor(() => expect(statusRequests()).toBe(1));
    const held = deferred();
    contest = () => held.promise;
    for (let i = 0; i < taps; i += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('schedule-bell')));
    }
    await act(async () => held.resolve({ body: { status: 1 } }));
    await act(async () => {
      await reminderBook.settled();
    });
    expect(scheduler.__pending().map((r) => r.content.title)).toEqual(pending);
    expect(screen.getByTestId('schedule-bell').props.accessibilityState).toEqual({
      selected: pending.length > 0,
    });
  });

  it.each([
    ['open, in English', 'en', { status: 1 }, 'Vote'],
    ['open, in Turkish', 'tr', { status: 1 }, 'Oy ver'],
    ['closed', 'en', { status: 0 }, null],
    ['unknown: its request failed', 'en', 'network-error', null],
  ] as const)('with the contest %s', async (_case, lang, status, button) => {
    stateStore.setLang(lang);
    serve([show(7, '21:30:00')]);
    await renderHome();
    await screen.findByTestId('schedule-bell');
    contest = () => (status === 'network-error' ? status : { body: status });
    await act(async () => fireEvent.press(screen.getByTestId('schedule-bell')));
    await act(async () => {
      await reminderBook.settled();
    });
    const [request] = scheduler.__pending();
    expect(request.content.title).toBe(
      lang === 'tr' ? 'Program 7 · 21:30 · ORVI' : 'Show 7 · 21:30 · ORVI',
    );
    const category = request.content.categoryIdentifier;
    const actions = category === undefined ? null : scheduler.__categories().get(category);
    expect(actions ?? null).toEqual(
      button === null
        ? null
        : [expect.objectContaining({ identifier: 'vote', buttonTitle: button })],
    );
  });

  it('keeps the texts of the language chosen when it was set', async () => {
    stateStore.setLang('tr');
    serve([show(7, '21:30:00')]);
    await renderHome();
    await tap('Hatırlat: PROGRAM 7 21:30');
    // The language changes, and the system loses what it held (as a phone's restore may); the
    // next launch hands the kept reminder over again.
    stateStore.setLang('en');
    const [held] = scheduler.__pending();
    await scheduler.cancelScheduledNotificationAsync(held.identifier);
    // The mounted bells redraw for the forgotten book.
    await act(async () => {
      reminderBook.forgetForTests();
      await reminderBook.topUp();
    });
    expect(scheduler.__pending().map((r) => r.content.title)).toEqual(['Program 7 · 21:30 · ORVI']);
  });
});

describe('permission', () => {
  it.each([
    ['asked at the first tap and granted', 'undetermined', 'granted', 1, 1, false],
    ['granted before', 'granted', 'granted', 0, 1, false],
    ['asked at the first tap and refused', 'undetermined', 'denied', 1, 0, true],
    ['refused before', 'denied', 'denied', 0, 0, true],
  ] as const)('%s', async (_case, before, reply, prompts, pending, explained) => {
    scheduler.__permission(before, reply);
    const alerts = captureAlerts();
    serve([show(7, '21:30:00')]);
    await renderHome();
    await (await band()).findByText('SHOW 7');
    await tap('Remind me: SHOW 7 21:30');
    expect(scheduler.__prompts()).toBe(prompts);
    expect(scheduler.__pending()).toHaveLength(pending);
    expect(
      bell(pending ? 'Cancel reminder: SHOW 7 21:30' : 'Remind me: SHOW 7 21:30'),
    ).toBeOnTheScreen();
    expect(alerts.all()).toEqual(
      explained
        ? [
            {
              title: 'ORVI',
              message:
                'Notifications are off for ORVI. Allow them in your phone’s settings to get reminders.',
              buttons: ['OK'],
            },
          ]
        : [],
    );
  });

  it('a refusal is not asked again at the next tap, and nothing else changes', async () => {
    scheduler.__permission('undetermined', 'denied');
    const alerts = captureAlerts();
    serve([show(7, '21:30:00')]);
    await renderHome();
    await (await band()).findByText('SHOW 7');
    const before = statusRequests();
    await tap('Remind me: SHOW 7 21:30');
    await tap('Remind me: SHOW 7 21:30');
    expect(scheduler.__prompts()).toBe(1);
    expect(alerts.all()).toHaveLength(2);
    expect(statusRequests()).toBe(before);
    expect(await AsyncStorage.getItem('reminders')).toBeNull();
  });
});

it('a reminder set survives a restart of the app', async () => {
  serve([show(7, '21:30:00'), show(8, '22:00')]);
  const first = await renderHome();
  await (await band()).findByText('SHOW 7');
  await tap('Remind me: SHOW 8 22:00');
  first.unmount();

  // A new run: nothing in memory, the system still holds what it was given.
  reminderBook.forgetForTests();
  await renderHome();
  await (await band()).findByText('SHOW 7');
  await waitFor(() => expect(bell('Cancel reminder: SHOW 8 22:00')).toBeOnTheScreen());
  expect(bell('Remind me: SHOW 7 21:30')).toBeOnTheScreen();
  await act(async () => {
    await reminderBook.settled();
  });
  expect(scheduler.__pending().map((r) => r.content.title)).toEqual(['Show 8 · 22:00 · ORVI']);
});
