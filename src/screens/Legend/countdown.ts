/**
 * The code screen's countdown: one ticker at most, from 100 down to 0, then at the next tick
 * either the time-out (vote not confirmed) or a silent reset to 100 (confirmed). The ticks come
 * from outside (a one-second interval by default), so tests drive it with fake timers.
 */

export const COUNTDOWN_START = 100;
export const TICK_MS = 1000;

export type TickResult = { counter: number; stop: boolean; timedOut: boolean };

/** One tick's rule. */
export function tick(counter: number, confirmed: boolean): TickResult {
  if (counter > 0) return { counter: counter - 1, stop: false, timedOut: false };
  if (confirmed) return { counter: COUNTDOWN_START, stop: true, timedOut: false };
  return { counter, stop: true, timedOut: true };
}

/** Starts calling `fn` every `ms` milliseconds; returns what stops it. */
export type Every = (fn: () => void, ms: number) => () => void;

const intervalEvery: Every = (fn, ms) => {
  const handle = setInterval(fn, ms);
  return () => clearInterval(handle);
};

export type CountdownOptions = {
  /** The new value after each change. */
  onChange: (counter: number) => void;
  /** Time ran out on an unconfirmed vote; the ticker has stopped. */
  onTimeOut: () => void;
  /** Whether the vote is confirmed, read at 0. */
  isConfirmed: () => boolean;
  every?: Every;
};

export type Countdown = {
  /** Starts the ticker unless it runs already; the counter is not reset. */
  start(): void;
  stop(): void;
  /** Back to 100 (the time-out alert's button). */
  reset(): void;
  counter(): number;
  running(): boolean;
};

export function createCountdown(options: CountdownOptions): Countdown {
  const every = options.every ?? intervalEvery;
  let counter = COUNTDOWN_START;
  let cancel: (() => void) | null = null;

  const stop = () => {
    cancel?.();
    cancel = null;
  };
  const onTick = () => {
    const next = tick(counter, options.isConfirmed());
    if (next.stop) stop();
    if (next.counter !== counter) {
      counter = next.counter;
      options.onChange(counter);
    }
    if (next.timedOut) options.onTimeOut();
  };

  return {
    start() {
      if (cancel === null) cancel = every(onTick, TICK_MS);
    },
    stop,
    reset() {
      counter = COUNTDOWN_START;
      options.onChange(counter);
    },
    counter: () => counter,
    running: () => cancel !== null,
  };
}

/** The counter's values read out to a screen reader: a few, not every second. */
export const ANNOUNCED_SECONDS = [60, 30, 10];

/** What the countdown says aloud as it shows `counter`: the seconds left, time up, or nothing. */
export function countdownAnnouncement(
  counter: number,
): { kind: 'left'; seconds: number } | { kind: 'expired' } | null {
  if (counter === 0) return { kind: 'expired' };
  if (ANNOUNCED_SECONDS.includes(counter)) return { kind: 'left', seconds: counter };
  return null;
}
