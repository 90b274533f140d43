/*
 * Checks `fitWithin` with landscape, portrait and square photos, sizes on either side of the
 * limit, and unusable dimensions.
 */
import { fitWithin } from './photoLogic';

describe('fitWithin', () => {
  // For 1 × 9000 the width scales to about 0.23 and rounds to 0, so the minimum of 1 applies.
  it.each<[number, number, { width: number; height: number } | null]>([
    [4032, 3024, { width: 2048, height: 1536 }],
    [3024, 4032, { width: 1536, height: 2048 }],
    [2048, 2048, null],
    [2049, 2049, { width: 2048, height: 2048 }],
    [2049, 1, { width: 2048, height: 1 }],
    [1, 9000, { width: 1, height: 2048 }],
    [1600, 1200, null],
    [0, 0, null],
    [Number.NaN, 3000, null],
  ])('%s × %s → %j', (width, height, fitted) => {
    expect(fitWithin(width, height)).toEqual(fitted);
  });
});
