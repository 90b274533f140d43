import type { FastifyPluginAsync } from 'fastify';

import type { FixtureStore } from '../fixtures';
import type { ReceivedStore } from '../received';

/** Server settings some domains read; each has a default of its own. */
export interface DomainSettings {
  /** Clock in epoch milliseconds; tests pass their own. */
  now?: () => number;
  /** How long a login token stays valid. */
  loginTokenTtlSeconds?: number;
}

export interface DomainOptions {
  fixtures: FixtureStore;
  /** What the server keeps of what it receives, for as long as it runs. */
  received: ReceivedStore;
  settings?: DomainSettings;
}

/** Each content domain is one plugin, registered under the API prefix with the fixture store. */
export type ContentDomain = FastifyPluginAsync<DomainOptions>;
