/** The competition API (contest status for now), on its own port like the real contest site. */
import type { FastifyInstance } from 'fastify';

import { registerCompetitionStatus, type ContestState } from './competition/status';
import { createBaseApp, type CommonConfig } from './http/app';
import { htmlPage } from './http/html';

export interface CompetitionServerConfig extends CommonConfig {
  /** Whether the contest starts open; defaults to open. */
  contestOpen?: boolean;
}

export function buildCompetitionServer(config: CompetitionServerConfig): FastifyInstance {
  const app = createBaseApp({ ...config, name: 'competition' });
  const state: ContestState = { open: config.contestOpen ?? true };

  // The app opens the contest site itself in the browser; give it something to land on.
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('ORVI Legend', ['Vote for your legend in the ORVI app.'])),
  );
  registerCompetitionStatus(app, state);
  return app;
}
