/*
 * Runs the same cross-origin checks against the content and the competition server, so that a page
 * from another origin can call both. Each entry in the table brings a built server with a path
 * that answers 200 and one that takes a POST. The servers are created when the module loads, made
 * ready before the tests and closed together afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildCompetitionServer } from '../src/competitionServer';
import { buildContentServer } from '../src/contentServer';
import { api, TOKEN } from './helpers';

const ORIGIN = 'http://127.0.0.1:8081';

const servers: { name: string; app: FastifyInstance; paths: { ok: string; post: string } }[] = [
  {
    name: 'content',
    app: buildContentServer({
      token: TOKEN,
      publicUrl: 'http://127.0.0.1:4010',
      logRequests: false,
    }),
    paths: { ok: api('forms'), post: '/en/api/login' },
  },
  {
    name: 'competition',
    app: buildCompetitionServer({ token: TOKEN, logRequests: false }),
    paths: { ok: api('competitionStatus'), post: '/admin/competition-status' },
  },
];

before(() => Promise.all(servers.map(({ app }) => app.ready())));
after(() => Promise.all(servers.map(({ app }) => app.close())));

for (const { name, app, paths } of servers) {
  describe(`CORS on the ${name} server`, () => {
    // A browser sends the preflight by itself before the real POST, and a 401 here would stop that
    // POST from being sent. The address therefore carries no token.
    it('answers a JSON POST preflight without asking for the token', async () => {
      const response = await app.inject({
        method: 'OPTIONS',
        url: paths.post,
        headers: {
          origin: ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], '*');
      const methods = String(response.headers['access-control-allow-methods']).split(/,\s*/);
      assert.ok(methods.includes('GET') && methods.includes('POST'));
      assert.match(String(response.headers['access-control-allow-headers']), /content-type/i);
    });

    // Some browsers ask for this permission before a page may reach a server on a more private
    // network.
    it('allows a page to reach it from another address space', async () => {
      const response = await app.inject({
        method: 'OPTIONS',
        url: paths.ok,
        headers: { origin: ORIGIN, 'access-control-request-private-network': 'true' },
      });
      assert.equal(response.headers['access-control-allow-private-network'], 'true');
    });

    // Error answers need the header too; without it a script sees a failed request instead of the
    // 401 or 404.
    const answers = [
      { status: 200, url: paths.ok },
      { status: 401, url: '/en/api/competitionStatus' },
      { status: 404, url: api('nothing-here') },
    ];
    for (const { status, url } of answers) {
      it(`lets any origin read a ${status} answer`, async () => {
        const response = await app.inject({ method: 'GET', url, headers: { origin: ORIGIN } });
        assert.equal(response.statusCode, status);
        assert.equal(response.headers['access-control-allow-origin'], '*');
      });
    }
  });
}
