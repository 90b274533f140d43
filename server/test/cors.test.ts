/*
 * Checks which web pages the two servers let read their answers. One table pairs each server with
 * a readable path and a path to post to, and the same tests run over both, so the servers can't
 * drift apart in their CORS rules. These two instances are shared by the tests and only read from,
 * made ready once before them and closed after them. The last group builds a server without an
 * origin list to check the defaults.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildCompetitionServer } from '../src/competitionServer';
import { buildContentServer } from '../src/contentServer';
import { api, TOKEN } from './helpers';

// The app's own web origin here; the default list would hold the dev server's.
const APP = 'http://127.0.0.1:47123';
/**
 * The same host on another port is another origin. Browsers send the literal text null for pages
 * without an origin of their own, such as sandboxed frames.
 */
const OTHERS = ['http://127.0.0.1:8081', 'https://evil.example', 'null'];
const webOrigins = [APP, 'http://localhost:47123'];

/**
 * Built while the module loads and not in a hook, because the loop below needs the entries to
 * register its tests.
 */
const servers: { name: string; app: FastifyInstance; paths: { ok: string; post: string } }[] = [
  {
    name: 'content',
    app: buildContentServer({
      token: TOKEN,
      publicUrl: 'http://127.0.0.1:4010',
      logRequests: false,
      webOrigins,
    }),
    paths: { ok: api('forms'), post: '/en/api/login' },
  },
  {
    name: 'competition',
    app: buildCompetitionServer({ token: TOKEN, logRequests: false, webOrigins }),
    paths: { ok: api('competitionStatus'), post: api('createVote/1') },
  },
];

before(() => Promise.all(servers.map(({ app }) => app.ready())));
after(() => Promise.all(servers.map(({ app }) => app.close())));

/**
 * Sends what a browser sends ahead of a JSON POST, whose content type is what makes it ask first.
 * `extra` is spread last and can add or replace headers.
 */
const preflight = (app: FastifyInstance, url: string, origin: string, extra = {}) =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
      ...extra,
    },
  });

for (const { name, app, paths } of servers) {
  describe(`CORS on the ${name} server`, () => {
    it("answers the app's JSON POST preflight without asking for the token", async () => {
      const response = await preflight(app, paths.post, APP);
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], APP);
      // The header is a comma-separated list, split so that whole names are compared in whatever
      // order they come.
      const methods = String(response.headers['access-control-allow-methods']).split(/,\s*/);
      assert.ok(methods.includes('GET') && methods.includes('POST'));
      assert.match(String(response.headers['access-control-allow-headers']), /content-type/i);
    });

    for (const origin of OTHERS) {
      it(`refuses the preflight of a page of ${origin}`, async () => {
        const response = await preflight(app, paths.post, origin);
        assert.equal(response.statusCode, 403);
        assert.equal(response.headers['access-control-allow-origin'], undefined);
        assert.equal(response.headers['access-control-allow-methods'], undefined);
      });
    }

    // Browsers may send this extra header when a page reaches for a more private network. Even the
    // app's own origin gets no such grant.
    it('grants no page the reach into this machine from another address space', async () => {
      for (const origin of [APP, 'https://evil.example']) {
        const response = await preflight(app, paths.ok, origin, {
          'access-control-request-private-network': 'true',
        });
        assert.equal(response.headers['access-control-allow-private-network'], undefined);
      }
    });

    // The 401 path carries no token and is used on both servers.
    const answers = [
      { status: 200, url: paths.ok },
      { status: 401, url: '/en/api/competitionStatus' },
      { status: 404, url: api('nothing-here') },
    ];
    for (const { status, url } of answers) {
      it(`lets only the app's pages read a ${status} answer`, async () => {
        const own = await app.inject({ method: 'GET', url, headers: { origin: APP } });
        assert.equal(own.statusCode, status);
        // The grant must be on errors too: without it the browser hides the status from the app's
        // own page.
        assert.equal(own.headers['access-control-allow-origin'], APP);
        // The answer depends on the Origin header, and Vary tells caches not to reuse one origin's
        // grant for another.
        assert.match(String(own.headers.vary), /origin/i);
        for (const origin of OTHERS) {
          const other = await app.inject({ method: 'GET', url, headers: { origin } });
          assert.equal(other.headers['access-control-allow-origin'], undefined);
        }
        // A phone or a script sends no Origin: it is answered as before, with no grant.
        const bare = await app.inject({ method: 'GET', url });
        assert.equal(bare.statusCode, status);
        assert.equal(bare.headers['access-control-allow-origin'], undefined);
      });
    }
  });
}

describe('CORS by default', () => {
  it("grants the dev server's origins and no other", async () => {
    const app = buildCompetitionServer({ token: TOKEN, logRequests: false });
    // APP was allowed above only because it was configured; here it is the outsider.
    for (const [origin, granted] of [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      [APP, false],
    ] as const) {
      const response = await preflight(app, api('competitionStatus'), origin);
      // The origin is the assertion message, so a failure names its row.
      assert.equal(response.statusCode, granted ? 204 : 403, origin);
    }
    await app.close();
  });
});
