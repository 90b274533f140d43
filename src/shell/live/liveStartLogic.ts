/**
 * "From the start": where Live plays from when the viewer asks for the programme on air from its
 * beginning. Starts are read in the schedule's zone, as the reminders read them; "now" and the
 * stream's window are passed in.
 */
import type { ApiRecord } from '../../api/records';
import { startInstant } from '../reminders/reminderLogic';

/** The stream's seekable span in wall-clock time (epoch milliseconds). */
export type LiveWindow = { oldest: number; edge: number };

export type FromTheStart =
  /** Nothing to go back to: no entry on air, no readable start, or a stream with no window. */
  | { kind: 'none' }
  /** The programme's scheduled start lies in the window. */
  | { kind: 'start'; at: number }
  /** The window does not reach back that far: its oldest point, which the viewer is told. */
  | { kind: 'oldest'; at: number };

/**
 * The entry on air at `now`: of those whose start has passed, the one that started last (the
 * later in the list when two start together); null before the first.
 */
export function onAirEntry(
  entries: readonly ApiRecord[],
  now: number,
  zone: string,
): { entry: ApiRecord; start: number } | null {
  let current: { entry: ApiRecord; start: number } | null = null;
  for (const entry of entries) {
    const start = startInstant(entry.date, zone);
    if (start === null || start > now) continue;
    if (!current || start >= current.start) current = { entry, start };
  }
  return current;
}

/** Where Live starts for `entry`, the programme on air, given the stream's window at `now`. */
export function fromTheStart(
  entry: ApiRecord | null,
  zone: string,
  now: number,
  window: LiveWindow | null,
): FromTheStart {
  const start = entry ? startInstant(entry.date, zone) : null;
  if (start === null || start > now) return { kind: 'none' };
  return playFrom(start, window);
}

/** Where the stream plays the moment `at` from: there, its window's oldest point, or nowhere. */
export function playFrom(at: number, window: LiveWindow | null): FromTheStart {
  if (!window || !(window.edge > window.oldest)) return { kind: 'none' };
  if (at >= window.oldest) return { kind: 'start', at: Math.min(at, window.edge) };
  return { kind: 'oldest', at: window.oldest };
}

/** The window a channel's stream keeps, `seconds` long, as it stands at `now`. */
export function keptWindow(seconds: number, now: number): LiveWindow | null {
  return seconds > 0 ? { oldest: now - seconds * 1000, edge: now } : null;
}
