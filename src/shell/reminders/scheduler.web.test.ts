/**
 * The browser's side of reminders: the page's timers and Notification API, with fake timers and
 * a fake Notification that records what the page showed.
 */
import type { Reminder } from './reminderLogic';

type Shown = {
  title: string;
  options?: NotificationOptions;
  onclick?: () => void;
  closed: boolean;
};

const BASE = Date.UTC(2026, 11, 23, 18, 0);
const day = 24 * 3600_000;

/**
 * Refilled only by `installNotification`, not by `beforeEach`, so a test must install a permission
 * before it reads this list.
 */
let shown: Shown[];
/**
 * Null removes the global altogether, which the module's `typeof Notification` check sees as a
 * browser without the API.
 */
function installNotification(permission: NotificationPermission | null) {
  shown = [];
  if (permission === null) {
    delete (globalThis as { Notification?: unknown }).Notification;
    return;
  }
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    record: Shown;
    constructor(title: string, options?: NotificationOptions) {
      // Building a notification is what shows it in a browser, so the constructor itself records
      // it.
      this.record = { title, options, closed: false };
      shown.push(this.record);
    }
    /**
     * The module assigns `onclick` after construction; the setter passes the handler on to the
     * record, where a test can call it as a click.
     */
    set onclick(handler: () => void) {
      this.record.onclick = handler;
    }
    close() {
      this.record.closed = true;
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
}

/**
 * Only `fireAt` sets the timer; `startAt` merely follows it by five minutes.
 */
function reminder(fireAt: number, key = 'k'): Reminder {
  return {
    key,
    startAt: fireAt + 5 * 60_000,
    fireAt,
    title: `Show ${key} · 21:30 · ORVI`,
    data: { redirect_program_id: 7 },
    lang: 'en',
    vote: true,
  };
}

let web: typeof import('./scheduler.web');
beforeEach(() => {
  // The module subtracts `Date.now()` from `fireAt`, so with the clock starting at BASE a reminder
  // at BASE + n fires after exactly n ms.
  jest.useFakeTimers({ now: BASE });
  // The timers, listeners and click handler live at module level, so each test loads its own copy
  // and nothing pending leaks into the next.
  jest.isolateModules(() => {
    web = require('./scheduler.web');
  });
  (globalThis as { window?: unknown }).window = globalThis;
  (globalThis as { focus?: unknown }).focus = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('permission in the browser', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'undetermined'],
    ['denied', 'denied'],
    [null, 'denied'],
  ] as const)('%s reads as %s', async (permission, state) => {
    installNotification(permission);
    // With no API the permission reads as undefined, which falls through to 'denied'; only
    // 'default' gives 'undetermined'.
    expect(await web.permissionState()).toBe(state);
  });
});

describe('reminders in the page', () => {
  it('shows one at its time, and a click hands its data to the app', async () => {
    installNotification('granted');
    const opened = jest.fn();
    const delivered = jest.fn();
    web.connectOpened(opened);
    web.watchDelivered(delivered);
    await web.scheduleReminder(reminder(BASE + 10 * 60_000));
    expect(await web.pendingRequestIds()).toEqual(['reminder:k']);

    jest.advanceTimersByTime(10 * 60_000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((n) => n.title)).toEqual(['Show k · 21:30 · ORVI']);
    expect(delivered).toHaveBeenCalledTimes(1);
    // The id leaves the timer map as the timer fires, before the notification is shown.
    expect(await web.pendingRequestIds()).toEqual([]);

    shown[0].onclick?.();
    expect(shown[0].closed).toBe(true);
    expect(opened).toHaveBeenCalledWith({
      actionIdentifier: 'default',
      notification: { request: { content: { data: { redirect_program_id: 7 } } } },
    });
  });

  it('waits weeks ahead without firing early, past what one timer can hold', async () => {
    installNotification('granted');
    await web.scheduleReminder(reminder(BASE + 40 * day));
    // One timer holds 2^31 - 1 ms, about 24.86 days. The first runs that long and arms a second
    // for the remaining 15.14 or so, so on day 39 the same id is still pending.
    jest.advanceTimersByTime(39 * day);
    expect(shown).toEqual([]);
    expect(await web.pendingRequestIds()).toEqual(['reminder:k']);
    jest.advanceTimersByTime(day);
    expect(shown).toHaveLength(1);
  });

  it('a cancelled one never shows, and a second schedule of one replaces the first', async () => {
    installNotification('granted');
    await web.scheduleReminder(reminder(BASE + 60_000, 'a'));
    await web.scheduleReminder(reminder(BASE + 120_000, 'b'));
    await web.scheduleReminder(reminder(BASE + 180_000, 'b'));
    await web.cancelReminder('reminder:a');
    // Ten minutes passes all three times: `a` at one minute, the replaced `b` at two and its
    // successor at three.
    jest.advanceTimersByTime(10 * 60_000);
    expect(shown.map((n) => n.title)).toEqual(['Show b · 21:30 · ORVI']);
  });

  it('shows nothing once the viewer has taken the permission back', async () => {
    installNotification('granted');
    await web.scheduleReminder(reminder(BASE + 60_000));
    // Permission is read again when the timer fires, so changing it after scheduling is enough.
    (globalThis as unknown as { Notification: { permission: string } }).Notification.permission =
      'denied';
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
  });
});
