/**
 * The contest banner's one endless animation: a value rests at 0 for 2.8 s, runs to 1 in 3 s
 * (ease-in-out), jumps back to 0 and starts over. The star and the arrow are drawn from it.
 */
import {
  Easing,
  interpolate,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const REST_MS = 2800;
const RUN_MS = 3000;

/** One turn, delay included, repeated without end. */
export function contestCycle() {
  return withRepeat(
    withSequence(
      withTiming(0, { duration: 0 }),
      withDelay(REST_MS, withTiming(1, { duration: RUN_MS, easing: Easing.inOut(Easing.ease) })),
    ),
    -1,
  );
}

/** The star's turn in degrees: a full turn over the run. */
export function starDegrees(value: number): number {
  'worklet';
  return value * 360;
}

/** The arrow's shift to the right: out 12 points at half-way, back to half a point at the end. */
export function arrowShift(value: number): number {
  'worklet';
  return interpolate(value, [0, 0.5, 1], [0, 12, 0.5]);
}
