/**
 * The schedule's bells on a phone: which entries have one, what a tap leaves pending with the
 * system's scheduler, the permission prompt, and what survives a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { reminderBook } from '../../shell/reminders/reminders';
import { stateStore } from '../../shell/state/StateStore';
import { fullFeed, endpointOf, renderHome } from '../../test/homeFixtures';
import { captureAlerts, deferred, mockFetch, type FakeResponse } from '../../test/testUtils';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

/**
 * The casts borrow the types of the jest mocks, because the double-underscore helpers used below,
 * such as __pending and __fireDue, do not exist in the real packages' typings.
 */
const scheduler =
  require('expo-notifications') as typeof import('../../../jest/expoNotificationsMock');
const permissions =
  require('react-native-permissions') as typeof import('../../../jest/permissionsMock');
const minute = 60_000;

// 21:00 in the channel's zone (Istanbul, three hours ahead of UTC all year).
const NOW = Date.UTC(2026, 11, 23, 18, 0);
/**
 * Takes the channel's wall-clock time and returns epoch milliseconds: istanbul(21, 25) is 18:25
 * UTC, 25 minutes after NOW.
 */
const istanbul = (hh: number, mm: number) => Date.UTC(2026, 11, 23, hh - 3, mm);

/**
 * The extra fields are spread last, so they can override the defaults: passing program: null makes
 * an entry that has just its own name. The time goes into the date as given, with or without
 * seconds, and the tests mix both forms on purpose.
 */
const show = (id: number, time: string, extra: object = {}) => ({
  id,
  date: `2026-12-23 ${time}`,
  name_en: `Own ${id}`,
  program: { id, name_en: `Show ${id}`, name_tr: `Program ${id}` },
  program_id: id,
  ...extra,
});

/**
 * Read at each status request, not when serve runs, so a test can assign a new function midway and
 * change later answers without serving the feed again.
 */
let contest: () => FakeResponse | Promise<FakeResponse>;
let fetchMock: jest.Mock;

/** Serves the feed with `schedule`; the contest status answers through `contest`. */
function serve(schedule: unknown[]) {
  // The mock is kept in fetchMock for statusRequests to count. An endpoint that fullFeed lacks
  // answers with a null body instead of failing the request.
  fetchMock = mockFetch((url) => {
    const key = endpointOf(url);
    if (key === 'competitionStatus') return contest();
    if (key === 'streamingList') return { body: schedule };
    return { body: (fullFeed as Record<string, unknown>)[key] ?? null };
  });
}

/**
 * Needs serve to have run first. Tests compare this count before and after a tap to show that the
 * bell made no status request of its own.
 */
const statusRequests = () =>
  fetchMock.mock.calls.filter(([url]) => endpointOf(String(url)) === 'competitionStatus').length;

async function band() {
  return within(await screen.findByTestId('home-schedule'));
}

const bell = (label: string) => screen.getByRole('button', { name: label });

/**
 * The label must match the bell's present state, since it switches between "Remind me" and "Cancel
 * reminder". A tap by the wrong label throws, so each call also checks the state the bell was in
 * beforehand.
 */
async function tap(label: string) {
  await act(async () => fireEvent.press(bell(label)));
  // Every change of the book runs in turn; wait for the last one asked.
  await act(async () => {
    await reminderBook.settled();
  });
}

// The interface language, the store's program id, device storage and the clock start the same for
// each test. Only Date.now is frozen: timers still run, and a bare new Date() would read the real
// time. The two permission arguments are the status before any prompt and the reply the prompt
// will get.
beforeEach(async () => {
  stateStore.setLang('en');
  stateStore.setProgramId(null);
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockImplementation(() => NOW);
  contest = () => ({ body: { status: 0 } });
  scheduler.__permission('undetermined', 'granted');
});
// Undoes the frozen clock, and also the Platform values that the Android tests replace, which
// would otherwise leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('which entries have a bell', () => {
  it('only those whose start lies ahead, each named for screen readers', async () => {
    // The starts surround NOW: 30 minutes ago, exactly now, one minute ahead, later tonight, and
    // no date at all. Entry 3 keeps its bell even though its start is nearer than the usual
    // five-minute lead. Entry 4 has no program, so its label comes from the entry's own name.
    serve([
      show(1, '20:30:00'),
      show(2, '21:00:00'),
      show(3, '21:01'),
      show(4, '23:45', { program: null, program_id: null }),
      { id: 5, date: null, name_en: 'Undated', program: null },
    ]);
    await renderHome();
    const strip = await band();
    // Waits for the answer to be drawn; the queryAll below does not wait and would return an empty
    // list too early.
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
    // Spied on after the first draw, so the reads made for the answer itself are not counted. The
    // spy still calls through, so a redraw that did read the times would work and be caught here.
    const reads = jest.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts');
    // A drag lights the left arrows: every entry of the band is drawn again.
    await act(async () =>
      fireEvent(screen.getByTestId('home-schedule').children[0] as never, 'scrollBeginDrag'),
    );
    // Three white arrows prove that the redraw happened. Without this check the last expectation
    // could pass simply because nothing was drawn again.
    expect(strip.getAllByTestId('schedule-left-arrow-white')).toHaveLength(3);
    expect(strip.getAllByTestId('schedule-bell')).toHaveLength(3);
    expect(reads).not.toHaveBeenCalled();
  });

  it('is a control of its own: the program part still opens the program', async () => {
    serve([show(7, '21:30:00')]);
    const home = await renderHome();
    const strip = await band();
    // Presses the name, not the bell. The empty pending list at the end shows that the press did
    // not set a reminder as well.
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
    // Drawing the bells must not prompt; the permission question belongs to the first tap.
    expect(scheduler.__prompts()).toBe(0);

    await tap('Remind me: SHOW 7 21:30');
    expect(scheduler.__prompts()).toBe(1);
    // 21:30 less five minutes gives 21:25. The title keeps the name's own capitals and drops the
    // seconds, while the label on screen is in capitals. The contest answers status 0 here, so the
    // notification has no category and therefore no vote button.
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
    expect(bell('Cancel reminder: SHOW 7 21:30').props.accessibilityState).toMatchObject({
      selected: true,
      busy: false,
    });
    expect(bell('Remind me: SHOW 8 22:00').props.accessibilityState).toMatchObject({
      selected: false,
    });

    await tap('Cancel reminder: SHOW 7 21:30');
    expect(scheduler.__pending()).toEqual([]);
    expect(bell('Remind me: SHOW 7 21:30')).toBeOnTheScreen();
    // Cancelling the last reminder writes an empty list. A missing key would parse to null and
    // fail, so this also shows that the change reached the device's storage.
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

  // The last column is true for setting and false for cancelling. Setting is held up at the
  // permission prompt; cancelling starts from a reminder already set and is held up at the storage
  // write.
  it.each([
    ['setting, while the viewer has not answered the prompt', 'undetermined', true],
    ['cancelling', 'granted', false],
  ] as const)(
    'shows its state at the tap, %s, and ignores taps until it is applied',
    async (_case, permission, setting) => {
      scheduler.__permission(permission, 'granted');
      serve([show(7, '21:30:00')]);
      await renderHome();
      await (await band()).findByText('SHOW 7');
      if (!setting) await tap('Remind me: SHOW 7 21:30');
      // Home's own status request never answers: the bell does not wait for it.
      contest = () => new Promise<FakeResponse>(() => {});
      // Returns the function that lets the prompt be answered. When cancelling, permission was
      // granted beforehand, so no prompt is waiting on it.
      const answer = scheduler.__holdPrompt();
      // Cancelling needs no prompt: the device's store is held instead.
      const slow = deferred<void>();
      const setItem = jest.mocked(AsyncStorage.setItem);
      const write = setItem.getMockImplementation()!;
      // Wraps the storage mock's own implementation, so values are still written once released.
      // The wrapper goes in after the first reminder is set, otherwise that setup tap would hang
      // on its own write.
      setItem.mockImplementation(async (...args) => {
        if (!setting) await slow.promise;
        return write(...args);
      });
      const before = statusRequests();
      // The second press lands while the first change is still held and must not reverse it. The
      // tap helper cannot serve here: it waits for settled(), which would wait on the very change
      // being held. The test id is used because the label changes with the state.
      for (let i = 0; i < 2; i += 1) {
        await act(async () => fireEvent.press(screen.getByTestId('schedule-bell')));
        expect(screen.getByTestId('schedule-bell').props.accessibilityState).toMatchObject({
          selected: setting,
          busy: true,
        });
      }
      await act(async () => {
        answer();
        slow.resolve();
        await reminderBook.settled();
      });
      setItem.mockImplementation(write);
      expect(screen.getByTestId('schedule-bell').props.accessibilityState).toMatchObject({
        selected: setting,
        busy: false,
      });
      // One pending reminder after two presses on an unset bell shows that the second was dropped;
      // had it counted, the list would be empty again.
      expect(scheduler.__pending()).toHaveLength(setting ? 1 : 0);
      expect(scheduler.__prompts()).toBe(setting ? 1 : 0);
      expect(statusRequests()).toBe(before);
    },
  );

  // The contest's possible answers, by the names used in the table below. "out" is a promise that
  // stays unresolved, so Home has no answer when the bell is tapped.
  const answers: Record<string, () => FakeResponse | Promise<FakeResponse>> = {
    open: () => ({ body: { status: 1 } }),
    closed: () => ({ body: { status: 0 } }),
    failed: () => 'network-error',
    out: () => new Promise<FakeResponse>(() => {}),
  };
  it.each([
    ['open, in English', 'en', 'open', 'Vote'],
    ['open, in Turkish', 'tr', 'open', 'Oy ver'],
    ['closed', 'en', 'closed', null],
    ['unknown: its request failed', 'en', 'failed', null],
    ['not known yet: its request is still out', 'en', 'out', null],
  ] as const)('with the contest %s as Home heard it', async (_case, lang, status, button) => {
    stateStore.setLang(lang);
    contest = answers[status];
    serve([show(7, '21:30:00')]);
    await renderHome();
    await screen.findByTestId('schedule-bell');
    // Home's own request must be out before the tap; otherwise the count of one at the end could
    // not tell Home's request from one made by the bell.
    await waitFor(() => expect(statusRequests()).toBe(1));
    await act(async () => fireEvent.press(screen.getByTestId('schedule-bell')));
    await act(async () => {
      await reminderBook.settled();
    });
    // The bell took Home's answer: it asked nothing itself.
    expect(statusRequests()).toBe(1);
    const [request] = scheduler.__pending();
    expect(request.content.title).toBe(
      lang === 'tr' ? 'Program 7 · 21:30 · ORVI' : 'Show 7 · 21:30 · ORVI',
    );
    const category = request.content.categoryIdentifier;
    // A notification carries just a category id, and its buttons are registered separately under
    // that id. A missing category and an unregistered one both end up as null here, meaning no
    // button.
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
    // Cancels behind the book's back: the system loses the notification while the device's storage
    // still lists the reminder. topUp then has to restore it from the stored texts, which is why
    // the title stays "Program 7" although the language is now English.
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
  // Columns after the name: status before, reply to the prompt, prompts shown, reminders left
  // pending, and whether the viewer gets the explanation. A refusal leaves the bell on "Remind
  // me", whether it came now or earlier.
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
              buttons: ['OK', 'Settings'],
            },
          ]
        : [],
    );
  });

  it('the refusal’s Settings opens the app’s page in the system settings', async () => {
    scheduler.__permission('denied', 'denied');
    const alerts = captureAlerts();
    serve([show(7, '21:30:00')]);
    await renderHome();
    await (await band()).findByText('SHOW 7');
    await tap('Remind me: SHOW 7 21:30');
    expect(Linking.openSettings).not.toHaveBeenCalled();
    await alerts.press('Settings');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it('a refusal is not asked again at the next tap, and nothing else changes', async () => {
    scheduler.__permission('undetermined', 'denied');
    const alerts = captureAlerts();
    serve([show(7, '21:30:00')]);
    await renderHome();
    await (await band()).findByText('SHOW 7');
    const before = statusRequests();
    await tap('Remind me: SHOW 7 21:30');
    // Tapping by the same label again works because the refused bell stayed unset. The first
    // refusal is remembered, so the second tap skips the prompt but explains again: one prompt,
    // two alerts.
    await tap('Remind me: SHOW 7 21:30');
    expect(scheduler.__prompts()).toBe(1);
    expect(alerts.all()).toHaveLength(2);
    expect(statusRequests()).toBe(before);
    // Null rather than an empty list: a refused tap writes nothing at all to storage.
    expect(await AsyncStorage.getItem('reminders')).toBeNull();
  });
});

it('a reminder set survives a restart of the app', async () => {
  serve([show(7, '21:30:00'), show(8, '22:00')]);
  const first = await renderHome();
  await (await band()).findByText('SHOW 7');
  await tap('Remind me: SHOW 8 22:00');
  await first.unmount();

  // A new run: nothing in memory, the system still holds what it was given.
  reminderBook.forgetForTests();
  await renderHome();
  await (await band()).findByText('SHOW 7');
  // The kept list is read asynchronously, so the bell may light a moment after the schedule is
  // drawn.
  await waitFor(() => expect(bell('Cancel reminder: SHOW 8 22:00')).toBeOnTheScreen());
  expect(bell('Remind me: SHOW 7 21:30')).toBeOnTheScreen();
  // Lets any pending work of the book finish, so that a reminder handed over twice would show up
  // in the list below.
  await act(async () => {
    await reminderBook.settled();
  });
  expect(scheduler.__pending().map((r) => r.content.title)).toEqual(['Show 8 · 22:00 · ORVI']);
});

/** A reminder set on `entry` in an earlier run: kept on the device and held by the system. */
async function keptFromEarlierRun(entries: ReturnType<typeof show>[]) {
  const { entryReminder } = require('./homeLogic') as typeof import('./homeLogic');
  // Builds the kept records with the same function the app uses, so their shape matches. The
  // entries must start after NOW, because the non-null assertion relies on a reminder being
  // returned.
  const kept = entries.map((e) => entryReminder(e, 'en', 'Europe/Istanbul', NOW, false)!);
  await AsyncStorage.setItem('reminders', JSON.stringify(kept));
  // Fills the system's side to match storage, as after a completed run. The key joins the id and
  // the raw date, so show(7, '21:30:00') is held as "reminder:7@2026-12-23 21:30:00".
  for (const r of kept) {
    await scheduler.scheduleNotificationAsync({
      identifier: `reminder:${r.key}`,
      content: { title: r.title, data: r.data },
      trigger: { type: 'date', date: r.fireAt },
    });
  }
  return kept;
}

const pendingTimes = () =>
  scheduler.__pending().map((r) => [r.content.title, r.trigger.date] as const);

describe('each schedule answer checked against the reminders', () => {
  it('a moved show: its reminder rings before the new time, the bell lit there, nothing said', async () => {
    await keptFromEarlierRun([show(7, '21:30:00'), show(8, '22:00')]);
    const alerts = captureAlerts();
    // Show 7 keeps its id but starts an hour later, so its reminder must move from 21:25 to 22:25.
    // Show 8 is unchanged and must keep its 21:55.
    serve([show(7, '22:30:00'), show(8, '22:00')]);
    await renderHome();
    await waitFor(() =>
      expect(pendingTimes()).toEqual([
        ['Show 8 · 22:00 · ORVI', istanbul(21, 55)],
        ['Show 7 · 22:30 · ORVI', istanbul(22, 25)],
      ]),
    );
    expect(bell('Cancel reminder: SHOW 7 22:30')).toBeOnTheScreen();
    expect(alerts.all()).toEqual([]);
    const kept = JSON.parse((await AsyncStorage.getItem('reminders')) ?? '[]') as { key: string }[];
    // Sorted because the stored order does not matter here. The date is part of the key, so the
    // moved show appears under its new key and the old one must be gone.
    expect(kept.map((r) => r.key).sort()).toEqual(['7@2026-12-23 22:30:00', '8@2026-12-23 22:00']);
  });

  it('a removed show: its reminder cancelled and the viewer told once', async () => {
    await keptFromEarlierRun([show(7, '21:30:00'), show(8, '22:00')]);
    const alerts = captureAlerts();
    serve([show(8, '22:00'), show(9, '23:00')]);
    const first = await renderHome();
    await waitFor(() =>
      expect(pendingTimes()).toEqual([['Show 8 · 22:00 · ORVI', istanbul(21, 55)]]),
    );
    expect(alerts.all()).toEqual([
      {
        title: 'ORVI',
        message: 'The schedule changed. These reminders were cancelled:\nShow 7 · 21:30 · ORVI',
        buttons: ['OK'],
      },
    ]);
    // Another Home, the same answer: nothing more to say.
    await first.unmount();
    await renderHome();
    await (await band()).findByText('SHOW 9');
    await act(async () => {
      await reminderBook.settled();
    });
    expect(alerts.all()).toHaveLength(1);
    expect(pendingTimes()).toEqual([['Show 8 · 22:00 · ORVI', istanbul(21, 55)]]);
  });

  it('an answer that comes before the kept reminders are read is still checked', async () => {
    await keptFromEarlierRun([show(7, '21:30:00')]);
    const held = deferred<string | null>();
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    // Holds back just the read of the kept reminders; other keys answer at once, so Home can draw
    // the schedule first.
    getItem.mockImplementation(async (key) => (key === 'reminders' ? held.promise : read(key)));
    serve([show(7, '22:30:00')]);
    await renderHome();
    await (await band()).findByText('SHOW 7');
    // Put back before the release, so the read below gets the real stored value instead of waiting
    // on the held promise.
    getItem.mockImplementation(read);
    await act(async () => held.resolve(await read('reminders')));
    await act(async () => {
      await reminderBook.settled();
    });
    expect(pendingTimes()).toEqual([['Show 7 · 22:30 · ORVI', istanbul(22, 25)]]);
    expect(bell('Cancel reminder: SHOW 7 22:30')).toBeOnTheScreen();
  });

  it('iOS: a schedule read refills the 64 the system holds', async () => {
    // 70 shows a minute apart from 21:10, all with reminders; the first six ring unseen.
    const times = Array.from({ length: 70 }, (_, i) => {
      // Counts minutes from 20:00: i = 0 gives 70, which is 21:10, and i = 69 gives 139, which is
      // 22:19. The reminders therefore ring from 21:05 to 22:14.
      const m = 70 + i;
      return `${String(21 + Math.floor(m / 60) - 1).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    });
    const entries = times.map((time, i) => show(100 + i, time));
    await keptFromEarlierRun(entries);
    // Storage keeps all 70, while the system takes 64. Firing up to 21:10 uses up the six due from
    // 21:05 to 21:10 and leaves 58.
    expect(scheduler.__pending()).toHaveLength(64);
    await scheduler.__fireDue(istanbul(21, 10), false);
    expect(scheduler.__pending()).toHaveLength(58);
    // The app is opened ten minutes later, Home reads the schedule.
    jest.spyOn(Date, 'now').mockImplementation(() => istanbul(21, 10));
    serve(entries);
    await renderHome();
    await waitFor(() => expect(scheduler.__pending()).toHaveLength(64));
    // The six that rang are gone for good, and the remaining 64 of the 70 just fill the limit: ids
    // 106 to 169, in order of their start.
    expect(scheduler.__pending().map((r) => r.content.title)).toEqual(
      entries.slice(6).map((e) => `Show ${e.id} · ${times[e.id - 100]} · ORVI`),
    );
  });
});

describe('Android 12 and later: exact alarms', () => {
  // Version is read through a getter, so it is spied on as one, while OS is a plain property that
  // can be replaced.
  const android = (version: number) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };

  // Columns after the name: API level, whether exact alarms are allowed, minutes of delay, and
  // whether the viewer is told. The API 30 row has the permission off and still rings on time,
  // because the permission matters from Android 12, API 31.
  it.each([
    ['Android 14, "Alarms & reminders" allowed', 34, true, 0, false],
    ['Android 14, not allowed', 34, false, 60, true],
    ['Android 11, which asks nothing', 30, false, 0, false],
  ] as const)('%s', async (_case, version, allowed, lateBy, told) => {
    android(version);
    permissions.__setExactAlarms(allowed);
    scheduler.__permission('granted');
    const alerts = captureAlerts();
    serve([show(7, '21:30:00'), show(8, '22:00')]);
    await renderHome();
    await (await band()).findByText('SHOW 7');
    await tap('Remind me: SHOW 7 21:30');
    await tap('Remind me: SHOW 8 22:00');

    // What the viewer meets: when the notification comes.
    expect(await scheduler.__fireDue(istanbul(21, 25) + lateBy * minute - 1, false)).toEqual([]);
    expect(
      (await scheduler.__fireDue(istanbul(21, 25) + lateBy * minute, false)).map(
        (r) => r.content.title,
      ),
    ).toEqual(['Show 7 · 21:30 · ORVI']);

    const late = told
      ? [
          {
            title: 'ORVI',
            message:
              'Android may show ORVI’s reminders up to an hour late. Allow “Alarms & reminders” for ORVI to get them on time.',
            buttons: ['Not now', 'Settings'],
          },
        ]
      : [];
    // Said at the first set of the run only.
    expect(alerts.all()).toEqual(late);
    // The second reminder brought no further alert, yet its bell still carries the warning, as a
    // hint for screen readers and as a mark on the bell.
    const bell8 = bell('Cancel reminder: SHOW 8 22:00');
    expect(bell8.props.accessibilityHint).toBe(told ? 'May come up to an hour late' : undefined);
    expect(within(bell8).queryByTestId('schedule-bell-late') !== null).toBe(told);
    if (told) {
      await alerts.press('Settings');
      expect(permissions.__opened()).toEqual(['alarms']);
    }
  });
});
