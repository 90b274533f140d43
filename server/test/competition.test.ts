/*
 * Drives the competition server through Fastify's inject, without opening a port, to check the
 * contest status the app reads and the admin route that changes it. A test builds its own server,
 * posts a change with setOpen and then reads it back through the public endpoint with status, so
 * it sees what the app would see and not just what the admin route claims. The contest state lives
 * in the server instance, which is why the tests can't disturb one another and why each closes
 * what it built. The last group adds a state per journey on top of the server's own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildCompetitionServer } from '../src/competitionServer';
import { ADMIN_STATUS_PATH } from '../src/competition/status';
import { api, TOKEN } from './helpers';

/**
 * An omitted `contestOpen` is passed on as undefined, which leaves the choice to the server's own
 * default.
 */
function build(contestOpen?: boolean, testRoutes = true) {
  return buildCompetitionServer({ token: TOKEN, logRequests: false, contestOpen, testRoutes });
}

type App = ReturnType<typeof build>;

/**
 * The 200 is asserted before the body is parsed, so a refused request fails here and not as an odd
 * status value later.
 */
async function status(app: App): Promise<unknown> {
  const response = await app.inject({ method: 'GET', url: api('competitionStatus') });
  assert.equal(response.statusCode, 200);
  return response.json();
}

/**
 * The payload is `unknown` so that tests can send bodies the route must refuse. `remoteAddress` is
 * the peer address inject presents to the server, loopback unless a test says otherwise.
 */
function setOpen(app: App, payload: unknown, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: ADMIN_STATUS_PATH,
    payload: payload as object,
    remoteAddress,
  });
}

describe('competitionStatus', () => {
  // Undefined and true both give 1: a contest nobody configured is open.
  const starts = [
    { contestOpen: undefined, expected: 1 },
    { contestOpen: true, expected: 1 },
    { contestOpen: false, expected: 0 },
  ];
  for (const { contestOpen, expected } of starts) {
    it(`answers status ${expected} when configured ${String(contestOpen)}`, async () => {
      const app = build(contestOpen);
      assert.deepEqual(await status(app), { status: expected });
      await app.close();
    });
  }

  it('refuses a request without the token', async () => {
    const app = build();
    // Written by hand and not through api(), so that the token is missing.
    const response = await app.inject({ method: 'GET', url: '/en/api/competitionStatus' });
    assert.equal(response.statusCode, 401);
    await app.close();
  });

  it('serves no content endpoints', async () => {
    const app = build();
    // api() supplies a valid token here, so the 404 speaks of the route and not of a refusal.
    const response = await app.inject({ method: 'GET', url: api('banners') });
    assert.equal(response.statusCode, 404);
    await app.close();
  });
});

describe('admin competition-status', () => {
  it('is not there with the test routes off: the contest keeps its state', async () => {
    const app = build(true, false);
    const read = await app.inject({ method: 'GET', url: ADMIN_STATUS_PATH });
    assert.equal(read.statusCode, 404);
    const flip = await setOpen(app, { open: false });
    assert.equal(flip.statusCode, 404);
    // Reading the status afterwards shows that the 404 also meant no change.
    assert.deepEqual(await status(app), { status: 1 });
    await app.close();
  });

  it('switches the status the app reads, both ways, without a token', async () => {
    const app = build(true);
    // The repeated false shows that the route sets a value and does not toggle: after the second
    // one the status is still 0.
    for (const open of [false, false, true, false, true]) {
      const response = await setOpen(app, { open });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { open, status: open ? 1 : 0 });
      assert.deepEqual(await status(app), { status: open ? 1 : 0 });
      const read = await app.inject({ method: 'GET', url: ADMIN_STATUS_PATH });
      assert.deepEqual(read.json(), { open, status: open ? 1 : 0 });
    }
    await app.close();
  });

  it('keeps one state per server', async () => {
    const first = build(true);
    const second = build(true);
    await setOpen(first, { open: false });
    assert.deepEqual(await status(second), { status: 1 });
    await Promise.all([first.close(), second.close()]);
  });

  for (const remoteAddress of ['127.0.0.1', '127.20.0.3', '::1', '::ffff:127.0.0.1']) {
    it(`accepts loopback peer ${remoteAddress}`, async () => {
      const app = build(true);
      const response = await setOpen(app, { open: false }, remoteAddress);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(await status(app), { status: 0 });
      await app.close();
    });
  }

  for (const remoteAddress of [
    '10.0.0.5',
    '192.168.1.20',
    '::ffff:10.1.2.3',
    '2001:db8::1',
    '128.0.0.1',
  ]) {
    it(`refuses peer ${remoteAddress} with 403 and leaves the state alone`, async () => {
      const app = build(true);
      const post = await setOpen(app, { open: false }, remoteAddress);
      assert.equal(post.statusCode, 403);
      // Reading the state is held to the same peer rule as changing it.
      const get = await app.inject({ method: 'GET', url: ADMIN_STATUS_PATH, remoteAddress });
      assert.equal(get.statusCode, 403);
      assert.deepEqual(await status(app), { status: 1 });
      await app.close();
    });
  }

  it('believes no forwarding header', async () => {
    const app = build(true);
    const response = await app.inject({
      method: 'POST',
      url: ADMIN_STATUS_PATH,
      payload: { open: false },
      remoteAddress: '10.0.0.5',
      headers: { 'x-forwarded-for': '127.0.0.1' },
    });
    assert.equal(response.statusCode, 403);
    await app.close();
  });

  // The flag must be a real boolean. 'false' would be truthy and 0 falsy if they were coerced, so
  // both are refused. The last two rows are raw strings and name their content type, since inject
  // only serialises objects to JSON by itself.
  const badBodies = [
    { name: 'a string flag', payload: { open: 'false' } },
    { name: 'a number flag', payload: { open: 0 } },
    { name: 'no flag', payload: {} },
    { name: 'a JSON array', payload: [true] },
    { name: 'plain text', payload: 'open', contentType: 'text/plain' },
    { name: 'broken JSON', payload: '{"open": ', contentType: 'application/json' },
  ];
  for (const { name, payload, contentType } of badBodies) {
    it(`refuses ${name} with 400 JSON and keeps the state`, async () => {
      const app = build(true);
      const response = await app.inject({
        method: 'POST',
        url: ADMIN_STATUS_PATH,
        payload: payload as string,
        remoteAddress: '127.0.0.1',
        ...(contentType ? { headers: { 'content-type': contentType } } : {}),
      });
      assert.equal(response.statusCode, 400);
      // The error body repeats the status code, so a parse failure answers in JSON just as a wrong
      // flag does.
      assert.equal((response.json() as { statusCode: number }).statusCode, 400);
      assert.deepEqual(await status(app), { status: 1 });
      await app.close();
    });
  }
});

describe("a journey's own contest state", () => {
  // A journey is named in the user agent; without one no such marker is sent.
  const statusAs = async (app: App, journey?: string) => {
    const headers = journey === undefined ? {} : { 'user-agent': `X orvi-journey/${journey}` };
    const r = await app.inject({ method: 'GET', url: api('competitionStatus'), headers });
    return (r.json() as { status: number }).status;
  };

  it('is what that journey set, the server’s own for everyone else', async () => {
    const app = build(false);
    await setOpen(app, { open: true, scope: 'a' });
    await setOpen(app, { open: false, scope: 'b' });
    // a and b read what they set; c and the unnamed client fall back to the server's closed state,
    // hence 1, 0, 0, 0.
    assert.deepEqual(
      [
        await statusAs(app, 'a'),
        await statusAs(app, 'b'),
        await statusAs(app, 'c'),
        await statusAs(app),
      ],
      [1, 0, 0, 0],
    );
    // The server's own state moves the journeys that set nothing, not the others.
    await setOpen(app, { open: true });
    assert.deepEqual(
      [
        await statusAs(app, 'a'),
        await statusAs(app, 'b'),
        await statusAs(app, 'c'),
        await statusAs(app),
      ],
      [1, 0, 1, 1],
    );
    // The server's own state is open by now, so a closed answer can only be b's.
    const read = await app.inject({ method: 'GET', url: `${ADMIN_STATUS_PATH}?scope=b` });
    assert.deepEqual(read.json(), { open: false, status: 0 });
    await app.close();
  });

  it('refuses a scope that is not a name', async () => {
    const app = build();
    const r = await setOpen(app, { open: true, scope: '../x' });
    assert.equal(r.statusCode, 400);
    await app.close();
  });
});
