/**
 * The saved copy: the last answers of the reads marked savable, kept on the device by TanStack's
 * persister (the async-storage persister over a query client of their own, keyed by address), and
 * drawn only when a read gets no answer at all (no connection, nothing back in time), never for
 * an HTTP error, and never while the network answers. Each answer is kept under a size cap and
 * for at most 7 days; the whole copy is one storage item, held under Android's 2 MB per item.
 * An entry of another build's shape, or one that cannot be read, is dropped, never drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

/** How long an answer may be drawn from the copy. */
export const SAVED_FOR_MS = 7 * 24 * 60 * 60 * 1000;
/** The largest answer kept, in characters of its JSON. */
export const ANSWER_CAP = 512 * 1024;
/** The whole copy, in characters of its JSON: one storage item, under Android's 2 MB a row. */
export const TOTAL_CAP = 1_800_000;
/** The copy's shape: a copy written by a build of another shape is dropped whole. */
export const SAVED_SHAPE = 'orvi-saved-1';
/** The storage key of the copy. */
export const SAVED_KEY = 'orvi-saved-copy';

type Saved = { data: unknown };
const keyOf = (address: string) => ['saved', address];

const isSaved = (value: unknown): value is Saved =>
  typeof value === 'object' &&
  value !== null &&
  'data' in value &&
  typeof (value as Saved).data === 'object' &&
  (value as Saved).data !== null;

function makeClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { gcTime: SAVED_FOR_MS, staleTime: Infinity, retry: false } },
  });
}

/** The persisted client with its oldest answers left out until it fits the total cap. */
export function withinCap(client: PersistedClient): PersistedClient {
  const queries = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  let kept = { ...client, clientState: { ...client.clientState, queries } };
  while (JSON.stringify(kept).length > TOTAL_CAP && kept.clientState.queries.length > 0) {
    kept = {
      ...kept,
      clientState: { ...kept.clientState, queries: kept.clientState.queries.slice(0, -1) },
    };
  }
  return kept;
}

/** The stored copy read back: entries that are not answers of ours, or too old, are left out. */
export function readCopy(text: string, now = Date.now()): PersistedClient {
  const parsed = JSON.parse(text) as PersistedClient;
  const queries = parsed?.clientState?.queries;
  if (!Array.isArray(queries)) throw new Error('not a saved copy');
  return {
    ...parsed,
    clientState: {
      mutations: [],
      queries: queries.filter(
        (query) =>
          Array.isArray(query?.queryKey) &&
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

let client = makeClient();
let restored: Promise<void> = Promise.resolve();
let stopSaving: () => void = () => {};

/**
 * Reads the stored copy into memory and saves every later change (throttled). Made once, with
 * the app's query client; until the copy is read, a read asking for it waits.
 */
export function startSavedCopy(storage = AsyncStorage): Promise<void> {
  stopSaving();
  client = makeClient();
  const persister = createAsyncStoragePersister({
    storage,
    key: SAVED_KEY,
    throttleTime: 1000,
    serialize: (copy) => JSON.stringify(withinCap(copy)),
    deserialize: (text) => readCopy(text),
  });
  const options = { queryClient: client, persister, buster: SAVED_SHAPE };
  let stopped = false;
  stopSaving = () => {
    stopped = true;
  };
  restored = persistQueryClientRestore({ ...options, maxAge: SAVED_FOR_MS })
    // An unreadable copy has been removed by the restore; the app goes on without one.
    .catch(() => undefined)
    .then(() => {
      if (stopped) return;
      stopSaving = persistQueryClientSubscribe(options);
    });
  return restored;
}

/** For tests: an empty copy in memory, read from and written to no device. */
export function forgetSavedCopyForTests(): void {
  stopSaving();
  stopSaving = () => {};
  client = makeClient();
  restored = Promise.resolve();
}

/** Keeps a read's answer as the copy of `address`; an answer over the cap removes the old one. */
export function saveAnswer(address: string, data: unknown, now = Date.now()): void {
  const size = JSON.stringify(data)?.length ?? 0;
  if (size > ANSWER_CAP || typeof data !== 'object' || data === null) {
    client.removeQueries({ queryKey: keyOf(address), exact: true });
    return;
  }
  client.setQueryData(keyOf(address), { data }, { updatedAt: now });
}

/** The saved answer of `address` and when it was saved, or null when none may be drawn. */
export async function savedAnswer(
  address: string,
  now = Date.now(),
): Promise<{ data: unknown; savedAt: number } | null> {
  await restored;
  const state = client.getQueryState(keyOf(address));
  if (!state || state.status !== 'success' || !isSaved(state.data)) return null;
  if (now - state.dataUpdatedAt > SAVED_FOR_MS) return null;
  return { data: state.data.data, savedAt: state.dataUpdatedAt };
}
