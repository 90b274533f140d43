/*
 * Checks the phones' contest banner in two ways: the pure curve functions at chosen values, and
 * the rendered banner as time passes. The rendered tests run on fake timers and read the star's
 * angle and the arrow's shift from the current animated styles. Time moves inside act, so React's
 * updates are done before a style is read. The last tests replace the system's reduced motion
 * setting and keep its change handler, so they can switch it while the banner is shown.
 */
import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderStack } from '../../test/testUtils';
import { ContestBanner } from './ContestBanner';
import { arrowShift, starDegrees } from './contestMotion';

type Transform = { rotate?: string; translateX?: number }[];
/**
 * Only the first transform is read, as the star and the arrow have one each. A missing value
 * becomes NaN below, which fails the comparisons instead of passing as rest.
 */
const transformOf = (testID: string) =>
  (getAnimatedStyle(screen.getByTestId(testID)) as { transform: Transform }).transform[0];
const star = () => parseFloat(transformOf('legend-star').rotate ?? 'NaN');
const arrow = () => transformOf('legend-arrow').translateX ?? NaN;

describe('the animation curve', () => {
  // The arrow goes out by 24 per unit up to 12 at the half, then back by 23 per unit: at 0.75 that
  // is 12 - 23 * 0.25 = 6.25.
  it.each([
    [0, 0, 0],
    [0.25, 90, 6],
    [0.5, 180, 12],
    [0.75, 270, 6.25],
    [1, 360, 0.5],
  ])('at %p the star turns %p degrees and the arrow shifts %p', (value, degrees, shift) => {
    expect(starDegrees(value)).toBeCloseTo(degrees);
    expect(arrowShift(value)).toBeCloseTo(shift);
  });
});

describe('the contest banner over time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Takes a time counted from the start and advances by the difference, so calls must come in
  // rising order with the same `now`.
  const advanceTo = async (ms: number, now: { t: number }) => {
    await act(async () => {
      jest.advanceTimersByTime(ms - now.t);
    });
    now.t = ms;
  };

  // A cycle lasts 5.8 s, so the second turn starts at 8.6 s and is half done at 10.1 s.
  it('rests for 2.8 s, turns once in 3 s, then rests and turns again', async () => {
    await renderStack({ Home: ContestBanner }, 'Home');
    const now = { t: 0 };
    // [time in ms, star degrees, arrow shift], star and arrow driven by one eased value.
    const timeline: [number, number, number][] = [
      [1000, 0, 0],
      [2700, 0, 0],
      [2800 + 1500, 180, 12],
      [5800 + 1000, 0, 0],
      [5800 + 2700, 0, 0],
      [8600 + 1500, 180, 12],
    ];
    for (const [t, degrees, shift] of timeline) {
      await advanceTo(t, now);
      expect([t, star()]).toEqual([t, expect.closeTo(degrees, 0)]);
      expect([t, arrow()]).toEqual([t, expect.closeTo(shift, 0)]);
    }
  });

  it('eases in and out: slow near the ends of the turn, fast in the middle', async () => {
    await renderStack({ Home: ContestBanner }, 'Home');
    const now = { t: 0 };
    await advanceTo(2800 + 300, now);
    const early = star();
    await advanceTo(2800 + 1500, now);
    const middle = star();
    await advanceTo(2800 + 1800, now);
    const afterMiddle = star();
    // An even turn would cover 36 degrees in 300 ms; the eased one stays under half of that at
    // first and exceeds it after the middle.
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(36 / 2);
    expect(afterMiddle - middle).toBeGreaterThan(36);
  });
});

describe('the contest banner with less motion asked for', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the star and the arrow at rest, and moves them once the setting is off', async () => {
    const { AccessibilityInfo } = require('react-native') as typeof import('react-native');
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    let changed: ((on: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: (on: boolean) => void,
    ) => {
      if (event === 'reduceMotionChanged') changed = handler;
      return { remove: () => {} };
    }) as never);
    await renderStack({ Home: ContestBanner }, 'Home');
    await act(async () => {});
    // These steps add up to 1, 5.3 and 15.4 s; a running cycle would be in mid-turn at the last
    // two.
    for (const t of [1000, 4300, 10100]) {
      await act(async () => {
        jest.advanceTimersByTime(t);
      });
      expect([t, star(), arrow()]).toEqual([t, 0, 0]);
    }
    await act(async () => changed?.(false));
    await act(async () => {
      jest.advanceTimersByTime(4300);
    });
    expect(star()).toBeCloseTo(180, 0);
  });

  it('follows a change made before the first reading of the setting answers', async () => {
    const { AccessibilityInfo } = require('react-native') as typeof import('react-native');
    let answer: ((on: boolean) => void) | undefined;
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let changed: ((on: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: (on: boolean) => void,
    ) => {
      if (event === 'reduceMotionChanged') changed = handler;
      return { remove: () => {} };
    }) as never);
    await renderStack({ Home: ContestBanner }, 'Home');
    // Turned off while the reading is on its way; the reading, older, says on.
    await act(async () => changed?.(false));
    // If this late answer won, the banner would stay at rest and the star would read 0 instead of
    // 180.
    await act(async () => answer?.(true));
    await act(async () => {
      jest.advanceTimersByTime(4300);
    });
    expect(star()).toBeCloseTo(180, 0);
  });
});
