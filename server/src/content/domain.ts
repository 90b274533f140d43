import type { FastifyPluginAsync } from 'fastify';

import type { FixtureStore } from '../fixtures';
import type { ReceivedStore } from '../received';

export interface DomainOptions {
  fixtures: FixtureStore;
  /** What the server keeps of what it receives, for as long as it runs. */
  received: ReceivedStore;
}

/** Each content domain is one plugin, registered under the API prefix with the fixture store. */
export type ContentDomain = FastifyPluginAsync<DomainOptions>;
