/**
 * Reminders at the app's level, as a phone runs it: a tap on a reminder that starts the app
 * (Splash first, then its screen above Home), taps while it runs, and the system's window of
 * pending reminders filled at launch and again as earlier ones fire.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { REMINDER_LEAD_MS, requestId, type Reminder } from '../shell/reminders/reminderLogic';
import { reminderBook } from '../shell/reminders/reminders';
import { navigationRef } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch } from '../test/testUtils';
import { Root } from './Root';

jest.mock('react-native/Libraries/AppState/AppState', () => require('../../jest/appStateMock'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * `require` hands back the same module instance the app's own import gets, so what a test sets
 * through the `__` controls is what the app meets. The cast only gives those controls their types.
 */
const scheduler =
  require('expo-notifications') as typeof import('../../jest/expoNotificationsMock');
const permissions =
  require('react-native-permissions') as typeof import('../../jest/permissionsMock');
const { setAppState } =
  require('../../jest/appStateMock') as typeof import('../../jest/appStateMock');
const { createdPlayers } = require('expo-video') as typeof import('../../jest/expoVideoMock');

const NOW = Date.UTC(2026, 11, 23, 3, 0);
/**
 * The `Date.now` mock reads this variable at each call, so assigning it moves the app's time at
 * once. No timer runs because of it: due reminders fire when `__fireDue` is called.
 */
let clock = NOW;
const minute = 60_000;

/**
 * Before the navigator has a state there are no routes to read, and the empty list lets `waitFor`
 * go on trying instead of throwing.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * Builds the same reminder for the same `n`, so a test can call it again to learn an expected key
 * or time. Starts are a minute apart, from ten minutes after `NOW`: `reminder(5)` starts at `NOW`
 * + 15 minutes and fires the lead before that. A higher `n` therefore always fires later, which
 * the "soonest" checks depend on. The clock in the key and title is made from `n` alone.
 */
function reminder(n: number, data: Reminder['data'] = { redirect_program_id: 100 + n }): Reminder {
  const startAt = NOW + (n + 10) * minute;
  return {
    key: `${100 + n}@2026-12-23 06:${String(n).padStart(2, '0')}`,
    startAt,
    fireAt: startAt - REMINDER_LEAD_MS,
    title: `Show ${n} · 06:${String(n).padStart(2, '0')} · ORVI`,
    data,
    lang: 'en',
    vote: false,
  };
}

/** A request as the system shows it, for a tap. */
let shownCount = 0;
/**
 * Each call counts up, giving the requests `x1`, `x2` and so on, so no two taps in this file share
 * an identifier.
 */
function shownRequest(data: Reminder['data']) {
  return {
    identifier: requestId(`x${++shownCount}`),
    content: { title: 'Show · 21:30 · ORVI', data },
    trigger: { type: 'date', date: NOW },
  };
}

/** Starts the app; on iOS the splash video plays to its end before Home opens. */
async function launch() {
  const app = await render(<Root />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (Platform.OS === 'ios') {
    // The tap that started the app is known by now; Splash is still all there is.
    await act(async () => {});
    expect(stack()).toEqual(['Splash']);
    // The list can still hold players of earlier launches; the last one belongs to the splash just
    // drawn.
    const video = createdPlayers[createdPlayers.length - 1];
    video.duration = 3;
    // 2.9 of 3 seconds is near enough to the end for Splash to open Home.
    await act(async () => video.emit('timeUpdate', { currentTime: 2.9 }));
  }
  await waitFor(() => expect(stack()).toContain('Home'));
  return app;
}

beforeEach(async () => {
  setAppState('active');
  clock = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  stateStore.setLang('en');
  stateStore.setProgramId(null);
  await AsyncStorage.clear();
  mockFetch(() => ({ body: [] }));
});
// This also puts back the properties replaced with `jest.replaceProperty`, so a test that sets
// `Platform.OS` does not change the system for the next one.
afterEach(() => jest.restoreAllMocks());

describe('a tap on a reminder that starts the app', () => {
  it.each([
    ['its program', { redirect_program_id: 5 }, undefined, ['Splash', 'Home', 'ProgramDetail']],
    [
      'Live, for an entry without a program',
      { redirect_live: 1 },
      undefined,
      ['Splash', 'Home', 'Live'],
    ],
    [
      'the contest list, from "Vote"',
      { redirect_program_id: 5 },
      'vote',
      ['Splash', 'Home', 'LegendList'],
    ],
  ] as const)('opens %s, with Splash first', async (_case, data, action, expected) => {
    scheduler.__launchFrom(shownRequest(data), action);
    await launch();
    await waitFor(() => expect(stack()).toEqual(expected));
    // The "Vote" case carries program 5 too, yet the store must stay at null there: the action
    // decides the screen, and the program is chosen just when its own page opens.
    expect(stateStore.programId).toBe(expected[2] === 'ProgramDetail' ? 5 : null);
  });
});

it('a tap while the app runs opens the program over the screen on top', async () => {
  await launch();
  await act(async () => scheduler.__tap(shownRequest({ redirect_program_id: 9 })));
  expect(stack()).toEqual(['Splash', 'Home', 'ProgramDetail']);
  expect(stateStore.programId).toBe(9);
});

it('a reminder handed over in an earlier run shows while the app is open', async () => {
  const kept = reminder(0);
  await AsyncStorage.setItem('reminders', JSON.stringify([kept]));
  // The request has the identifier made from the stored reminder's key, as an earlier run would
  // have left it. Storage and the system agree before launch, and the reminder must be shown once,
  // not twice.
  await scheduler.scheduleNotificationAsync({
    identifier: requestId(kept.key),
    content: { title: kept.title, data: kept.data },
    trigger: { type: 'date', date: kept.fireAt },
  });
  await launch();
  clock = kept.fireAt;
  await act(async () => {
    await scheduler.__fireDue(clock);
  });
  expect(scheduler.__shown().map((r) => r.content.title)).toEqual([kept.title]);
});

describe('the system keeps the 64 soonest pending', () => {
  it.each(['ios', 'android'] as const)(
    '%s: 70 kept, 64 pending, the rest as earlier ones fire',
    async (os) => {
      // Has to come before `launch()`, which reads `Platform.OS` to know whether a splash video
      // must be played out.
      jest.replaceProperty(Platform, 'OS', os);
      // Stored in an earlier run, in no particular order.
      const seventy = Array.from({ length: 70 }, (_, i) => reminder((i * 37) % 70));
      await AsyncStorage.setItem('reminders', JSON.stringify(seventy));
      // `to` is left out: `ids(0, 64)` names reminders 0 to 63.
      const ids = (from: number, to: number) =>
        Array.from({ length: to - from }, (_, i) => requestId(reminder(from + i).key));

      await launch();
      await waitFor(() => expect(scheduler.__pending()).toHaveLength(64));
      expect(scheduler.__pending().map((r) => r.identifier)).toEqual(ids(0, 64));

      // Six fire while the app is open: the next six are handed over.
      clock = reminder(5).fireAt;
      await act(async () => {
        await scheduler.__fireDue(clock);
      });
      await act(async () => {
        await reminderBook.settled();
      });
      expect(scheduler.__shown()).toHaveLength(6);
      expect(scheduler.__pending().map((r) => r.identifier)).toEqual(ids(6, 70));
    },
  );

  it('fired while the app was in the background: the window is filled when it returns', async () => {
    const seventy = Array.from({ length: 70 }, (_, i) => reminder(i));
    await AsyncStorage.setItem('reminders', JSON.stringify(seventy));
    const ids = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => requestId(reminder(from + i).key));
    await launch();
    await waitFor(() => expect(scheduler.__pending()).toHaveLength(64));

    await act(async () => setAppState('background'));
    clock = reminder(5).fireAt;
    // `false` is passed in this file where the app is away, or where just the system's own ringing
    // matters. Here it keeps the window from being refilled yet, hence 58 pending below.
    await scheduler.__fireDue(clock, false);
    await act(async () => {
      await reminderBook.settled();
    });
    expect(scheduler.__pending()).toHaveLength(58);

    await act(async () => setAppState('active'));
    await waitFor(() => expect(scheduler.__pending().map((r) => r.identifier)).toEqual(ids(6, 70)));
  });

  it('a launch after some have fired unseen tops the window up, and drops started ones', async () => {
    const seventy = Array.from({ length: 70 }, (_, i) => reminder(i));
    await AsyncStorage.setItem('reminders', JSON.stringify(seventy));
    const first = await launch();
    await waitFor(() => expect(scheduler.__pending()).toHaveLength(64));
    // The hand-over must be finished before the unmount, or its remaining work could run into the
    // second launch.
    await act(async () => {
      await reminderBook.settled();
    });
    await first.unmount();

    // The app is gone while ten fire, and the first five broadcasts start; it is launched again.
    clock = reminder(9).fireAt;
    await scheduler.__fireDue(clock, false);
    // Unmounting leaves module state in memory, while a real restart loses it. Forgetting makes
    // the second launch start from storage.
    reminderBook.forgetForTests();
    await launch();
    await act(async () => {
      await reminderBook.settled();
    });
    // Reminders 10 to 69 are all that is left to fire, 60 in number, so the window is no longer
    // full.
    expect(scheduler.__pending()).toHaveLength(60);
    expect(scheduler.__pending()[0].identifier).toBe(requestId(reminder(10).key));
    const kept = JSON.parse((await AsyncStorage.getItem('reminders')) ?? '[]') as Reminder[];
    // Firing does not remove a reminder from storage; the start of its broadcast does. Reminders 5
    // to 9 have fired but not started, so they stay beside the 60 pending ones: 65 in all. Both
    // sides are sorted because the stored order is not part of the rule.
    expect(kept.map((r) => r.key).sort()).toEqual(
      Array.from({ length: 65 }, (_, i) => reminder(i + 5).key).sort(),
    );
  });
});

describe('Android 14: "Alarms & reminders" changed outside the app', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    scheduler.__permission('granted');
  });
  const three = [reminder(0), reminder(1), reminder(2)];
  // Fires what is due at `at` and gives the titles that rang, in order.
  const rung = async (at: number) =>
    (await scheduler.__fireDue(at, false)).map((r) => r.content.title);

  it('allowed while the app was away: the reminders are armed again and ring on time', async () => {
    permissions.__setExactAlarms(false);
    await AsyncStorage.setItem('reminders', JSON.stringify(three));
    await launch();
    await waitFor(() => expect(scheduler.__pending()).toHaveLength(3));
    expect(scheduler.__pending().map((r) => r.exact)).toEqual([false, false, false]);

    await act(async () => setAppState('background'));
    scheduler.__changeExactAlarms(true);
    await act(async () => setAppState('active'));
    await act(async () => {
      await reminderBook.settled();
    });
    // The moment is reminder 0's own, a minute before the next one's. An alarm still inexact would
    // not have rung yet, so this shows that the requests were really replaced.
    expect(await rung(three[0].fireAt)).toEqual([three[0].title]);
  });

  it('arming them again at launch still cancels a request no reminder is kept for', async () => {
    await AsyncStorage.setItem('reminders', JSON.stringify(three));
    await scheduler.scheduleNotificationAsync({
      identifier: requestId('gone@2026-12-23 06:30'),
      content: { title: 'Gone · 06:30 · ORVI', data: { redirect_program_id: 1 } },
      trigger: { type: 'date', date: three[1].fireAt },
    });
    await launch();
    await act(async () => {
      await reminderBook.settled();
    });
    expect(await rung(three[2].fireAt)).toEqual(three.map((r) => r.title));
  });

  it('taken back: the next launch arms them again, late but ringing', async () => {
    await AsyncStorage.setItem('reminders', JSON.stringify(three));
    const first = await launch();
    await act(async () => {
      await reminderBook.settled();
    });
    expect(scheduler.__pending().map((r) => r.exact)).toEqual([true, true, true]);
    await first.unmount();

    // Android stops the app and drops its exact alarms; the library still lists them.
    scheduler.__changeExactAlarms(false);
    reminderBook.forgetForTests();
    await launch();
    await act(async () => {
      await reminderBook.settled();
    });
    expect(await rung(three[0].fireAt + 59 * minute)).toEqual([]);
    expect(await rung(three[2].fireAt + 60 * minute)).toEqual(three.map((r) => r.title));
  });
});
