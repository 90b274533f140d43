/**
 * The one way a screen loads its record: by a key read from the store, either once for each key
 * (`creation`: when the screen is created, and again only if a return brings another key) or
 * afresh at every focus (`focus`: the record is emptied and asked for again). Until the answer
 * for the current key and visit is in, the record is null, so an earlier record never shows
 * under a new key, and a failed request leaves it null. Only the latest request's answer is
 * applied; requests end when the screen is removed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreenSignal } from './useScreenSignal';

/** The record for a key, or null when the request failed. */
export type RecordFetcher<K, T> = (key: K, signal: AbortSignal) => Promise<T | null>;

export type LoadOn = 'creation' | 'focus';

type Answer<K, T> = { key: K; visit: number; record: T };

export function useRecordLoader<K, T>(
  key: K | null,
  fetchRecord: RecordFetcher<K, T>,
  loadOn: LoadOn,
  /** Runs with each applied answer (not with a dropped one). */
  onRecord?: (record: T) => void,
): {
  /** The record for the current key and visit; null until it arrives. */
  record: T | null;
  /** `focus` screens call it from their focus step: empties the record and asks again. */
  reload: () => void;
} {
  const signal = useScreenSignal();
  const [visit, setVisit] = useState(0);
  const [answer, setAnswer] = useState<Answer<K, T> | null>(null);
  const reload = useCallback(() => setVisit((v) => v + 1), []);
  // The fetcher is called with the key it was given; its identity does not start a request.
  const calls = useRef({ fetchRecord, onRecord });
  useLayoutEffect(() => {
    calls.current = { fetchRecord, onRecord };
  });

  // After the focus (or creation) has been drawn, so with the key read then. An answer to a
  // request superseded by a later key or visit is dropped.
  useEffect(() => {
    if (key === null || (loadOn === 'focus' && visit === 0)) return;
    let latest = true;
    calls.current.fetchRecord(key, signal).then(
      (record) => {
        if (!latest || signal.aborted || record === null) return;
        setAnswer({ key, visit, record });
        calls.current.onRecord?.(record);
      },
      () => {},
    );
    return () => {
      latest = false;
    };
  }, [key, visit, loadOn, signal]);

  const current =
    answer !== null &&
    Object.is(answer.key, key) &&
    (loadOn === 'creation' || answer.visit === visit);
  return { record: current ? answer.record : null, reload };
}
