/**
 * The latest value of a prop or callback, for code that runs later (handlers, timers, effects
 * that must not re-run when an identity changes). Updated before any effect of the commit runs.
 */
import { useLayoutEffect, useRef } from 'react';

export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
