/**
 * The system's side of reminders in the browser: the page's Notification API and its timers.
 * They live only while the page is open; each load hands the kept reminders to new timers, and
 * one whose time passed while the page was closed is reported missed. A page's notification has
 * no buttons (those need a service worker), so "Vote" is phones' only.
 */
import { requestId, type Reminder } from './reminderLogic';
import type { OpenedResponse, PermissionState } from './scheduler';

export type { OpenedResponse, PermissionState } from './scheduler';

// setTimeout keeps at most 2^31 - 1 ms; a later reminder waits in steps.
const LONGEST_WAIT = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const delivered = new Set<(rang: string | null) => void>();
let opened: ((response: OpenedResponse) => void) | null = null;

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** A page's timers die with it: what was due while it was closed never rang. */
export const ringsWhileClosed = false;

/** Timers ring on time while the page is open; there is no setting for it. */
export async function exactAlarms(): Promise<boolean | null> {
  return null;
}

export async function openExactAlarmSettings(): Promise<void> {}

/** A page cannot open the browser's site settings; the refusal's note says where they are. */
export async function openNotificationSettings(): Promise<void> {}

export async function permissionState(): Promise<PermissionState> {
  const permission = api()?.permission;
  if (permission === 'granted') return 'granted';
  return permission === 'default' ? 'undetermined' : 'denied';
}

export async function askPermission(): Promise<boolean> {
  const notification = api();
  if (!notification) return false;
  try {
    return (await notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function pendingRequestIds(): Promise<string[]> {
  return [...timers.keys()];
}

function show(reminder: Reminder): void {
  const notification = api();
  if (notification?.permission !== 'granted') return;
  const shown = new notification(reminder.title, { tag: requestId(reminder.key) });
  shown.onclick = () => {
    window.focus();
    shown.close();
    opened?.({
      actionIdentifier: 'default',
      notification: { request: { content: { data: reminder.data } } },
    });
  };
}

function arm(id: string, reminder: Reminder): void {
  const wait = reminder.fireAt - Date.now();
  if (wait > LONGEST_WAIT) {
    timers.set(
      id,
      setTimeout(() => arm(id, reminder), LONGEST_WAIT),
    );
    return;
  }
  timers.set(
    id,
    setTimeout(
      () => {
        timers.delete(id);
        show(reminder);
        delivered.forEach((listener) => listener(id));
      },
      Math.max(0, wait),
    ),
  );
}

export async function scheduleReminder(reminder: Reminder): Promise<void> {
  const id = requestId(reminder.key);
  const running = timers.get(id);
  if (running !== undefined) clearTimeout(running);
  arm(id, reminder);
}

export async function cancelReminder(id: string): Promise<void> {
  const running = timers.get(id);
  if (running !== undefined) clearTimeout(running);
  timers.delete(id);
}

/** Calls `listener` after each reminder shown, when the window has room for the next. */
export function watchDelivered(listener: (rang: string | null) => void): () => void {
  delivered.add(listener);
  return () => {
    delivered.delete(listener);
  };
}

/** Hands each click on a shown reminder to `handler`. */
export function connectOpened(handler: (response: OpenedResponse) => void): () => void {
  opened = handler;
  return () => {
    if (opened === handler) opened = null;
  };
}
