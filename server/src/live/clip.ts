/**
 * The recorded clip behind the live channel: ffmpeg's own VOD list (clip.m3u8) names the
 * segments and their durations, so a regenerated clip needs no code change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ClipSegment {
  /** File name inside the live folder, also its URI relative to the live playlist. */
  uri: string;
  /** Seconds. */
  duration: number;
}

export const CLIP_MANIFEST = 'clip.m3u8';

export function parseClipManifest(text: string): ClipSegment[] {
  const segments: ClipSegment[] = [];
  let pending: number | undefined;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') continue;
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) {
      pending = Number(extinf[1]);
    } else if (!line.startsWith('#')) {
      // Plain names only: a path would let the segment route reach outside the live folder.
      if (pending === undefined || !(pending > 0) || !/^[\w.-]+$/.test(line)) {
        throw new Error(`clip manifest: bad segment entry "${line}"`);
      }
      segments.push({ uri: line, duration: pending });
      pending = undefined;
    }
  }
  if (segments.length === 0) throw new Error('clip manifest lists no segments');
  return segments;
}

export function readClip(dir: string): ClipSegment[] {
  let text: string;
  try {
    text = readFileSync(join(dir, CLIP_MANIFEST), 'utf8');
  } catch {
    throw new Error(`no live clip in ${dir}: run server/scripts/make-live-clip.sh`);
  }
  return parseClipManifest(text);
}
