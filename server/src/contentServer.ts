/**
 * The content API under /en/api/, with the media files, the live channel and the site's plain
 * pages that share its host.
 */
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { normalisePublicUrl } from './config';
import { accounts } from './content/accounts';
import { banners } from './content/banners';
import { blogs } from './content/blogs';
import type { ContentDomain } from './content/domain';
import { formEntries, formEntriesReadBack } from './content/formEntries';
import { forms } from './content/forms';
import { mediaItems } from './content/mediaItems';
import { programs } from './content/programs';
import { schedule } from './content/schedule';
import { registerSitePages } from './content/sitePages';
import { votings } from './content/votings';
import { createFixtureStore } from './fixtures';
import { API_PREFIX, createBaseApp, type CommonConfig } from './http/app';
import { readClip, type ClipSegment } from './live/clip';
import { DEFAULT_WINDOW_SECONDS } from './live/renditions';
import { registerLive, type LiveStream } from './live/routes';
import { liveSwitch, programmeAt } from './live/liveSwitch';
import type { ScheduleEntry } from './content/schedule';
import { FIXTURES_DIR, MEDIA_DIR } from './paths';
import { createReceivedStore, DATA_DIR } from './received';

export interface ContentServerConfig extends CommonConfig {
  /** Origin that image links point at, e.g. http://127.0.0.1:4010; media hangs below /media. */
  publicUrl: string;
  /** Clock for the live playlist, in epoch milliseconds; tests pass their own. */
  now?: () => number;
  fixturesDir?: string;
  mediaDir?: string;
  /** Segments of the live loop; read from the media folder's clip.m3u8 when absent. */
  liveClip?: readonly ClipSegment[];
  /** Segments listed in each plain live playlist. */
  liveWindow?: number;
  /**
   * The live channel's form: `full` (renditions, a long window with wall-clock times, the
   * default) or `plain` (a short window, no times, no renditions).
   */
  liveStream?: LiveStream;
  /** Seconds the full stream's window reaches back; two hours when absent. */
  liveWindowSeconds?: number;
  /** Folder for received files (form uploads); server/data when absent. */
  dataDir?: string;
  /** How long a login token stays valid; a day when absent. */
  loginTokenTtlSeconds?: number;
}

/** The content site's domains, each with its own fixtures and routes under the API prefix. */
const DOMAINS: readonly ContentDomain[] = [
  forms,
  banners,
  schedule,
  mediaItems,
  blogs,
  votings,
  programs,
  formEntries,
  accounts,
];

/** Loopback-only routes of the test gate, under /test/; mounted only when `testRoutes` is set. */
const TEST_ROUTES: readonly ContentDomain[] = [formEntriesReadBack];

export function buildContentServer(config: ContentServerConfig): FastifyInstance {
  const app = createBaseApp({ ...config, name: 'content' });
  const mediaDir = config.mediaDir ?? MEDIA_DIR;
  const liveDir = join(mediaDir, 'live');
  const mediaBase = `${normalisePublicUrl(config.publicUrl, 'publicUrl')}/media`;
  const fixtures = createFixtureStore(config.fixturesDir ?? FIXTURES_DIR, mediaBase);

  const received = createReceivedStore(config.dataDir ?? DATA_DIR);

  for (const domain of DOMAINS) {
    app.register(domain, { prefix: API_PREFIX, fixtures, received, settings: config });
  }
  if (config.testRoutes) {
    for (const routes of TEST_ROUTES)
      app.register(routes, { prefix: '/test', fixtures, received, settings: config });
  }

  app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    cacheControl: true,
    maxAge: '1h',
  });

  const streams = liveSwitch(config.liveStream ?? 'full');
  if (config.testRoutes) app.register(streams.routes, { prefix: '/test' });
  const entries = fixtures.records<ScheduleEntry>('streaming-list.json');
  registerLive(app, {
    clip: config.liveClip ?? readClip(liveDir),
    dir: liveDir,
    now: config.now ?? Date.now,
    windowSize: config.liveWindow,
    windowSeconds: config.liveWindowSeconds ?? DEFAULT_WINDOW_SECONDS,
    streamFor: streams.streamFor,
    programmeAt: (at, suffix) => programmeAt(entries, at, suffix),
  });
  registerSitePages(app);
  return app;
}
