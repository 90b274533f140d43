/**
 * A step run once for each time the screen gains focus, with its blur step when it loses it.
 * React runs a focus effect again without any navigation (StrictMode's second run in development,
 * a Fast Refresh): that re-run is no new focus, so no request is sent twice and no blur step
 * runs between them. `step` is read when the focus comes, so its identity may change freely.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useLatest } from './useLatest';

export function useFocusStep(step: () => (() => void) | void): void {
  const latest = useLatest(step);
  const focus = useRef<{ blur: (() => void) | void; leaving: boolean } | null>(null);
  useFocusEffect(
    useCallback(() => {
      const current = focus.current;
      if (current?.leaving) {
        // Cleaned up and run again in one go: the same focus goes on.
        current.leaving = false;
      } else {
        focus.current = { blur: latest.current(), leaving: false };
      }
      return () => {
        const ending = focus.current;
        if (!ending) return;
        ending.leaving = true;
        void Promise.resolve().then(() => {
          if (!ending.leaving || focus.current !== ending) return;
          focus.current = null;
          ending.blur?.();
        });
      };
    }, [latest]),
  );
}
