/**
 * The saved copy's rules, apart from any storage: how long an answer is drawn, the size caps in
 * bytes as the device counts them, and the copy written and read back as text.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

/** How long an answer may be drawn from the copy. */
export const SAVED_FOR_MS = 7 * 24 * 60 * 60 * 1000;
/** The largest answer kept, in bytes of its JSON as the device stores it (UTF-8). */
export const ANSWER_CAP = 512 * 1024;
/** The whole copy, in bytes of its JSON: one storage item, under Android's 2 MB an item. */
export const TOTAL_CAP = 1_800_000;
/** The copy's shape: a copy written by a build of another shape is dropped whole. */
export const SAVED_SHAPE = 'orvi-saved-2';
/** The storage key of the copy. */
export const SAVED_KEY = 'orvi-saved-copy';
/** How long after an answer it is kept: the screen that drew it is done by then. */
export const KEEP_AFTER_MS = 1000;

export type Saved = { data: object };
/** The saved copy's key of an answer named `name`. */
export const keyOf = (name: string) => ['saved', name];

export const isSaved = (value: unknown): value is Saved =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Saved).data === 'object' &&
  (value as Saved).data !== null;

/** Bytes of `text` in UTF-8, as the device's store counts them. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The persisted client as stored text: its newest answers first, each taken while the whole
 * stays within `cap` bytes, so the oldest are the ones left out.
 */
export function writeCopy(client: PersistedClient, cap = TOTAL_CAP): string {
  const queries = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  const head = `{"timestamp":${client.timestamp},"buster":${JSON.stringify(client.buster)},"clientState":{"mutations":[],"queries":[`;
  const tail = ']}}';
  let bytes = utf8Bytes(head) + tail.length;
  const kept: string[] = [];
  for (const query of queries) {
    const text = JSON.stringify(query);
    const size = utf8Bytes(text) + (kept.length > 0 ? 1 : 0);
    if (bytes + size > cap) continue;
    bytes += size;
    kept.push(text);
  }
  return head + kept.join(',') + tail;
}

/** The stored copy read back: entries that are not answers of ours, or too old, are left out. */
export function readCopy(text: string, now = Date.now()): PersistedClient {
  const parsed = JSON.parse(text) as PersistedClient;
  const queries: unknown = parsed?.clientState?.queries;
  if (!Array.isArray(queries)) throw new Error('not a saved copy');
  return {
    ...parsed,
    clientState: {
      mutations: [],
      queries: (queries as PersistedClient['clientState']['queries']).filter(
        (query) =>
          Array.isArray(query?.queryKey) &&
          query.queryKey.length === 2 &&
          query.queryKey[0] === 'saved' &&
          typeof query.queryKey[1] === 'string' &&
          query.state?.status === 'success' &&
          typeof query.state.dataUpdatedAt === 'number' &&
          now - query.state.dataUpdatedAt <= SAVED_FOR_MS &&
          isSaved(query.state.data),
      ),
    },
  };
}
