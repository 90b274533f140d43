/**
 * Runs `end` once the component is really removed. React also cleans an effect up and runs it
 * again with the component still there (StrictMode's second run in development, a Fast
 * Refresh): that is no removal, so what the component started keeps going.
 */
import { useEffect, useRef } from 'react';

export function useWhenGone(end: () => void): void {
  const latest = useRef(end);
  useEffect(() => {
    latest.current = end;
  });
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      // A re-run mounts again in the same go: only a component still gone after it has ended.
      void Promise.resolve().then(() => {
        if (mounted.current === 0) latest.current();
      });
    };
  }, []);
}
