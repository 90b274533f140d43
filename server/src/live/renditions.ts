/**
 * The live channel with what a viewer's player can offer: a master playlist naming the video, two
 * audio renditions and four WebVTT subtitle renditions, over a long window (two hours unless
 * set) with each segment's wall-clock time (`EXT-X-PROGRAM-DATE-TIME`), so a player can go back
 * to a programme's start and forward to the live edge. All of it is text made from the clock: the
 * looping clip's segments carry picture and sound, the audio renditions list those same segments
 * (the stand-in has one sound), and each subtitle segment is a cue naming the programme the
 * schedule has on air at that moment.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ClipSegment } from './clip';
import type { LiveWindow } from './playlist';

/** The subtitle renditions: the stream's language tag, its own name, the schedule's suffix. */
export const SUBTITLES = [
  { language: 'tr', name: 'Türkçe', suffix: 'tr' },
  { language: 'en', name: 'English', suffix: 'en' },
  { language: 'kmr', name: 'Kurmancî', suffix: 'kr' },
  { language: 'ckb', name: 'کوردی', suffix: 'sr' },
] as const;

export type SubtitleLanguage = (typeof SUBTITLES)[number]['language'];

/** The programme sound and a second language (the same sound here). */
export const AUDIO = [
  { id: 'main', language: 'tr', name: 'Türkçe' },
  { id: 'second', language: 'en', name: 'English' },
] as const;

/** Two hours of segments unless set. */
export const DEFAULT_WINDOW_SECONDS = 2 * 60 * 60;

const quoted = (text: string) => `"${text.replace(/"/g, "'")}"`;

export function renderMasterPlaylist(): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:4', '#EXT-X-INDEPENDENT-SEGMENTS'];
  AUDIO.forEach((audio, i) => {
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",LANGUAGE=${quoted(audio.language)},` +
        `NAME=${quoted(audio.name)},DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,` +
        `URI=${quoted(`audio-${audio.id}.m3u8`)}`,
    );
  });
  for (const subtitle of SUBTITLES) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE=${quoted(subtitle.language)},` +
        `NAME=${quoted(subtitle.name)},DEFAULT=NO,AUTOSELECT=YES,FORCED=NO,` +
        `URI=${quoted(`subs-${subtitle.language}.m3u8`)}`,
    );
  }
  lines.push(
    '#EXT-X-STREAM-INF:BANDWIDTH=520000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2",' +
      'AUDIO="audio",SUBTITLES="subs"',
    'video.m3u8',
  );
  return `${lines.join('\n')}\n`;
}

/** When absolute segment `sequence` starts, in epoch milliseconds: the clip has looped since 0. */
export function segmentStartMs(clip: readonly ClipSegment[], sequence: number): number {
  const lengths = clip.map((segment) => Math.round(segment.duration * 1000));
  const cycleMs = lengths.reduce((sum, ms) => sum + ms, 0);
  const n = clip.length;
  let start = Math.floor(sequence / n) * cycleMs;
  for (let i = 0; i < sequence % n; i += 1) start += lengths[i] ?? 0;
  return start;
}

/**
 * A media playlist of the window: `uri` names each entry's file. The wall-clock time goes on the
 * first entry and after each discontinuity, where the clip starts again.
 */
export function renderTimedPlaylist(
  window: LiveWindow,
  clip: readonly ClipSegment[],
  uri: (entry: LiveWindow['entries'][number]) => string,
): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${window.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${window.mediaSequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${window.discontinuitySequence}`,
  ];
  window.entries.forEach((entry, i) => {
    if (entry.discontinuity && i > 0) lines.push('#EXT-X-DISCONTINUITY');
    if (i === 0 || entry.discontinuity) {
      const at = new Date(segmentStartMs(clip, entry.sequence)).toISOString();
      lines.push(`#EXT-X-PROGRAM-DATE-TIME:${at}`);
    }
    lines.push(`#EXTINF:${entry.segment.duration.toFixed(3)},`, uri(entry));
  });
  return `${lines.join('\n')}\n`;
}

/** "HH:MM:SS.mmm" for a cue time. */
function cueTime(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}.${String(ms % 1000).padStart(3, '0')}`;
}

/**
 * One subtitle segment: a cue over the whole segment. `mpegts` is the clip segment's first
 * timestamp (90 kHz), which ties the cue to the picture it belongs to.
 */
export function renderSubtitleSegment(text: string, durationMs: number, mpegts: number): string {
  const cue = text.replace(/\r?\n|-->/g, ' ').trim();
  return (
    `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${mpegts},LOCAL:00:00:00.000\n\n` +
    (cue === '' ? '' : `${cueTime(0)} --> ${cueTime(durationMs)}\n${cue}\n`)
  );
}

/**
 * The first presentation time of an MPEG-TS file (90 kHz ticks): the earliest PTS among the
 * packets that start a PES. Zero when none is found.
 */
export function firstPts(data: Uint8Array): number {
  let earliest = Infinity;
  for (let at = 0; at + 188 <= data.length; at += 188) {
    if (data[at] !== 0x47) continue;
    const b1 = data[at + 1] ?? 0;
    const startsUnit = (b1 & 0x40) !== 0;
    const b3 = data[at + 3] ?? 0;
    if (!startsUnit || (b3 & 0x10) === 0) continue;
    let payload = at + 4;
    if ((b3 & 0x20) !== 0) payload += 1 + (data[payload] ?? 0);
    if (data[payload] !== 0 || data[payload + 1] !== 0 || data[payload + 2] !== 1) continue;
    const streamId = data[payload + 3] ?? 0;
    // Video and audio elementary streams only.
    if (!((streamId >= 0xc0 && streamId <= 0xef) || streamId === 0xbd)) continue;
    const flags = data[payload + 7] ?? 0;
    if ((flags & 0x80) === 0) continue;
    const p = payload + 9;
    const pts =
      ((data[p]! >> 1) & 0x07) * 2 ** 30 +
      (data[p + 1]! << 22) +
      ((data[p + 2]! >> 1) << 15) +
      (data[p + 3]! << 7) +
      (data[p + 4]! >> 1);
    if (pts < earliest) earliest = pts;
  }
  return Number.isFinite(earliest) ? earliest : 0;
}

/** Each clip segment's first timestamp, read once from its file. */
export function readClipTimestamps(clip: readonly ClipSegment[], dir: string): number[] {
  return clip.map((segment) => {
    try {
      return firstPts(readFileSync(join(dir, segment.uri)));
    } catch {
      return 0;
    }
  });
}
