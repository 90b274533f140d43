/*
 * Tests a switch that makes uploads fail on demand: refusing the preflight, reading the body
 * slowly or not reading it at all. The server listens on a real local port and is called with
 * `fetch`, because pace and dropped connections show only on a socket. A case sets the switch for
 * a scope, and requests name their scope in the user agent, so another scope can serve as the
 * comparison. The switch lives in the shared server, so it is lifted after each case.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildContentServer } from '../src/contentServer';
import { UPLOADS_PATH } from '../src/http/uploadSwitch';
import { api, TOKEN } from './helpers';

let dataDir: string;
let app: FastifyInstance;
let base: string;

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvi-uploads-'));
  app = buildContentServer({
    token: TOKEN,
    publicUrl: 'http://127.0.0.1:4010',
    logRequests: false,
    testRoutes: true,
    dataDir,
  });
  // Port 0 lets the system pick a free port; `listen` returns the address that came out of it.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
after(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});
afterEach(async () => {
  await fetch(`${base}${UPLOADS_PATH}`, { method: 'DELETE' });
});

const agent = (scope: string) => ({ 'user-agent': `test orvi-fault-scope/${scope}` });

async function setSwitch(body: object) {
  const r = await fetch(`${base}${UPLOADS_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Checked here so that a switch that was not accepted fails at once and not as a puzzling result
  // later.
  assert.equal(r.status, 200);
}

/** A submission of `bytes` of clip, from the given scope. */
function post(scope: string, bytes: number, signal?: AbortSignal) {
  const form = new FormData();
  form.append('formid', '9');
  form.append('file9', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'clip.mp4');
  return fetch(`${base}${api('formInsert')}`, {
    method: 'POST',
    body: form,
    headers: agent(scope),
    signal,
  });
}

const preflight = (scope: string, path = 'formInsert') =>
  fetch(`${base}${api(path)}`, {
    method: 'OPTIONS',
    // The app's own page (the default web origins): the switch is what refuses it.
    headers: {
      ...agent(scope),
      'access-control-request-method': 'POST',
      origin: 'http://127.0.0.1:8081',
    },
  });

describe('upload switch', () => {
  it('refuses the preflight on formInsert for its scope alone', async () => {
    await setSwitch({ scope: 'a', refuseOptions: true });
    assert.equal((await preflight('a')).status, 405);
    // Same scope, other path: only `formInsert` is refused.
    assert.equal((await preflight('a', 'blogs')).status, 204);
    assert.equal((await preflight('b')).status, 204);
    // The POST itself still goes through.
    assert.notEqual((await post('a', 10)).status, 405);
  });

  it('reads the body at the pace set, then answers', async () => {
    await setSwitch({ scope: 'a', readBytesPerS: 200_000 });
    const started = Date.now();
    const answer = await post('a', 300_000);
    const took = Date.now() - started;
    assert.ok(answer.status >= 200 && answer.status < 500, `answered ${answer.status}`);
    // 300,000 bytes at 200,000 a second take about 1.5 seconds; the lower bound leaves room for
    // uneven timing.
    assert.ok(took >= 1200, `read in ${took} ms`);
    // The same size from scope b must finish in under a second, so the delay above comes from the
    // switch and not from the machine.
    const free = Date.now();
    await post('b', 300_000);
    assert.ok(Date.now() - free < 1000);
  });

  it('reading nothing never answers; lifting the switch drops the held connection', async () => {
    await setSwitch({ scope: 'a', readBytesPerS: 0 });
    // Not awaited yet. Both outcomes become text, so a dropped connection is a value to compare
    // and not an unhandled rejection.
    const answer = post('a', 50_000).then(
      (r) => `status ${r.status}`,
      () => 'dropped',
    );
    // Whichever settles first wins: "waiting" after 1.5 seconds means the request still had no
    // answer by then.
    const early = await Promise.race([
      answer,
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 1500)),
    ]);
    assert.equal(early, 'waiting');
    await fetch(`${base}${UPLOADS_PATH}?scope=a`, { method: 'DELETE' });
    assert.equal(await answer, 'dropped');
  });

  it('refuses a switch it cannot read', async () => {
    // A negative pace, a fraction of a byte, and text where true or false belongs.
    for (const body of [{ readBytesPerS: -1 }, { readBytesPerS: 1.5 }, { refuseOptions: 'yes' }]) {
      const r = await fetch(`${base}${UPLOADS_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(r.status, 400, JSON.stringify(body));
    }
  });
});
