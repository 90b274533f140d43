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
    (r.lang === 'tr' || r.lang === 'en' || r.lang === 'kr' || r.lang === 'sr') &&
    dataOk;
  return ok ? (value as Reminder) : null;
}
