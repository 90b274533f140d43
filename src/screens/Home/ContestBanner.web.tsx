/**
 * The contest banner in browsers: the same star and arrow as on phones, moved by CSS keyframes
 * instead of Reanimated, so the first Home carries no animation library.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../../shell/views/systemSettings';
import { ContestBannerFace } from './ContestBannerFace';

/** The phones' cycle: at rest for 2.8 s, then one eased run of 3 s, then from the start. */
const REST_MS = 2800;
const RUN_MS = 3000;
/** Points of the run the keyframes are taken at; the browser draws straight lines between. */
const RUN_STEPS = 30;

/** The ease curve (a cubic Bézier from 0,0 through 0.42,0 and 1,1 to 1,1) at `x`. */
function ease(x: number): number {
  const [x1, y1, x2, y2] = [0.42, 0, 1, 1];
  const at = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (at(mid, x1, x2) < x) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1, y2);
}

/** Ease in and out: the ease curve's first half, then its mirror. */
export function easeInOut(t: number): number {
  return t < 0.5 ? ease(t * 2) / 2 : 1 - ease((1 - t) * 2) / 2;
}

/** The star's turn in degrees and the arrow's shift to the right, for the run's eased value. */
export function contestPose(value: number): { degrees: number; shift: number } {
  const shift = value <= 0.5 ? 24 * value : 12 - 23 * (value - 0.5);
  return { degrees: value * 360, shift };
}

/** One cycle's keyframes, as percentages of the cycle, for the star and for the arrow. */
export function contestKeyframes() {
  const star: Record<string, { transform: string }> = {};
  const arrow: Record<string, { transform: string }> = {};
  const total = REST_MS + RUN_MS;
  const frame = (percent: number, value: number) => {
    const key = `${Number(percent.toFixed(3))}%`;
    const { degrees, shift } = contestPose(value);
    star[key] = { transform: `rotate(${Number(degrees.toFixed(3))}deg)` };
    arrow[key] = { transform: `translateX(${Number(shift.toFixed(3))}px)` };
  };
  frame(0, 0);
  for (let i = 0; i <= RUN_STEPS; i++) {
    const t = i / RUN_STEPS;
    frame(((REST_MS + t * RUN_MS) / total) * 100, easeInOut(t));
  }
  return { star, arrow, durationMs: total };
}

const frames = contestKeyframes();
const cycle = {
  animationDuration: `${frames.durationMs}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as const;

export const ContestBanner = memo(function ContestBanner() {
  // With less motion asked for, the star and the arrow stay at rest.
  const still = useReducedMotion();
  return (
    <ContestBannerFace
      Moving={View}
      starMotion={still ? undefined : motion.star}
      arrowMotion={still ? undefined : motion.arrow}
    />
  );
});

// Keyframes are a react-native-web style; phones never load this file.
const motion = StyleSheet.create({
  star: { animationKeyframes: [frames.star], ...cycle } as object,
  arrow: { animationKeyframes: [frames.arrow], ...cycle } as object,
});
