/**
 * The saved copy: the last answers of the reads marked savable, kept on the device (by
 * TanStack's persister, `savedStore.ts`) under a name the read gives, never by its address,
 * which carries the token. A read draws its copy only when it gets no answer at all; with a
 * network that answers the copy is only written.
 *
 * - Nothing is read from the device, and the persister's code is not even loaded, until a read
 *   needs its copy or an answer is to be kept; an answer is kept a moment later, away from the
 *   screen that drew it.
 * - Each answer is kept under `ANSWER_CAP` bytes and drawn for at most 7 days. The whole copy is
 *   one storage item, held under `TOTAL_CAP` (Android keeps at most 2 MB in one item), the
 *   oldest answers left out first (`savedCopyLogic.ts`).
 * - A copy of another shape (`SAVED_SHAPE`), or one that cannot be read, is dropped whole; an
 *   entry that is not an answer of ours, or too old, is left out. Neither is ever drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  ANSWER_CAP,
  isSaved,
  KEEP_AFTER_MS,
  keyOf,
  SAVED_FOR_MS,
  SAVED_KEY,
  utf8Bytes,
} from './savedCopyLogic';
import type { SavedStore } from './savedStore';

let opened: Promise<SavedStore> | null = null;
/** Answers not kept yet, by name: the newest wins, and a read needing its copy finds it here. */
let waiting = new Map<string, { data: object; at: number }>();
let keepTimer: ReturnType<typeof setTimeout> | null = null;
/** Counts the starts over (tests): work of an earlier start is dropped. */
let started = 0;

/**
 * The copy's store, read from the device the first time it is needed. Code that cannot be
 * fetched (a browser that lost its connection before it had it) is tried again next time.
 */
function open(): Promise<SavedStore> {
  opened ??= import('./savedStore')
    .then(({ openSavedStore }) => openSavedStore(AsyncStorage))
    .catch((error: unknown) => {
      opened = null;
      throw error;
    });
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
export function saveAnswer(name: string, data: unknown): void {
  if (typeof data !== 'object' || data === null) return;
  waiting.set(name, { data, at: Date.now() });
  // Not kept this time if the store cannot be opened: the next answer tries again.
  keepTimer ??= setTimeout(() => void keepWaiting().catch(() => undefined), KEEP_AFTER_MS);
}

/** A copy of the answer's JSON: what a screen draws from the copy is never an answer on show. */
const cloned = (data: object): object => JSON.parse(JSON.stringify(data)) as object;

/** The saved answer named `name` and when it was saved, or null when none may be drawn. */
export async function savedAnswer(name: string): Promise<{ data: object; savedAt: number } | null> {
  const held = waiting.get(name);
  if (held) return { data: cloned(held.data), savedAt: held.at };
  const store = await open().catch(() => null);
  if (store === null) return null;
  const state = store.client.getQueryState(keyOf(name));
  if (!state || state.status !== 'success' || !isSaved(state.data)) return null;
  if (Date.now() - state.dataUpdatedAt > SAVED_FOR_MS) return null;
  return { data: cloned(state.data.data), savedAt: state.dataUpdatedAt };
}

/** For tests: forgets the copy in memory and on the device. */
export async function forgetSavedCopyForTests(): Promise<void> {
  restartSavedCopyForTests();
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
