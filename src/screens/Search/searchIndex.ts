/**
 * The search index: every record's names folded once, built in slices so that no task of the
 * build holds the screen (two thousand programs take tens of milliseconds to fold); between
 * slices the build gives way to input and drawing.
 */
import type { ApiRecord } from '../../api/records';
import { entryOf, type SearchEntry, type SearchGroup, type VideoKind } from './searchLogic';

/** Records of one kind, as they go into the index. */
export type IndexSource = { group: SearchGroup; kind?: VideoKind; records: readonly ApiRecord[] };

/** How the build is sliced: a clock, a way to give way, and the time one slice may take. */
export type Slicing = { now: () => number; pause: () => Promise<void>; budgetMs: number };

// Well under the 50 ms at which a browser counts a task as long, whatever else runs.
const SLICE_MS = 8;
// The clock is read every few records, not at each.
const CHECK_EVERY = 16;

export const slicing: Slicing = {
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
  budgetMs: SLICE_MS,
};

/** The entries of every source, in order; ends with null when `signal` is aborted first. */
export async function buildEntries(
  sources: readonly IndexSource[],
  signal?: AbortSignal,
  { now, pause, budgetMs }: Slicing = slicing,
): Promise<SearchEntry[] | null> {
  const entries: SearchEntry[] = [];
  let started = now();
  let sinceCheck = 0;
  for (const { group, kind, records } of sources) {
    for (const record of records) {
      entries.push(entryOf(group, record, kind));
      if (++sinceCheck < CHECK_EVERY) continue;
      sinceCheck = 0;
      if (now() - started < budgetMs) continue;
      await pause();
      if (signal?.aborted) return null;
      started = now();
    }
  }
  return entries;
}
