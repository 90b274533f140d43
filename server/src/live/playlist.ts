/**
 * The live playlist, computed from the clock: the clip plays back to back without end since the
 * Unix epoch, and the playlist shows the last few segments of that endless run. Each absolute
 * segment number n plays clip segment n mod N; a discontinuity marks every restart of the clip,
 * because its timestamps start again there.
 */
import type { ClipSegment } from './clip';

export const DEFAULT_WINDOW = 4;

export interface LiveWindow {
  /** Whole seconds, from the longest clip segment, so it never changes between refreshes. */
  targetDuration: number;
  /** Absolute number of the first listed segment: the playlist's media sequence. */
  mediaSequence: number;
  /** Discontinuities that have slid out of the window: the discontinuity sequence. */
  discontinuitySequence: number;
  entries: { sequence: number; segment: ClipSegment; discontinuity: boolean }[];
}

export function liveWindow(
  clip: readonly ClipSegment[],
  nowMs: number,
  windowSize = DEFAULT_WINDOW,
): LiveWindow {
  // Whole milliseconds keep the cycle arithmetic exact.
  const lengths = clip.map((segment) => Math.round(segment.duration * 1000));
  const cycleMs = lengths.reduce((sum, ms) => sum + ms, 0);
  const n = clip.length;

  const t = Math.max(0, Math.floor(nowMs));
  const cycle = Math.floor(t / cycleMs);
  let offset = t - cycle * cycleMs;
  let index = 0;
  while (offset >= (lengths[index] ?? Infinity)) {
    offset -= lengths[index] ?? 0;
    index += 1;
  }

  const last = cycle * n + index; // the segment playing now
  const first = Math.max(0, last - windowSize + 1);
  const entries: LiveWindow['entries'] = [];
  for (let sequence = first; sequence <= last; sequence += 1) {
    const segment = clip[sequence % n] as ClipSegment;
    entries.push({ sequence, segment, discontinuity: sequence > 0 && sequence % n === 0 });
  }
  // Restarts happen at n, 2n, ...; those before `first` have left the window with their tag.
  const discontinuitySequence = first === 0 ? 0 : Math.floor((first - 1) / n);
  const targetDuration = Math.max(...clip.map((segment) => Math.ceil(segment.duration)));
  return { targetDuration, mediaSequence: first, discontinuitySequence, entries };
}

export function renderLivePlaylist(window: LiveWindow): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${window.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${window.mediaSequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${window.discontinuitySequence}`,
  ];
  for (const entry of window.entries) {
    if (entry.discontinuity) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${entry.segment.duration.toFixed(3)},`, entry.segment.uri);
  }
  return `${lines.join('\n')}\n`;
}
