/**
 * The read layer: every read of a screen or a Home section goes through the query client under
 * these hooks, never through an effect of the screen's own.
 *
 * - Every key starts with its owner (`useOwner`: the screen's hook, or the Home for its
 *   sections), so no screen sees another's answer and a second screen of the same kind asks
 *   afresh; the owner's entries are dropped when it goes.
 * - The latest choice wins because the key changes with the choice (an id, a country, a visit):
 *   an answer for an earlier key lands in an entry nobody reads any more.
 * - Requests carry the owner's signal, which ends them when the owner is really gone. The
 *   library's own signal is not read: a query whose signal was read is cancelled and sent again
 *   when an effect re-run (StrictMode, Fast Refresh) unsubscribes and subscribes its observer.
 * - A paged list's pages are entries of their own, one per offset and visit (`usePages`); the
 *   paging rules over them are `paging.ts`'s.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  onlineManager,
  QueryClientContext,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { createQueryClient } from './queryClient';
import { lastGetUnanswered } from '../../api/request';
import { saveAnswer, savedAnswer } from './savedCopy';
import { useLatest } from '../state/useLatest';
import { useWhenGone } from '../state/useWhenGone';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Whose reads these are: its entries and its requests end with it. */
export type Owner = { readonly id: string; readonly signal: AbortSignal };

let owners = 0;

/** A new owner for this component's life. */
export function useOwner(): Owner {
  // An owner whose requests go out by hand (submissions) needs no client.
  const client = useContext(QueryClientContext);
  const [state] = useState(() => ({ id: `owner-${++owners}`, controller: new AbortController() }));
  useWhenGone(() => {
    state.controller.abort();
    client?.removeQueries({ queryKey: [state.id] });
  });
  return useMemo(() => ({ id: state.id, signal: state.controller.signal }), [state]);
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

async function orFail<T>(answer: Promise<T | null>): Promise<T> {
  const value = await answer;
  if (value === null) throw new ReadFailed();
  return value;
}

/** The record for a key, or null when the request failed. */
export type RecordFetcher<K, T> = (key: K, signal: AbortSignal) => Promise<T | null>;

/** `creation`: asked once per key; `focus`: emptied and asked again at each focus (`reload`). */
export type LoadOn = 'creation' | 'focus';

/** A request already sent for this reader (the first Home's, sent at launch): used once. */
export type HandedOver<T> = { promise: Promise<T | null>; value?: T | null };

/**
 * A screen's record by a key from the store. Until the answer for the current key (and, for
 * `focus`, the current visit) is in, the record is null, so an earlier record never shows under
 * a new key; a failed request leaves it null. `onRecord` runs once with each applied answer.
 *
 * `savable` names the address of a read whose answers are kept as the saved copy: each answer
 * is saved, and a read that gets no answer at all draws the copy instead (`savedAt` says when it
 * was saved), asked again when the connection returns.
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
  const [visit, setVisit] = useState(0);
  const reload = useCallback(() => setVisit((v) => v + 1), []);
  const handedOver = useRef(options.handedOver);
  const savable = useLatest(options.savable);
  const queryKey = [owner.id, loadOn === 'focus' ? visit : 0, key] as QueryKey;
  const query = useQuery({
    queryKey,
    // Boxed, so each answer is a new value even when two answers are equal.
    queryFn: async (): Promise<{ record: T; savedAt: number | null }> => {
      const sent = handedOver.current;
      handedOver.current = undefined;
      const address = savable.current && key !== null ? savable.current(key) : null;
      const value = await (sent ? sent.promise : fetchRecord(key as K, owner.signal));
      if (value !== null) {
        if (address !== null) saveAnswer(address, value);
        return { record: value, savedAt: null };
      }
      if (address !== null && lastGetUnanswered(address) && !owner.signal.aborted) {
        const copy = await savedAnswer(address);
        if (copy !== null) return { record: copy.data as T, savedAt: copy.savedAt };
      }
      throw new ReadFailed();
    },
    enabled: key !== null && (loadOn === 'focus' ? visit > 0 : true),
  });
  const answer = query.data ?? null;
  useApplied(answer, options.onRecord);
  // A saved copy on show is replaced by a fresh answer as soon as the connection is back.
  const showingCopy = answer?.savedAt != null;
  const shownKey = useLatest(queryKey);
  useEffect(() => {
    if (!showingCopy) return;
    return onlineManager.subscribe((online) => {
      if (online) void client.refetchQueries({ queryKey: shownKey.current, exact: true });
    });
  }, [showingCopy, client, shownKey]);
  return {
    record: answer?.record ?? null,
    reload,
    failed: query.isError,
    savedAt: answer?.savedAt ?? null,
  };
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
 * focus and when the device's connection comes back with its screen on top.
 */
export function useOnceRead<T>(
  owner: Owner,
  name: string,
  read: (signal: AbortSignal) => Promise<T | null>,
  handedOver?: HandedOver<T>,
): { data: T | undefined; failed: boolean } {
  const client = useQueryClient();
  const navigation = useNavigation();
  const sent = useRef(handedOver);
  const queryKey = useMemo(() => [owner.id, name], [owner.id, name]);
  const query = useQuery({
    queryKey,
    queryFn: () => {
      const launched = sent.current;
      sent.current = undefined;
      return orFail(launched ? launched.promise : read(owner.signal));
    },
    initialData: handedOver?.value ?? undefined,
  });

  const askAgain = useCallback(() => {
    const state = client.getQueryState(queryKey);
    if (state?.status !== 'error' || state.fetchStatus !== 'idle') return;
    void client.refetchQueries({ queryKey, exact: true });
  }, [client, queryKey]);
  useFocusEffect(askAgain);
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online && navigation.isFocused()) askAgain();
      }),
    [navigation, askAgain],
  );
  return { data: query.data, failed: query.isError };
}

/** One page of a list: its records, or null when the request failed. */
export type PageRead<T> = (skip: number, signal: AbortSignal) => Promise<T[] | null>;

/** The provided client, or, for a list tried alone with none above it, one of its own. */
function useClientOrOwn(): QueryClient {
  const provided = useContext(QueryClientContext);
  const [own] = useState(() => provided ?? createQueryClient());
  return provided ?? own;
}

/** Each page's records, undefined until it is answered. Kept while no page changes. */
function pageRecords(results: readonly { data?: unknown }[]): unknown[] {
  return results.map((result) => result.data);
}

/**
 * The pages a paged list asked for in its current visit, one entry per offset, keyed by owner,
 * visit and offset: each offset is asked once per visit, also when effects run twice, and a page
 * of an earlier visit lands in an entry nobody reads. `pages` holds each page's records in the
 * order of `skips`, undefined until answered (a failed page never is); `answered` reads one at
 * once, for a handler that may run before an answer is drawn.
 */
export function usePages<T>(visit: number, skips: readonly number[], read: PageRead<T>) {
  const owner = useOwner();
  const client = useClientOrOwn();
  const latest = useLatest(read);
  const keyOf = useCallback(
    (ofVisit: number, skip: number): QueryKey => [owner.id, 'page', ofVisit, skip],
    [owner.id],
  );
  const pages = useQueries(
    {
      queries: skips.map((skip) => ({
        queryKey: keyOf(visit, skip),
        queryFn: () => orFail(latest.current(skip, owner.signal)),
      })),
      combine: pageRecords,
    },
    client,
  ) as (T[] | undefined)[];
  const answered = useCallback(
    (ofVisit: number, skip: number) => client.getQueryData<T[]>(keyOf(ofVisit, skip)),
    [client, keyOf],
  );
  return { pages, answered };
}
