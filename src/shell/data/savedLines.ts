/**
 * Which screens draw something from the saved copy, and saved when: each read showing a copy
 * tells its screen (by the navigator's route key), and the screen's frame draws one line with the
 * oldest saved time among them. A screen whose reads all answered hears nothing and redraws
 * nothing.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useId, useSyncExternalStore } from 'react';

const shown = new Map<string, Map<string, number>>();
const listeners = new Set<() => void>();

function tell() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The oldest saved time a read of the screen `routeKey` draws, or null. */
function oldestOn(routeKey: string | undefined): number | null {
  const reads = routeKey === undefined ? undefined : shown.get(routeKey);
  if (!reads || reads.size === 0) return null;
  return Math.min(...reads.values());
}

/** Tells this component's screen that it draws a copy saved at `savedAt` (null: none). */
export function useShowsSavedCopy(savedAt: number | null): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const id = useId();
  useEffect(() => {
    if (routeKey === undefined || savedAt === null) return undefined;
    const reads = shown.get(routeKey) ?? new Map<string, number>();
    shown.set(routeKey, reads);
    reads.set(id, savedAt);
    tell();
    return () => {
      reads.delete(id);
      if (reads.size === 0) shown.delete(routeKey);
      tell();
    };
  }, [routeKey, id, savedAt]);
}

/** When the oldest copy this screen draws was saved, or null when it draws none. */
export function useSavedSince(): number | null {
  const routeKey = useContext(NavigationRouteContext)?.key;
  return useSyncExternalStore(subscribe, () => oldestOn(routeKey));
}
