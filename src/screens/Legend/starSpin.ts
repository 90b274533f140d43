/**
 * The thank-you star's turn: rest 2.4 s, turn 0 → 360 degrees in 2 s, back to 0, again, for as
 * long as the screen exists.
 */
import { Easing, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

export const SPIN_REST_MS = 2400;
export const SPIN_TURN_MS = 2000;

export function spin() {
  return withRepeat(
    withSequence(
      withTiming(0, { duration: 0 }),
      withDelay(SPIN_REST_MS, withTiming(360, { duration: SPIN_TURN_MS, easing: Easing.linear })),
    ),
    -1,
  );
}
