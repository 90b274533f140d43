/**
 * What the lock screen and the notification shade show beside the live stream: the channel and
 * the programme on air, read from the broadcast schedule.
 */
import { isRecord, localized, type ApiRecord, type Lang } from '../../api/records';

export const CHANNEL_NAME = 'ORVI';

/**
 * A schedule entry's start, from its `date` ("YYYY-MM-DD HH:MM" with optional ":SS") read in the
 * device's time; null when the text has no such form.
 */
export function scheduleStart(date: unknown): number | null {
  if (typeof date !== 'string') return null;
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(date.trim());
  if (!parts) return null;
  const [, y, mo, d, h, mi, s] = parts.map(Number);
  const start = new Date(2000, mo - 1, d, h, mi, s || 0);
  start.setFullYear(y);
  return Number.isNaN(start.getTime()) ? null : start.getTime();
}

/** The entry's name: its program's when it has one, else its own (either may be empty). */
function entryName(entry: ApiRecord, lang: Lang): string {
  return isRecord(entry.program)
    ? localized(entry.program, 'name', lang)
    : localized(entry, 'name', lang);
}

export type OnAir = {
  /** The programme on air at `now`, in `lang`; null before the first start or with no name. */
  name: string | null;
  /** When the next entry starts (the name may change then); null when none lies ahead. */
  nextChange: number | null;
};

/**
 * The programme on air: of the entries whose start has passed, the one that started last (the
 * later in the list when two start together). Entries without a readable start are passed over.
 */
export function onAir(entries: readonly ApiRecord[], now: number, lang: Lang): OnAir {
  let current: { start: number; entry: ApiRecord } | null = null;
  let nextChange: number | null = null;
  for (const entry of entries) {
    const start = scheduleStart(entry.date);
    if (start === null) continue;
    if (start <= now) {
      if (!current || start >= current.start) current = { start, entry };
    } else if (nextChange === null || start < nextChange) {
      nextChange = start;
    }
  }
  const name = current ? entryName(current.entry, lang).trim() : '';
  return { name: name === '' ? null : name, nextChange };
}

/** The lock screen's lines: the programme on top when it is known, the channel always. */
export function nowPlayingMetadata(programme: string | null): { title: string; artist?: string } {
  return programme ? { title: programme, artist: CHANNEL_NAME } : { title: CHANNEL_NAME };
}
