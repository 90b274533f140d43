/**
 * What both stand-in servers share: CORS for the app's own web origins only, the token guard on
 * the API paths, one log line per request, and JSON bodies for every error.
 */
import { timingSafeEqual } from 'node:crypto';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { errorBody, pathOf } from './errors';
import { registerFaults, scopeOfAgent } from './faults';
import { registerUploadSwitch } from './uploadSwitch';

export const API_PREFIX = '/en/api';
export const TOKEN_KEY = 'orviToken';
/** Where the app's web build runs when nothing else is said: Expo's dev server on its port. */
export const DEFAULT_WEB_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

export interface CommonConfig {
  /** The access token every API request must carry as `orviToken`. */
  token: string;
  /** One line per request through `log`; tests switch it off. Defaults to true. */
  logRequests?: boolean;
  /** Where log lines go; defaults to the console. */
  log?: (line: string) => void;
  /**
   * Mounts the loopback-only routes of the test gate (under /test/): off by default, so a demo
   * server never offers them.
   */
  testRoutes?: boolean;
  /**
   * The origins whose pages may read the answers (the app's web build): any other page's
   * requests get no CORS grant, and its preflights are refused. `DEFAULT_WEB_ORIGINS` when absent.
   */
  webOrigins?: readonly string[];
}

export interface BaseAppOptions extends CommonConfig {
  /** Label at the start of each log line, to tell the two servers apart. */
  name: string;
}

function sameToken(given: unknown, expected: Buffer): boolean {
  if (typeof given !== 'string') return false;
  const candidate = Buffer.from(given);
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

export function createBaseApp(options: BaseAppOptions): FastifyInstance {
  const log = options.log ?? ((line: string) => console.log(line));
  const expected = Buffer.from(options.token);

  const app = Fastify({ logger: false, forceCloseConnections: true });
  const webOrigins = new Set(options.webOrigins ?? DEFAULT_WEB_ORIGINS);
  const allowed = (origin: string | undefined) => origin !== undefined && webOrigins.has(origin);

  // The web build runs on another origin: its pages, and only its, may read the answers. A
  // request without an Origin (a phone, a script) needs no grant.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('vary', 'Origin');
    if (allowed(request.headers.origin)) {
      reply.header('access-control-allow-origin', request.headers.origin);
    }
    return payload;
  });

  // No grant to reach this machine from a public page (Chromium's private network preflight):
  // the app's own pages are on the same network as the stand-in.
  app.options('/*', async (request, reply) => {
    if (!allowed(request.headers.origin)) {
      return reply.code(403).send(errorBody(403, 'this origin may not call the API'));
    }
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'Content-Type')
      .header('access-control-max-age', '600');
    return reply.send();
  });

  // A root-level hook rather than one inside the API plugin, so that unknown API paths are
  // refused without a token too, instead of revealing which paths exist.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || !pathOf(request.url).startsWith(`${API_PREFIX}/`)) return;
    const query = request.query as Record<string, unknown>;
    if (!sameToken(query[TOKEN_KEY], expected)) {
      return reply.code(401).send(errorBody(401, `missing or wrong ${TOKEN_KEY}`));
    }
  });

  // After the token guard, so a request the guard refuses is refused whatever its fault.
  if (options.testRoutes) {
    registerFaults(app);
    registerUploadSwitch(app);
  }

  if (options.logRequests ?? true) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: the query holds the token. Under the test gate, the browser context
      // that sent it, so a journey can read back what its own page asked.
      const ms = reply.elapsedTime.toFixed(1);
      const scope = options.testRoutes ? scopeOfAgent(request.headers['user-agent']) : undefined;
      const from = scope === undefined ? '' : ` ${scope}`;
      log(
        `${options.name} ${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms${from}`,
      );
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    return reply
      .code(404)
      .send(errorBody(404, `nothing at ${request.method} ${pathOf(request.url)}`));
  });

  app.setErrorHandler<FastifyError>(async (error, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`${options.name} error: ${error.message}`);
    return reply
      .code(status)
      .send(errorBody(status, status >= 500 ? 'internal server error' : error.message));
  });

  return app;
}
