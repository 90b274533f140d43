/**
 * The live channel: a sliding playlist at /live/playlist.m3u8 and its segments beside it. It is
 * a plain stream address, so no token is asked.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/errors';
import type { ClipSegment } from './clip';
import { liveWindow, renderLivePlaylist } from './playlist';

export interface LiveOptions {
  clip: readonly ClipSegment[];
  /** Folder holding the segment files. */
  dir: string;
  now: () => number;
  windowSize?: number;
}

export function registerLive(app: FastifyInstance, options: LiveOptions): void {
  const files = new Set(options.clip.map((segment) => segment.uri));

  app.get('/live/playlist.m3u8', async (_request, reply) =>
    reply
      .type('application/vnd.apple.mpegurl')
      // Players must fetch a fresh window on every refresh.
      .header('cache-control', 'no-cache')
      .send(renderLivePlaylist(liveWindow(options.clip, options.now(), options.windowSize))),
  );

  app.get<{ Params: { segment: string } }>('/live/:segment', async (request, reply) => {
    const { segment } = request.params;
    if (!files.has(segment)) throw new HttpError(404, `no live segment ${segment}`);
    const data = await readFile(join(options.dir, segment));
    // A segment's bytes never change, whichever cycle of the loop asks for it.
    return reply.type('video/mp2t').header('cache-control', 'public, max-age=86400').send(data);
  });
}
