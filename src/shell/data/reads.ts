/**
 * The read layer: every read of a screen or a Home section goes through the query client under
 * these hooks, never through an effect of the screen's own.
 *
 * - Every key starts with its owner (`useOwner`: the screen's hook, or the Home for its
 *   sections), so no screen sees another's answer and a second screen of the same kind asks
 *   afresh; the owner's entries are dropped when it goes.
 * - The latest choice wins because the key changes with the choice (an id, a country, a visit):
 *   an answer for an earlier key lands in an entry nobody reads any more, and its request ends.
 * - Requests carry the owner's signal, which ends them when the owner is really gone, and end
 *   too once no reader is left on their entry. The library's own signal is not read: a query
 *   whose signal was read is cancelled and sent again when an effect re-run (StrictMode, Fast
 *   Refresh) unsubscribes and subscribes its observer.
 * - A failed read asks again while its screen lives, never an answered one (`useAskAgain`).
 * - A paged list's pages are entries of their own, one per offset and visit (`usePages`); the
 *   paging rules over them are `paging.ts`'s.
 * - A read marked savable keeps its answers as the saved copy (`savedCopy.ts`) and draws the copy
 *   when it gets no answer at all; its screen then shows one line saying so (`savedLines.ts`),
 *   and it asks again as a failed read does, until it is answered.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  focusManager,
  onlineManager,
  QueryClientContext,
  useQueries,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { gotNoAnswer } from '../../api/request';
import { saveAnswer, savedAnswer } from './savedCopy';
import { useShowsSavedCopy } from './savedLines';
import { useLatest } from '../state/useLatest';
import { useWhenGone } from '../state/useWhenGone';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Whose reads these are: its entries and its requests end with it. */
export type Owner = { readonly id: string; readonly signal: AbortSignal };

/** A new owner for this component's life. */
export function useOwner(): Owner {
  // An owner whose requests go out by hand (submissions) needs no client.
  const client = useContext(QueryClientContext);
  // React's own id for this component: unique while it lives, also across a Fast Refresh that
  // runs this module again (a counter of ours would start over and hand out ids in use).
  const id = `owner${useId()}`;
  const [controller] = useState(() => new AbortController());
  useWhenGone(() => {
    controller.abort();
    client?.removeQueries({ queryKey: [id] });
  });
  return useMemo(() => ({ id, signal: controller.signal }), [id, controller]);
}

/** The owner handed down to parts that read for it (the Home to its sections). */
export const OwnerContext = createContext<Owner | null>(null);

/** The nearest handed-down owner, or this component's own. */
export function useOwnerFromAbove(): Owner {
  const own = useOwner();
  return useContext(OwnerContext) ?? own;
}

/** Thrown by a query function for a failed request, so that the entry holds a failure. */
class ReadFailed extends Error {
  constructor() {
    super('read failed');
  }
}

// ---- the saved copy ----------------------------------------------------------------------

/** The values drawn from the saved copy, with the time each was saved. */
const fromCopy = new WeakMap<object, number>();

/** When `value` was saved, if it was drawn from the saved copy; null for an answer. */
export function savedAtOf(value: unknown): number | null {
  return typeof value === 'object' && value !== null ? (fromCopy.get(value) ?? null) : null;
}

/** The name a savable read keeps its answers under; null: not kept. */
type SavedAs = string | null;

/** The saved copy named `name`, marked as drawn from it; null when none, or the read ended. */
async function copyFor<T>(name: string, signal: AbortSignal): Promise<T | null> {
  if (signal.aborted) return null;
  const copy = await savedAnswer(name);
  if (copy === null || signal.aborted) return null;
  fromCopy.set(copy.data, copy.savedAt);
  return copy.data as T;
}

// ---- requests nobody waits for any more ---------------------------------------------------

const requests = new WeakMap<Query, AbortController>();
const watched = new WeakSet<QueryClient>();

/**
 * Ends the request of an entry once every reader has left it (its key superseded, an earlier
 * visit, its component gone). Checked a task later: an effect re-run leaves and rejoins in the
 * same task, and its request goes on.
 */
function watchLeftEntries(client: QueryClient) {
  if (watched.has(client)) return;
  watched.add(client);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'observerRemoved' || event.query.getObserversCount() > 0) return;
    const { query } = event;
    setTimeout(() => {
      if (query.getObserversCount() === 0 && query.state.fetchStatus === 'fetching') {
        requests.get(query)?.abort();
      }
    }, 0);
  });
}

/**
 * Sends `read` with a signal that ends with the owner and when the entry is left (or takes the
 * request `launched` sent already); the entry's request is the one the query function runs now.
 * A read `savedAs` a name keeps its answer, and one that got no answer at all draws its saved
 * copy where there is one.
 */
async function sendFor<T>(
  client: QueryClient,
  queryKey: QueryKey,
  owner: Owner,
  read: (signal: AbortSignal) => Promise<T | null>,
  savedAs: SavedAs = null,
  launched?: HandedOver<T>,
): Promise<T> {
  watchLeftEntries(client);
  const controller = new AbortController();
  const end = () => controller.abort();
  if (owner.signal.aborted) end();
  owner.signal.addEventListener('abort', end);
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query) requests.set(query, controller);
  const sentWith = launched?.signal ?? controller.signal;
  try {
    const value = await (launched ? launched.promise : read(controller.signal));
    const unanswered = gotNoAnswer(sentWith);
    if (value !== null) {
      // Only a whole answer is kept: a read of several requests may answer with less.
      if (savedAs !== null && !unanswered) saveAnswer(savedAs, value);
      return value;
    }
    const copy =
      savedAs !== null && unanswered ? await copyFor<T>(savedAs, controller.signal) : null;
    if (copy === null) throw new ReadFailed();
    return copy;
  } finally {
    owner.signal.removeEventListener('abort', end);
    if (query && requests.get(query) === controller) requests.delete(query);
  }
}

// ---- asking again -------------------------------------------------------------------------

/** A read that failed, or shows its saved copy, and is not out again. */
function waitingIn(client: QueryClient, queryKey: QueryKey): boolean {
  const state = client.getQueryState(queryKey);
  if (state?.fetchStatus !== 'idle') return false;
  return state.status === 'error' || savedAtOf(state.data) !== null;
}

/**
 * Asks again those of `keys` whose read failed (never an answered one, nor one still out):
 * with its screen on top, when the device's connection comes back and when the app comes back
 * to the front (a browser tab shown or focused again: the server may have come back while the
 * device noticed nothing); at the screen's focus too when `onScreenFocus` (a read whose screen
 * asks afresh at each focus has a new entry then instead). Outside a screen (a list tried
 * alone) only the connection and the app's return count.
 *
 * A read showing its saved copy asks again at the same moments: a copy is only drawn until an
 * answer can replace it.
 *
 * A trigger asks once the screen has drawn again, so the entry asked is the one the screen
 * reads then (a key stored at that focus, a visit begun with it), not one about to be left.
 * Only a screen holding a failed read or a copy draws again for it.
 */
function useAskAgain(keys: readonly QueryKey[], onScreenFocus: boolean) {
  const client = useQueryClient();
  const navigation = useContext(NavigationContext);
  // The keys of the last commit, read when a trigger comes.
  const latest = useRef(keys);
  useLayoutEffect(() => {
    latest.current = keys;
  });
  const [triggers, setTriggers] = useState(0);

  useEffect(() => {
    const trigger = () => {
      if (latest.current.some((queryKey) => waitingIn(client, queryKey))) {
        setTriggers((n) => n + 1);
      }
    };
    const back = (now: boolean) => {
      if (now && (navigation?.isFocused() ?? true)) trigger();
    };
    const offOnline = onlineManager.subscribe(back);
    const offFront = focusManager.subscribe(back);
    const offFocus = onScreenFocus ? navigation?.addListener('focus', trigger) : undefined;
    return () => {
      offOnline();
      offFront();
      offFocus?.();
    };
  }, [client, navigation, onScreenFocus]);

  useEffect(() => {
    if (triggers === 0) return;
    for (const queryKey of latest.current) {
      if (waitingIn(client, queryKey)) void client.refetchQueries({ queryKey, exact: true });
    }
  }, [triggers, client]);
}

// ---- a screen's record --------------------------------------------------------------------

/** The record for a key, or null when the request failed. */
export type RecordFetcher<K, T> = (key: K, signal: AbortSignal) => Promise<T | null>;

/**
 * `creation`: asked once per key while the screen lives; `once`: asked once, by the key the
 * component had when it was created, whatever is stored later; `focus`: emptied and asked again
 * at each focus (`reload`). A failed `creation` or `once` read asks again at the screen's next
 * focus; any failed read when the connection or the app comes back with its screen on top.
 */
export type LoadOn = 'creation' | 'once' | 'focus';

/**
 * A request already sent for this reader (the first Home's, sent at launch): used once. `signal`
 * is the one it was sent with, which tells whether it got no answer at all.
 */
export type HandedOver<T> = { promise: Promise<T | null>; value?: T | null; signal?: AbortSignal };

/**
 * A screen's record by a key from the store. Until the answer for the current key (and, for
 * `focus`, the current visit) is in, the record is null, so an earlier record never shows under
 * a new key; a failed request leaves it null. `onRecord` runs once with each applied answer.
 *
 * `savable` names the copy a key's answers are kept as: a read of it that gets no answer at all
 * draws that copy, `savedAt` saying when it was saved, and its screen shows the saved line.
 */
export function useRecord<K, T>(
  key: K | null,
  fetchRecord: RecordFetcher<K, T>,
  loadOn: LoadOn,
  options: {
    onRecord?: (record: T) => void;
    handedOver?: HandedOver<T>;
    savable?: (key: K) => string;
  } = {},
): { record: T | null; reload: () => void; failed: boolean; savedAt: number | null } {
  const owner = useOwner();
  const client = useQueryClient();
  const [created] = useState(key);
  const asked = loadOn === 'once' ? created : key;
  const [visit, setVisit] = useState(0);
  const reload = useCallback(() => setVisit((v) => v + 1), []);
  const handedOver = useRef(options.handedOver);
  const savable = useLatest(options.savable);
  const queryKey = useMemo(
    () => [owner.id, loadOn === 'focus' ? visit : 0, asked] as QueryKey,
    [owner.id, loadOn, visit, asked],
  );
  const query = useQuery({
    queryKey,
    // Boxed, so each answer is a new value even when two answers are equal.
    queryFn: async () => {
      const sent = handedOver.current;
      handedOver.current = undefined;
      const savedAs = savable.current ? savable.current(asked as K) : null;
      const record = await sendFor(
        client,
        queryKey,
        owner,
        (signal) => fetchRecord(asked as K, signal),
        savedAs,
        sent,
      );
      const box = { record };
      const savedAt = savedAtOf(record);
      if (savedAt !== null) fromCopy.set(box, savedAt);
      return box;
    },
    // An answer that equals the copy on show still replaces it, and the saved line goes.
    structuralSharing: options.savable === undefined,
    enabled: asked !== null && (loadOn === 'focus' ? visit > 0 : true),
  });
  useAskAgain([queryKey], loadOn !== 'focus');
  const answer = query.data ?? null;
  useApplied(answer, options.onRecord);
  const savedAt = savedAtOf(answer);
  useShowsSavedCopy(savedAt);
  return { record: answer?.record ?? null, reload, failed: query.isError, savedAt };
}

/** Runs `apply` once with each answer, after it is drawn (and once only when effects re-run). */
function useApplied<T>(answer: { record: T } | null, apply: ((record: T) => void) | undefined) {
  const applied = useRef<{ record: T } | null>(null);
  const latest = useLatest(apply);
  useEffect(() => {
    if (answer === null || applied.current === answer) return;
    applied.current = answer;
    latest.current?.(answer.record);
  }, [answer, latest]);
}

/**
 * Asked once for the owner's life, as the Home's sections and the side menu's forms are: an
 * answered read never asks again, while a failed one asks once more when its screen regains
 * focus and when the connection or the app comes back with its screen on top.
 *
 * `savedAs` names the copy its answers are kept as, drawn when it gets no answer at all; with
 * `savedLine` false its screen shows no line for it (the side menu is no screen of its own).
 */
export function useOnceRead<T>(
  owner: Owner,
  name: string,
  read: (signal: AbortSignal) => Promise<T | null>,
  options: { handedOver?: HandedOver<T>; savedAs?: string; savedLine?: boolean } = {},
): { data: T | undefined; failed: boolean; savedAt: number | null } {
  const { handedOver, savedAs = null, savedLine = true } = options;
  const client = useQueryClient();
  const sent = useRef(handedOver);
  const queryKey = useMemo(() => [owner.id, name], [owner.id, name]);
  const query = useQuery({
    queryKey,
    queryFn: () => {
      const launched = sent.current;
      sent.current = undefined;
      return sendFor(client, queryKey, owner, read, savedAs, launched);
    },
    // An answer already in when the reader is made is drawn in its first commit.
    initialData: handedOver?.value ?? undefined,
    structuralSharing: savedAs === null,
  });
  // An answer drawn in the first commit is kept as a later one would be.
  const [launchedAnswer] = useState(() =>
    handedOver?.value != null && handedOver.signal && !gotNoAnswer(handedOver.signal)
      ? handedOver.value
      : null,
  );
  useEffect(() => {
    if (savedAs !== null && launchedAnswer !== null) saveAnswer(savedAs, launchedAnswer);
  }, [savedAs, launchedAnswer]);
  useAskAgain([queryKey], true);
  const savedAt = savedAtOf(query.data);
  useShowsSavedCopy(savedLine ? savedAt : null);
  return { data: query.data, failed: query.isError, savedAt };
}

// ---- a paged list's pages -----------------------------------------------------------------

/** One page of a list: its records, or null when the request failed. */
export type PageRead<T> = (skip: number, signal: AbortSignal) => Promise<T[] | null>;

/**
 * Each page's records, undefined until it is answered, and the oldest saved time among the pages
 * drawn from the saved copy. Kept while no page changes; the time is read before the library
 * keeps equal pages as they were (an answer equal to its copy still takes the line away).
 */
function pageRecords(results: readonly { data?: unknown }[]) {
  const savedTimes = results.map((result) => savedAtOf(result.data)).filter((at) => at !== null);
  return {
    pages: results.map((result) => result.data),
    savedAt: savedTimes.length > 0 ? Math.min(...savedTimes) : null,
  };
}

/** The name a page at `skip` is kept under, read as it is asked; null: not kept. */
export type PageSavedAs = (skip: number) => SavedAs;

/**
 * The pages a paged list asked for in its current visit, one entry per offset, keyed by owner,
 * visit and offset: each offset is asked once per visit, also when effects run twice, and a page
 * of an earlier visit lands in an entry nobody reads (its request ended). `pages` holds each
 * page's records in the order of `skips`, undefined until answered; a failed page is asked again
 * when the connection or the app comes back with the list's screen on top. `answered` reads one
 * at once, for a handler that may run before an answer is drawn. With `savedAs`, each page is
 * kept as the saved copy under its name and drawn from it when it gets no answer at all.
 */
export function usePages<T>(
  visit: number,
  skips: readonly number[],
  read: PageRead<T>,
  savedAs?: PageSavedAs,
) {
  const owner = useOwner();
  const client = useQueryClient();
  const latest = useLatest(read);
  const latestSavedAs = useLatest(savedAs);
  const keyOf = useCallback(
    (ofVisit: number, skip: number): QueryKey => [owner.id, 'page', ofVisit, skip],
    [owner.id],
  );
  const keys = skips.map((skip) => keyOf(visit, skip));
  const { pages, savedAt } = useQueries({
    queries: skips.map((skip, i) => ({
      queryKey: keys[i],
      queryFn: () =>
        sendFor(
          client,
          keys[i],
          owner,
          (signal) => latest.current(skip, signal),
          latestSavedAs.current?.(skip) ?? null,
        ),
      structuralSharing: savedAs === undefined,
    })),
    combine: pageRecords,
  }) as { pages: (T[] | undefined)[]; savedAt: number | null };
  useAskAgain(keys, false);
  useShowsSavedCopy(savedAt);
  const answered = useCallback(
    (ofVisit: number, skip: number) => client.getQueryData<T[]>(keyOf(ofVisit, skip)),
    [client, keyOf],
  );
  return { pages, answered };
}
