import { palette } from './palette';
import { contrast, parseColour, ringTone } from './focusRingLogic';

describe('the focus ring colour', () => {
  it.each([
    // The contest page and the top bar: the dark ring there was 1.1:1.
    [palette.page, 'light'],
    ['rgb(11, 17, 23)', 'light'],
    [palette.menu, 'light'],
    // The channel's orange, both shades.
    [palette.orange, 'dark'],
    [palette.orangeStrong, 'light'],
    // Light boxes, papers and fields.
    [palette.white, 'dark'],
    [palette.box, 'dark'],
    ['rgb(238, 241, 244)', 'dark'],
    // See-through or unknown: the page around.
    ['rgba(0, 0, 0, 0)', 'light'],
    [null, 'light'],
  ] as const)('on %s the ring is %s', (background, tone) => {
    expect(ringTone(background)).toBe(tone);
  });

  it.each([palette.page, palette.menu, palette.orange, palette.white, palette.box, palette.bar])(
    'the chosen ring reaches 3:1 on %s',
    (background) => {
      const ring = ringTone(background) === 'light' ? palette.white : palette.ink;
      expect(contrast(parseColour(ring)!, parseColour(background)!)).toBeGreaterThanOrEqual(3);
    },
  );

  it.each([
    ['#fff', [255, 255, 255]],
    ['#0b1117', [11, 17, 23]],
    ['rgba(10, 20, 30, 0.9)', [10, 20, 30]],
    ['rgba(10, 20, 30, 0.2)', null],
    ['transparent', null],
  ] as const)('reads %s', (colour, rgb) => {
    expect(parseColour(colour)).toEqual(rgb);
  });
});
