/**
 * One submission at a time: while the operation given runs, further calls of the guarded
 * function send nothing and change nothing. `busy` is for the control to show it. A double tap
 * would otherwise send two requests (two SMS codes, two votes) and raise two outcomes.
 */
import { useCallback, useRef, useState } from 'react';
import { useLatest } from '../state/useLatest';

export function useSubmitOnce<A extends unknown[]>(
  operation: (...args: A) => unknown,
): {
  run: (...args: A) => Promise<void>;
  busy: boolean;
  /** Stops showing `busy` (a new focus) while the guard still holds until the answer is in. */
  hideBusy: () => void;
} {
  const [busy, setBusy] = useState(false);
  // A ref, not the state: the second tap of a double tap comes before any re-render.
  const inFlight = useRef(false);
  const latest = useLatest(operation);

  const run = useCallback(
    async (...args: A) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [latest],
  );

  const hideBusy = useCallback(() => setBusy(false), []);
  return { run, busy, hideBusy };
}
