import type { FastifyPluginAsync } from 'fastify';

import type { FixtureStore } from '../fixtures';

export interface DomainOptions {
  fixtures: FixtureStore;
}

/** Each content domain is one plugin, registered under the API prefix with the fixture store. */
export type ContentDomain = FastifyPluginAsync<DomainOptions>;
