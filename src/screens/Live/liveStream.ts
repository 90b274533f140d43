/**
 * Pure rules of the live stream's window: where a wall-clock moment lies in the media timeline,
 * whether the viewer is behind the live edge, and which of the stream's subtitle tracks is the
 * viewer's language.
 */
import type { Lang } from '../../api/records';
import type { LiveWindow } from '../../shell/live/liveStartLogic';

/** A segment as the player lists it: its media start and length (s), its wall-clock start (ms). */
export type TimedSegment = { start: number; duration: number; programDateTime: number | null };

/** The window's wall-clock span, from the segments that carry a time; null without one. */
export function windowOf(segments: readonly TimedSegment[]): LiveWindow | null {
  const timed = segments.filter((s) => s.programDateTime !== null);
  const first = timed[0];
  const last = timed[timed.length - 1];
  if (!first || !last) return null;
  return {
    oldest: first.programDateTime as number,
    edge: (last.programDateTime as number) + last.duration * 1000,
  };
}

/** The media time (s) at which the wall-clock moment `at` plays; null where no segment has it. */
export function positionOf(at: number, segments: readonly TimedSegment[]): number | null {
  for (const s of segments) {
    if (s.programDateTime === null) continue;
    const from = s.programDateTime;
    if (at >= from && at < from + s.duration * 1000) return s.start + (at - from) / 1000;
  }
  return null;
}

/**
 * Whether the viewer plays behind the live edge: more than a target duration and a half behind
 * the position the player would keep for live (`livePosition`), so the usual drift does not
 * count.
 */
export function behindLive(
  currentTime: number,
  livePosition: number | null,
  targetDuration: number,
): boolean {
  return livePosition !== null && livePosition - currentTime > targetDuration * 1.5;
}

/** The stream's language tags for each interface language (Kurmanji and Sorani by their codes). */
const streamLanguages: Record<Lang, readonly string[]> = {
  tr: ['tr', 'tur'],
  en: ['en', 'eng'],
  kr: ['kmr', 'ku', 'kur'],
  sr: ['ckb'],
};

/** The index of the track (by language tag) in `lang`'s language, or -1 (none, or off). */
export function trackFor(languages: readonly string[], lang: Lang | null): number {
  if (lang === null) return -1;
  const tags = streamLanguages[lang];
  return languages.findIndex((tag) => tags.includes(tag.toLowerCase().split('-')[0] ?? ''));
}

/** The interface language whose subtitles a track (by language tag) carries, if any. */
export function langOfTrack(tag: string | null | undefined): Lang | null {
  const base = (tag ?? '').toLowerCase().split('-')[0] ?? '';
  const found = (Object.keys(streamLanguages) as Lang[]).find((lang) =>
    streamLanguages[lang].includes(base),
  );
  return found ?? null;
}

/** A track of the stream, by its language tag and its own name. */
export type StreamTrack = { lang: string; name: string };

/** What the stream tells Live as it plays (browsers). */
export type StreamEvents = {
  /** A wall-clock moment to start from (the programme's start), or null for the live edge. */
  startAt: number | null;
  /** The window did not reach back to `startAt`: playing from its oldest point. */
  onStartedAtOldest: () => void;
  /** The stream's subtitle and audio tracks. */
  onTracks: (tracks: { subtitles: StreamTrack[]; audio: StreamTrack[] }) => void;
  /** Whether the viewer now plays behind the live edge. */
  onBehind: (behind: boolean) => void;
};

/** Live's hold on the stream: stop it, go back to the edge, show a language's subtitles. */
export type StreamControl = {
  stop(): void;
  goLive(): void;
  showSubtitles(lang: Lang | null): void;
  chooseAudio(index: number): void;
};
