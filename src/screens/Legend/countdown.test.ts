/*
 * Runs createCountdown on Jest's fake clock, so a hundred-second count is checked at once and to
 * the millisecond. Each countdown test builds its own through setUp, moves the clock, then reads
 * the recorded values, the time-out mock and running(). The spoken announcements are checked
 * apart, as a plain mapping from counter to message.
 */
import { COUNTDOWN_START, countdownAnnouncement, createCountdown } from './countdown';

function setUp(confirmed = false) {
  const shown: number[] = [];
  const onTimeOut = jest.fn();
  const state = { confirmed };
  // No every option is passed, so the default setInterval ticker runs, which is what the fake
  // clock drives.
  const countdown = createCountdown({
    onChange: (n) => shown.push(n),
    onTimeOut,
    // Reads the state object at each tick, so a test can flip confirmed while the countdown runs.
    isConfirmed: () => state.confirmed,
  });
  // Starting reports nothing through onChange, so before the first tick the list is empty and the
  // start value stands in.
  const last = () => shown.at(-1) ?? COUNTDOWN_START;
  return { countdown, shown, onTimeOut, state, last };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  // The hundredth tick, at 100,000 ms, only brings the counter to 0; the time-out needs one more,
  // at 101,000 ms.
  it.each([
    [999, 100, false],
    [1000, 99, false],
    [50_000, 50, false],
    [100_000, 0, false],
    [100_999, 0, false],
    [101_000, 0, true],
    [200_000, 0, true], // stopped: nothing more happens
  ])('after %p ms shows %p; timed out: %p', (ms, counter, timedOut) => {
    const { countdown, onTimeOut, last } = setUp();
    countdown.start();
    jest.advanceTimersByTime(ms);
    expect(last()).toBe(counter);
    expect(onTimeOut).toHaveBeenCalledTimes(timedOut ? 1 : 0);
    expect(countdown.running()).toBe(!timedOut);
  });

  it('runs one ticker however often it is started', () => {
    const { countdown, last } = setUp();
    countdown.start();
    jest.advanceTimersByTime(10_500);
    countdown.start();
    countdown.start();
    jest.advanceTimersByTime(10_000);
    // 20,500 ms give 20 ticks from one ticker, hence 80; two extra tickers would add 10 ticks each
    // and show 60.
    expect(last()).toBe(80);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('goes back to 100 silently at 0 once confirmed, then stops', () => {
    const { countdown, onTimeOut, state, shown } = setUp();
    countdown.start();
    jest.advanceTimersByTime(100_000);
    state.confirmed = true; // an answer between 0 and the next tick still counts
    jest.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe(100);
    expect(onTimeOut).not.toHaveBeenCalled();
    expect(countdown.running()).toBe(false);
    jest.advanceTimersByTime(5000);
    // A ticker still running would have counted down to 95 by now.
    expect(shown.at(-1)).toBe(100);
  });

  it('stops for good when stopped (the screen removed)', () => {
    const { countdown, onTimeOut, last } = setUp();
    countdown.start();
    jest.advanceTimersByTime(3000);
    countdown.stop();
    jest.advanceTimersByTime(200_000);
    expect(last()).toBe(97);
    expect(onTimeOut).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from 100 after a reset', () => {
    const { countdown, last } = setUp();
    countdown.start();
    jest.advanceTimersByTime(101_000);
    // Both calls are needed: reset restores 100 but starts no ticker, and start alone would go on
    // from 0.
    countdown.reset();
    expect(last()).toBe(100);
    countdown.start();
    jest.advanceTimersByTime(2000);
    expect(last()).toBe(98);
  });
});

describe('countdownAnnouncement', () => {
  // Only exact values speak, so the neighbours 61, 59, 11 and 9 must stay silent.
  it.each([
    [100, null],
    [61, null],
    [60, { kind: 'left', seconds: 60 }],
    [59, null],
    [30, { kind: 'left', seconds: 30 }],
    [11, null],
    [10, { kind: 'left', seconds: 10 }],
    [9, null],
    [1, null],
    [0, { kind: 'expired' }],
  ])('at %i says %j', (counter, expected) => {
    expect(countdownAnnouncement(counter)).toEqual(expected);
  });
});
