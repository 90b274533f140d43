/**
 * The saved copy: the last answers of the reads marked savable, kept on the device by TanStack's
 * persister (the async-storage persister over a query client of their own, keyed by a name the
 * read gives, never by its address, which carries the token). A read draws its copy only when it
 * gets no answer at all; with a network that answers the copy is only written.
 *
 * - Nothing is read from the device until a read needs its copy or an answer is to be kept; an
 *   answer is kept a moment later, away from the screen that drew it.
 * - Each answer is kept under `ANSWER_CAP` bytes and drawn for at most 7 days. The whole copy is
 *   one storage item, held under `TOTAL_CAP` (Android keeps at most 2 MB in one item), the
 *   oldest answers left out first.
 * - A copy of another shape (`SAVED_SHAPE`), or one that cannot be read, is dropped whole; an
 *   entry that is not an answer of ours, or too old, is left out. Neither is ever drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  removeOldestQuery,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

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

type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type Saved = { data: object };
const keyOf = (name: string) => ['saved', name];

const isSaved = (value: unknown): value is Saved =>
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

function makeClient(): QueryClient {
  // Entries leave by age and size when the copy is written and read, never by a timer.
  return new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, staleTime: Infinity, retry: false } },
  });
}

type Opened = { client: QueryClient; save: () => Promise<void> };

let storage: Storage = AsyncStorage;
let opened: Promise<Opened> | null = null;
/** Answers not kept yet, by name: the newest wins, and a read needing its copy finds it here. */
let waiting = new Map<string, { data: object; at: number }>();
let keepTimer: ReturnType<typeof setTimeout> | null = null;
/** Counts the starts over (tests): work of an earlier start is dropped. */
let started = 0;

/** The copy's client, read from the device the first time it is needed, and how it is saved. */
function open(): Promise<Opened> {
  if (opened) return opened;
  const client = makeClient();
  const persister = createAsyncStoragePersister({
    storage,
    key: SAVED_KEY,
    throttleTime: 1000,
    serialize: (copy) => writeCopy(copy),
    deserialize: (text) => readCopy(text),
    // A store that refuses the item (full) takes the copy without its oldest answer.
    retry: removeOldestQuery,
  });
  const options = { queryClient: client, persister, buster: SAVED_SHAPE };
  // Saved once per batch of answers kept, by the persister's own throttle.
  const save = () => persistQueryClientSave(options).catch(() => undefined);
  opened = persistQueryClientRestore({ ...options, maxAge: SAVED_FOR_MS })
    // An unreadable copy has been removed by the restore; the app goes on without one.
    .catch(() => undefined)
    .then(() => ({ client, save }));
  return opened;
}

async function keepWaiting(): Promise<void> {
  keepTimer = null;
  const answers = waiting;
  waiting = new Map();
  if (answers.size === 0) return;
  const from = started;
  const { client, save } = await open();
  // Forgotten meanwhile (a test's end): nothing of it is written.
  if (started !== from) return;
  for (const [name, { data, at }] of answers) {
    const size = utf8Bytes(JSON.stringify(data));
    // An answer too large to keep takes its older copy with it: that one is out of date.
    if (size > ANSWER_CAP) client.removeQueries({ queryKey: keyOf(name), exact: true });
    else client.setQueryData(keyOf(name), { data }, { updatedAt: at });
  }
  await save();
}

/** Keeps a read's answer as the copy named `name`, a moment later. */
export function saveAnswer(name: string, data: unknown, now = Date.now()): void {
  if (typeof data !== 'object' || data === null) return;
  waiting.set(name, { data, at: now });
  keepTimer ??= setTimeout(() => void keepWaiting(), KEEP_AFTER_MS);
}

/** A copy of the answer's JSON: what a screen draws from the copy is never an answer on show. */
const cloned = (data: object): object => JSON.parse(JSON.stringify(data)) as object;

/** The saved answer named `name` and when it was saved, or null when none may be drawn. */
export async function savedAnswer(
  name: string,
  now = Date.now(),
): Promise<{ data: object; savedAt: number } | null> {
  const held = waiting.get(name);
  if (held) return { data: cloned(held.data), savedAt: held.at };
  const { client } = await open();
  const state = client.getQueryState(keyOf(name));
  if (!state || state.status !== 'success' || !isSaved(state.data)) return null;
  if (now - state.dataUpdatedAt > SAVED_FOR_MS) return null;
  return { data: cloned(state.data.data), savedAt: state.dataUpdatedAt };
}

/**
 * For tests: forgets the copy in memory and on the device, and reads and writes `store` from
 * now on (the app's key-value store when none is given).
 */
export async function forgetSavedCopyForTests(store: Storage = AsyncStorage): Promise<void> {
  if (keepTimer) clearTimeout(keepTimer);
  keepTimer = null;
  waiting = new Map();
  opened = null;
  started++;
  storage = store;
  await AsyncStorage.removeItem(SAVED_KEY);
}

/** For tests: as if the app started again, with what the device holds. */
export function restartSavedCopyForTests(): void {
  if (keepTimer) clearTimeout(keepTimer);
  keepTimer = null;
  waiting = new Map();
  opened = null;
  started++;
}

/** For tests: keeps the waiting answers now and waits until they are written to the device. */
export async function keepNowForTests(): Promise<void> {
  if (keepTimer) clearTimeout(keepTimer);
  await keepWaiting();
}
