/**
 * The browser's contest banner: its keyframes follow the phones' curve (at rest for 2.8 s, then
 * one eased turn of 3 s), and a tap opens the contestants.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Easing } from 'react-native-reanimated';
import { renderStack } from '../../test/testUtils';
import { arrowShift, starDegrees } from './contestMotion';
import { ContestBanner, contestKeyframes, contestPose, easeInOut } from './ContestBanner.web';

const degreesIn = (transform: string) => Number(/rotate\((.+)deg\)/.exec(transform)?.[1]);
const shiftIn = (transform: string) => Number(/translateX\((.+)px\)/.exec(transform)?.[1]);

describe("the banner's motion", () => {
  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])('at %p the pose is the phones’ one', (value) => {
    const pose = contestPose(value);
    expect(pose.degrees).toBeCloseTo(starDegrees(value));
    expect(pose.shift).toBeCloseTo(arrowShift(value));
  });

  it.each([0.05, 0.1, 0.3, 0.5, 0.7, 0.9, 0.95])(
    'at %p of the turn it eases as the phones do',
    (t) => {
      expect(easeInOut(t)).toBeCloseTo(Easing.inOut(Easing.ease)(t), 3);
    },
  );

  it('rests for 2.8 s of a 5.8 s cycle, turns once and ends where it started', () => {
    const { star, arrow, durationMs } = contestKeyframes();
    expect(durationMs).toBe(5800);
    const at = (ms: number) => `${Number(((ms / 5800) * 100).toFixed(3))}%`;
    // [time in the cycle, star degrees, arrow shift]
    const poses: [number, number, number][] = [
      [0, 0, 0],
      [2800, 0, 0],
      [2800 + 1500, 180, 12],
      [5800, 360, 0.5],
    ];
    for (const [ms, degrees, shift] of poses) {
      expect([ms, degreesIn(star[at(ms)].transform)]).toEqual([ms, expect.closeTo(degrees, 1)]);
      expect([ms, shiftIn(arrow[at(ms)].transform)]).toEqual([ms, expect.closeTo(shift, 1)]);
    }
    // Nothing moves while at rest: no keyframe between its start and its end.
    const keys = Object.keys(star).map(parseFloat);
    expect(keys.filter((k) => k > 0 && k < (2800 / 5800) * 100 - 0.001)).toEqual([]);
  });

  it('a tap opens the contestants', async () => {
    const stack = await renderStack({ Home: ContestBanner, LegendList: () => null }, 'Home');
    fireEvent.press(screen.getByTestId('home-legend-banner'));
    expect(stack.stack()).toEqual(['Home', 'LegendList']);
  });
});
