/** The competition API (contest status and the Legend vote), on its own port like the contest site. */
import type { FastifyInstance } from 'fastify';

import { registerCompetitionStatus, type ContestState } from './competition/status';
import { registerLegends, type Legend } from './competition/legends';
import { createFixtureStore } from './fixtures';
import { createBaseApp, type CommonConfig } from './http/app';
import { htmlPage } from './http/html';
import { FIXTURES_DIR } from './paths';

export interface CompetitionServerConfig extends CommonConfig {
  /** Whether the contest starts open; defaults to open. */
  contestOpen?: boolean;
  /** Origin the contestants' photo links point at (the content server's media). */
  publicUrl?: string;
  /** How long a vote waits for its code, in milliseconds. */
  voteTtlMs?: number;
  /** Clock for vote expiry, in epoch milliseconds; tests pass their own. */
  now?: () => number;
  /** Draws the SMS codes; tests pass their own. */
  drawCode?: () => string;
  fixturesDir?: string;
}

export function buildCompetitionServer(config: CompetitionServerConfig): FastifyInstance {
  const app = createBaseApp({ ...config, name: 'competition' });
  const state: ContestState = { open: config.contestOpen ?? true };
  const log = config.log ?? ((line: string) => console.log(line));
  const mediaBase = `${(config.publicUrl ?? 'http://127.0.0.1:4010').replace(/\/+$/, '')}/media`;
  const fixtures = createFixtureStore(config.fixturesDir ?? FIXTURES_DIR, mediaBase);

  // The app opens the contest site itself in the browser; give it something to land on.
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('ORVI Legend', ['Vote for your legend in the ORVI app.'])),
  );
  registerCompetitionStatus(app, state, { adminRoutes: config.testRoutes ?? false });
  registerLegends(app, {
    legends: fixtures.records<Legend>('legends.json'),
    voteTtlMs: config.voteTtlMs,
    now: config.now,
    drawCode: config.drawCode,
    log,
    testRoutes: config.testRoutes ?? false,
  });
  return app;
}
