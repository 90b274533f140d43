/**
 * The time limit of a submission. An upload's grows with its body: no client's "sent" is
 * trusted, so the limit is the plain wait plus the time the body takes on the slowest uplink the
 * app is sized for. On a phone the limit stands still while the app is in the background: the
 * system holds the upload there, and a timer left running would fire the moment the app returns
 * and call "failed" a submission that the server may well have kept.
 */
import { AppState } from 'react-native';
import { slowestUplinkBytesPerS, submitTimeoutMs } from './settings';

/** The limit for a submission whose body is `bytes` long, in milliseconds. */
export function uploadLimitMs(
  bytes: number,
  base = submitTimeoutMs,
  bytesPerS = slowestUplinkBytesPerS,
): number {
  return base + Math.ceil((Math.max(0, bytes) / bytesPerS) * 1000);
}

export type Limit = {
  /** Gives the limit a longer total (a body found larger than first known); never shortens it. */
  lengthen(totalMs: number): void;
  /** Ends the limit without calling its end. */
  clear(): void;
};

/**
 * Calls `onEnd` once `ms` have run out. With `pauseInBackground`, time while the app is in the
 * background does not count.
 */
export function startLimit(ms: number, onEnd: () => void, pauseInBackground: boolean): Limit {
  let total = ms;
  let used = 0;
  let since: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;

  const finish = () => {
    over = true;
    clearTimeout(timer);
    subscription?.remove();
  };
  const run = () => {
    since = Date.now();
    timer = setTimeout(
      () => {
        finish();
        onEnd();
      },
      Math.max(0, total - used),
    );
  };
  const pause = () => {
    if (since === null) return;
    clearTimeout(timer);
    used += Date.now() - since;
    since = null;
  };

  const subscription = pauseInBackground
    ? AppState.addEventListener('change', (state) => {
        if (over) return;
        if (state === 'background') pause();
        else if (since === null) run();
      })
    : undefined;
  if (!(pauseInBackground && AppState.currentState === 'background')) run();

  return {
    lengthen(totalMs) {
      if (over || totalMs <= total) return;
      total = totalMs;
      if (since !== null) {
        pause();
        run();
      }
    },
    clear: finish,
  };
}
