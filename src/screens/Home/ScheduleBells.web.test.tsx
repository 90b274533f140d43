/**
 * The schedule's bells in a browser: reminders ring only while the page is open, so the first
 * bell says so, and a reminder whose time passed while the page was closed is reported when it
 * opens again, once. The page's scheduler runs with a fake Notification.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { reminderBook } from '../../shell/reminders/reminders';
import { stateStore } from '../../shell/state/StateStore';
import { fullFeed, endpointOf, renderHome } from '../../test/homeFixtures';
import { captureAlerts, mockFetch } from '../../test/testUtils';
import { entryReminder } from './homeLogic';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('../../shell/reminders/scheduler', () =>
  jest.requireActual('../../shell/reminders/scheduler.web'),
);

// 21:00 in the channel's zone (Istanbul, three hours ahead of UTC all year).
const NOW = Date.UTC(2026, 11, 23, 18, 0);
let clock = NOW;

const show = (id: number, time: string) => ({
  id,
  date: `2026-12-23 ${time}`,
  program: { id, name_en: `Show ${id}` },
  program_id: id,
});

let shown: string[];
function installNotification(permission: NotificationPermission) {
  shown = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    constructor(title: string) {
      shown.push(title);
    }
    close() {}
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
}

function serve(schedule: unknown[]) {
  mockFetch((url) => {
    const key = endpointOf(url);
    if (key === 'streamingList') return { body: schedule };
    return { body: (fullFeed as Record<string, unknown>)[key] ?? null };
  });
}

/** Kept by an earlier visit of the page, whose timers died with it. */
async function keptFromEarlierVisit(entries: ReturnType<typeof show>[], setAt: number) {
  const kept = entries.map((e) => entryReminder(e, 'en', 'Europe/Istanbul', setAt, false)!);
  await AsyncStorage.setItem('reminders', JSON.stringify(kept));
}

async function settled() {
  await act(async () => {
    await reminderBook.settled();
  });
}

/** The page opened again: nothing in memory. */
async function reopen(schedule: unknown[]) {
  await screen.unmount();
  reminderBook.forgetForTests();
  serve(schedule);
  await renderHome();
  await screen.findByText('SHOW 8');
  await settled();
}

beforeEach(async () => {
  stateStore.setLang('en');
  await AsyncStorage.clear();
  clock = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  installNotification('granted');
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { Notification?: unknown }).Notification;
});

it('the first bell of a visit says reminders need the page open; later ones say nothing', async () => {
  const alerts = captureAlerts();
  serve([show(7, '21:30:00'), show(8, '22:00')]);
  await renderHome();
  const band = within(await screen.findByTestId('home-schedule'));
  await band.findByText('SHOW 7');
  for (const name of ['Remind me: SHOW 7 21:30', 'Remind me: SHOW 8 22:00']) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    await settled();
  }
  expect(alerts.all()).toEqual([
    {
      title: 'ORVI',
      message:
        'Reminders come only while this page is open in your browser. Keep the tab open to get them.',
      buttons: ['OK'],
    },
  ]);
  expect(screen.getByRole('button', { name: 'Cancel reminder: SHOW 8 22:00' })).toBeOnTheScreen();
});

it('a refusal says where the browser keeps the setting, with no button to a settings page', async () => {
  installNotification('denied');
  const alerts = captureAlerts();
  serve([show(7, '21:30:00'), show(8, '22:00')]);
  await renderHome();
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Remind me: SHOW 7 21:30' })),
  );
  await settled();
  expect(alerts.all()).toEqual([
    {
      title: 'ORVI',
      message:
        'Notifications are blocked for this site. Allow them in the browser’s site settings to get reminders.',
      buttons: ['OK'],
    },
  ]);
});

describe('a page opened again after a reminder’s time', () => {
  it('reports the ones missed while it was closed, once, and keeps the bell until the start', async () => {
    // Set at 20:00; the page was closed before 20:58, 7's time, and 6's start.
    await keptFromEarlierVisit(
      [show(6, '20:50'), show(7, '21:03'), show(8, '22:00')],
      NOW - 3600_000,
    );
    const alerts = captureAlerts();
    serve([show(7, '21:03'), show(8, '22:00')]);
    await renderHome();
    await screen.findByText('SHOW 8');
    await waitFor(() => expect(alerts.all()).toHaveLength(1));
    expect(alerts.all()[0]).toEqual({
      title: 'ORVI',
      message: 'Missed while the page was closed:\nShow 6 · 20:50 · ORVI\nShow 7 · 21:03 · ORVI',
      buttons: ['OK'],
    });
    expect(screen.getByRole('button', { name: 'Cancel reminder: SHOW 7 21:03' })).toBeOnTheScreen();

    await reopen([show(7, '21:03'), show(8, '22:00')]);
    expect(alerts.all()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cancel reminder: SHOW 7 21:03' })).toBeOnTheScreen();
  });

  it('one that rang while the page was open is not reported', async () => {
    const alerts = captureAlerts();
    // As the root does at launch: the book hears what the page shows.
    const stop = reminderBook.start(() => {});
    // Two minutes before 7's start: due a second after the tap.
    serve([show(7, '21:02'), show(8, '22:00')]);
    await renderHome();
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Remind me: SHOW 7 21:02' })),
    );
    await settled();
    clock = NOW + 1000;
    await waitFor(() => expect(shown).toEqual(['Show 7 · 21:02 · ORVI']), { timeout: 3000 });
    await settled();
    stop();

    clock = NOW + 60_000;
    await reopen([show(7, '21:02'), show(8, '22:00')]);
    // Only the first bell's note: nothing was missed.
    expect(alerts.all().map((a) => a.message)).toEqual([
      'Reminders come only while this page is open in your browser. Keep the tab open to get them.',
    ]);
  });
});
