/**
 * The live channel at /live/playlist.m3u8 and its parts beside it. It is a plain stream address,
 * so no token is asked. Two forms: the full stream (a master playlist with audio and subtitle
 * renditions over a long window with wall-clock times, see renditions.ts) and the plain one (a
 * media playlist of a few segments, no times, no renditions). Which one a request gets is the
 * server's setting, or the journey's own choice through the test switch.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors';
import type { ClipSegment } from './clip';
import { liveWindow, renderLivePlaylist } from './playlist';
import {
  AUDIO,
  readClipTimestamps,
  renderMasterPlaylist,
  renderSubtitleSegment,
  renderTimedPlaylist,
  segmentStartMs,
  SUBTITLES,
} from './renditions';

export type LiveStream = 'full' | 'plain';

export interface LiveOptions {
  clip: readonly ClipSegment[];
  /** Folder holding the segment files. */
  dir: string;
  now: () => number;
  /** Segments listed in the plain playlist. */
  windowSize?: number;
  /** Seconds the full stream's window reaches back. */
  windowSeconds: number;
  /** The form a request gets. */
  streamFor: (request: FastifyRequest) => LiveStream;
  /** The programme on air at an instant, in a schedule language suffix ("tr", "en", "kr", "sr"). */
  programmeAt: (at: number, suffix: string) => string;
}

const PLAYLIST = 'application/vnd.apple.mpegurl';

export function registerLive(app: FastifyInstance, options: LiveOptions): void {
  const { clip } = options;
  const files = new Set(clip.map((segment) => segment.uri));
  const timestamps = readClipTimestamps(clip, options.dir);
  const fullWindowSize = () => {
    const shortest = Math.min(...clip.map((segment) => segment.duration));
    return Math.max(1, Math.ceil(options.windowSeconds / shortest));
  };

  // Players must fetch a fresh window on every refresh.
  const playlist = (reply: FastifyReply, text: string) =>
    reply.type(PLAYLIST).header('cache-control', 'no-cache').send(text);
  const fullOnly = (request: FastifyRequest) => {
    if (options.streamFor(request) !== 'full') throw new HttpError(404, 'the plain stream');
  };

  app.get('/live/playlist.m3u8', async (request, reply) =>
    playlist(
      reply,
      options.streamFor(request) === 'full'
        ? renderMasterPlaylist()
        : renderLivePlaylist(liveWindow(clip, options.now(), options.windowSize)),
    ),
  );

  const media = async (request: FastifyRequest, reply: FastifyReply) => {
    fullOnly(request);
    const window = liveWindow(clip, options.now(), fullWindowSize());
    return playlist(
      reply,
      renderTimedPlaylist(window, clip, (entry) => entry.segment.uri),
    );
  };
  app.get('/live/video.m3u8', media);
  for (const audio of AUDIO) app.get(`/live/audio-${audio.id}.m3u8`, media);

  for (const subtitle of SUBTITLES) {
    app.get(`/live/subs-${subtitle.language}.m3u8`, async (request, reply) => {
      fullOnly(request);
      const window = liveWindow(clip, options.now(), fullWindowSize());
      return playlist(
        reply,
        renderTimedPlaylist(
          window,
          clip,
          (entry) => `subs/${subtitle.language}/${entry.sequence}.vtt`,
        ),
      );
    });
  }

  app.get<{ Params: { language: string; file: string } }>(
    '/live/subs/:language/:file',
    async (request, reply) => {
      fullOnly(request);
      const subtitle = SUBTITLES.find((s) => s.language === request.params.language);
      const sequence = /^(\d{1,12})\.vtt$/.exec(request.params.file)?.[1];
      if (!subtitle || sequence === undefined) throw new HttpError(404, 'no such subtitle segment');
      const n = Number(sequence);
      const index = n % clip.length;
      const durationMs = Math.round((clip[index]?.duration ?? 0) * 1000);
      const text = options.programmeAt(segmentStartMs(clip, n), subtitle.suffix);
      return reply
        .type('text/vtt; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(renderSubtitleSegment(text, durationMs, timestamps[index] ?? 0));
    },
  );

  app.get<{ Params: { segment: string } }>('/live/:segment', async (request, reply) => {
    const { segment } = request.params;
    if (!files.has(segment)) throw new HttpError(404, `no live segment ${segment}`);
    const data = await readFile(join(options.dir, segment));
    // A segment's bytes never change, whichever cycle of the loop asks for it.
    return reply.type('video/mp2t').header('cache-control', 'public, max-age=86400').send(data);
  });
}
