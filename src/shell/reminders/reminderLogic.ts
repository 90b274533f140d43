/**
 * Reminder rules as plain functions: the moment a schedule time names in the channel's zone,
 * when its reminder is due, and which reminders are handed to the system at a time. "Now" is
 * always passed in.
 */
import type { Id, Lang } from '../../api/records';

/** A reminder fires this long before its broadcast starts. */
export const REMINDER_LEAD_MS = 5 * 60 * 1000;

/** iOS keeps only the 64 soonest pending notifications of an app and drops the rest. */
export const PENDING_LIMIT = 64;

/** Where the notification leads when tapped: the program, or the live channel. */
export type ReminderData = { redirect_program_id: Id } | { redirect_live: 1 };

/** One reminder as kept on the device; its texts are made in the language current when set. */
export type Reminder = {
  /** The schedule entry it belongs to (see `reminderKey`). */
  key: string;
  /** The broadcast's start, in milliseconds since the epoch. */
  startAt: number;
  /** When the notification is due. */
  fireAt: number;
  /** "<program name> · 21:30 · ORVI". */
  title: string;
  data: ReminderData;
  lang: Lang;
  /** Whether the contest was open when it was set: the notification then offers "Vote". */
  vote: boolean;
  /** Set once it has rung (or been reported missed) where nothing rings while the app is closed. */
  rang?: true;
};

/** A schedule entry as its reminder sees it, read from one schedule answer. */
export type ScheduleSlot = {
  /** The entry's reminder key (see `reminderKey`). */
  key: string;
  /** The broadcast's start in the channel's zone; null when its time names no moment. */
  startAt: number | null;
  /** The notification's title in `lang`, with the entry's time. */
  title: (lang: Lang) => string;
  data: ReminderData;
};

/** What a schedule answer changes in the kept reminders. */
export type Reconciled = {
  /** Shows that now start at another time: the kept reminder and the one that replaces it. */
  moved: { from: Reminder; to: Reminder }[];
  /** Shows the schedule no longer has, or that moved to a time already begun. */
  removed: Reminder[];
};

const wallTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  return format;
}

/** How far `zone`'s wall clock is ahead of UTC at the instant `t`, in milliseconds. */
function offsetAt(t: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatIn(zone).formatToParts(new Date(t))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour % 24,
    parts.minute,
    parts.second,
  );
  return asUtc - Math.floor(t / 1000) * 1000;
}

/**
 * The instant a schedule `date` ("YYYY-MM-DD HH:MM" with optional ":SS") names when read in
 * `zone`; null for any other text or an unknown zone. A time skipped by a clock change is read
 * with the offset from before it.
 */
export function startInstant(date: unknown, zone: string): number | null {
  if (typeof date !== 'string') return null;
  const match = wallTime.exec(date.trim());
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map((n) => Number(n ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const guess = Date.UTC(y, mo - 1, d, h, mi, s);
  try {
    // The zone's offset at the guess, then at the instant that gives: right also beside a change.
    const first = guess - offsetAt(guess, zone);
    return guess - offsetAt(first, zone);
  } catch {
    return null;
  }
}

/** A reminder can be set while the broadcast has not started. */
export function canRemind(startAt: number | null, now: number): startAt is number {
  return startAt !== null && startAt > now;
}

/** Due five minutes before the start, or at once when less than that is left. */
export function fireTime(startAt: number, now: number): number {
  return Math.max(startAt - REMINDER_LEAD_MS, now + 1000);
}

/** The notification's title. */
export function reminderTitle(name: string, time: string): string {
  return `${name} · ${time} · ORVI`;
}

/** A schedule entry's identity: its id and its start text, as an id may come back another day. */
export function reminderKey(id: Id | null, date: string): string {
  return `${id ?? ''}@${date}`;
}

/** The entry id a reminder key names, as text; null for an entry that had none. */
export function keyId(key: string): string | null {
  // The start text never holds "@"; an id might.
  const at = key.lastIndexOf('@');
  return at > 0 ? key.slice(0, at) : null;
}

/** The system's identifier of a reminder's notification. */
export function requestId(key: string): string {
  return `reminder:${key}`;
}

/** The reminders to keep pending now: not yet due, the soonest first, at most `limit`. */
export function pendingWindow(reminders: Reminder[], now: number, limit = PENDING_LIMIT) {
  return reminders
    .filter((r) => r.fireAt > now)
    .sort((a, b) => a.fireAt - b.fireAt || a.key.localeCompare(b.key))
    .slice(0, limit);
}

/**
 * What to change in the system's pending reminders: schedule the window's missing ones and
 * cancel those outside it. A due one still pending is left to fire.
 */
export function windowChanges(reminders: Reminder[], pending: string[], now: number) {
  const window = pendingWindow(reminders, now);
  const keep = new Set(window.map((r) => requestId(r.key)));
  for (const r of reminders) if (r.fireAt <= now) keep.add(requestId(r.key));
  const isPending = new Set(pending);
  return {
    schedule: window.filter((r) => !isPending.has(requestId(r.key))),
    cancel: pending.filter((id) => !keep.has(id)),
  };
}

/**
 * The kept reminders checked against one schedule answer. A reminder whose entry is still there
 * at its time stays. One whose entry id comes back at another time follows it (to the nearest
 * such time, when the id comes more than once). One whose entry is gone is removed, but only
 * when the answer reaches its time: a reminder later than the answer's last entry is left as
 * it is, and an answer with no timed entry (empty, or a failed read) changes nothing.
 */
export function reconcile(reminders: Reminder[], slots: ScheduleSlot[], now: number): Reconciled {
  const timed = slots.filter((s): s is ScheduleSlot & { startAt: number } => s.startAt !== null);
  const changes: Reconciled = { moved: [], removed: [] };
  if (timed.length === 0) return changes;
  const reach = Math.max(...timed.map((s) => s.startAt));
  const present = new Set(slots.map((s) => s.key));
  const taken = new Set(reminders.map((r) => r.key));
  for (const reminder of reminders) {
    // Still listed; or begun, and dropped by the next top-up anyway.
    if (present.has(reminder.key) || reminder.startAt <= now) continue;
    const id = keyId(reminder.key);
    const next = timed
      .filter((s) => id !== null && keyId(s.key) === id && !taken.has(s.key))
      .sort(
        (a, b) => Math.abs(a.startAt - reminder.startAt) - Math.abs(b.startAt - reminder.startAt),
      )[0];
    if (next && canRemind(next.startAt, now)) {
      taken.add(next.key);
      changes.moved.push({
        from: reminder,
        to: {
          ...reminder,
          key: next.key,
          startAt: next.startAt,
          fireAt: fireTime(next.startAt, now),
          title: next.title(reminder.lang),
          data: next.data,
          rang: undefined,
        },
      });
    } else if (next || reminder.startAt <= reach) {
      changes.removed.push(reminder);
    }
  }
  return changes;
}

/**
 * Reminders whose time passed while nothing could ring them (a browser page that was closed):
 * due, not pending with the system, and never rung.
 */
export function missedReminders(reminders: Reminder[], pending: string[], now: number) {
  const isPending = new Set(pending);
  return reminders.filter((r) => r.fireAt <= now && !r.rang && !isPending.has(requestId(r.key)));
}

/** Kept until its broadcast has started; later it has nothing left to remind of. */
export function stillUseful(reminder: Reminder, now: number): boolean {
  return reminder.startAt > now;
}

/** A stored reminder read back, or null when the text is not one. */
export function reminderOf(value: unknown): Reminder | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  const data = r.data as Record<string, unknown> | null;
  const dataOk =
    typeof data === 'object' &&
    data !== null &&
    (data.redirect_live === 1 ||
      typeof data.redirect_program_id === 'number' ||
      typeof data.redirect_program_id === 'string');
  const ok =
    typeof r.key === 'string' &&
    typeof r.startAt === 'number' &&
    typeof r.fireAt === 'number' &&
    typeof r.title === 'string' &&
    typeof r.vote === 'boolean' &&
    (r.rang === undefined || r.rang === true) &&
    (r.lang === 'tr' || r.lang === 'en' || r.lang === 'kr' || r.lang === 'sr') &&
    dataOk;
  return ok ? (value as Reminder) : null;
}
