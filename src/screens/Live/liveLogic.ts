/**
 * What the lock screen and the notification shade show beside the live stream: the channel and
 * the programme on air, read from the broadcast schedule.
 */
import { isRecord, localized, type ApiRecord, type Lang } from '../../api/records';
import { onAirEntry } from '../../shell/live/liveStartLogic';

export const CHANNEL_NAME = 'ORVI';

/** The entry's name: its program's when it has one, else its own (either may be empty). */
function entryName(entry: ApiRecord, lang: Lang): string {
  return isRecord(entry.program)
    ? localized(entry.program, 'name', lang)
    : localized(entry, 'name', lang);
}

export type OnAir = {
  /** The programme on air at `now`, in `lang`; null before the first start or with no name. */
  name: string | null;
  /** When it started, in milliseconds since the epoch; null before the first start. */
  start: number | null;
};

/**
 * The programme on air: of the entries whose start has passed, the one that started last (the
 * later in the list when two start together). Starts are read in `zone`, the zone the channel
 * writes its schedule in (as the reminders read them), whatever the phone's own zone; entries
 * without a readable start are passed over.
 */
export function onAir(entries: readonly ApiRecord[], now: number, lang: Lang, zone: string): OnAir {
  const current = onAirEntry(entries, now, zone);
  const name = current ? entryName(current.entry, lang).trim() : '';
  return { name: name === '' ? null : name, start: current?.start ?? null };
}

/** The lock screen's lines: the programme on top when it is known, the channel always. */
export function nowPlayingMetadata(programme: string | null): { title: string; artist?: string } {
  return programme ? { title: programme, artist: CHANNEL_NAME } : { title: CHANNEL_NAME };
}
