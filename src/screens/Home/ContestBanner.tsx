/** The animated contest banner shown while the contest is open; a tap opens the contestants. */
import React, { memo, useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useReducedMotion } from '../../shell/views/systemSettings';
import { ContestBannerFace } from './ContestBannerFace';
import { arrowShift, contestCycle, starDegrees } from './contestMotion';

export const ContestBanner = memo(function ContestBanner() {
  const value = useSharedValue(0);
  // With less motion asked for, the star and the arrow stay at rest.
  const still = useReducedMotion();

  useEffect(() => {
    if (still) return undefined;
    value.value = contestCycle();
    return () => {
      cancelAnimation(value);
      value.value = 0;
    };
  }, [value, still]);

  const star = useAnimatedStyle(() => ({
    transform: [{ rotate: `${starDegrees(value.value)}deg` }],
  }));
  const arrow = useAnimatedStyle(() => ({ transform: [{ translateX: arrowShift(value.value) }] }));

  return <ContestBannerFace Moving={Animated.View} starMotion={star} arrowMotion={arrow} />;
});
