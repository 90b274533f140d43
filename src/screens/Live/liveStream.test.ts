/*
 * Checks the pure rules of the stream window on four made-up segments, with no player or network
 * involved. The wall-clock tests share one segment list, while the live-edge and subtitle tests
 * pass their own plain values.
 */
import { behindLive, positionOf, trackFor, windowOf, type TimedSegment } from './liveStream';

const t0 = Date.parse('2027-01-04T12:00:00Z');
/**
 * Media starts are 10, 12, 14 and 16 s, so media time and wall-clock time have different origins
 * and a mix-up would show.
 */
const segments: TimedSegment[] = [0, 1, 2, 3].map((i) => ({
  start: 10 + i * 2,
  duration: 2,
  programDateTime: t0 + i * 2000,
}));

describe('the stream window', () => {
  it('spans from the oldest segment to the end of the newest', () => {
    expect(windowOf(segments)).toEqual({ oldest: t0, edge: t0 + 8000 });
    expect(windowOf(segments.map((s) => ({ ...s, programDateTime: null })))).toBeNull();
    expect(windowOf([])).toBeNull();
  });

  // At t0 + 3500 the second segment plays: 12 + 1500 / 1000 = 13.5. A segment's end is exclusive,
  // so t0 + 8000 finds nothing.
  it.each([
    [t0, 10],
    [t0 + 3500, 13.5],
    [t0 + 7999, 17.999],
    [t0 - 1, null],
    [t0 + 8000, null],
  ])('plays the moment %p at %p', (at, position) => {
    const found = positionOf(at, segments);
    if (position === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(position, 3);
  });
});

describe('behindLive', () => {
  // With a target duration of 2 the limit is 3 s: 2.5 s behind still counts as live, 3.1 s does
  // not.
  it.each([
    [30, 30, false],
    [27.5, 30, false],
    [26.9, 30, true],
    [0, 30, true],
    [10, null, false],
  ])('at %p with the live position %p: %p', (current, live, behind) => {
    expect(behindLive(current, live, 2)).toBe(behind);
  });
});

describe('trackFor', () => {
  const tracks = ['tr', 'en', 'kmr', 'ckb'];
  it.each([
    ['tr', 0],
    ['en', 1],
    ['kr', 2],
    ['sr', 3],
    [null, -1],
  ] as const)('%p takes track %p', (lang, index) => {
    expect(trackFor(tracks, lang)).toBe(index);
  });
  it('finds none in a stream without the language', () => {
    expect(trackFor(['en'], 'sr')).toBe(-1);
    expect(trackFor(['ckb-IQ'], 'sr')).toBe(0);
    expect(trackFor([], 'en')).toBe(-1);
  });
});
