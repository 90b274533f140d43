/*
 * Exercises the fault switch, a test route that makes chosen endpoints answer wrongly, slowly or
 * not as JSON, and the request log that goes with it. A test posts a fault for an endpoint, calls
 * that endpoint through inject and checks the damage; a DELETE lifts the faults and lets held
 * requests go. Faults live in the server instance, so each test builds and closes its own. A fault
 * may carry a scope, which is matched against a marker in the user agent so that clients sharing
 * one server don't get each other's faults.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildCompetitionServer } from '../src/competitionServer';
import { buildContentServer } from '../src/contentServer';
import { FAULTS_PATH, PLAIN_TEXT_BODY, type Fault } from '../src/http/faults';
import { api, TOKEN } from './helpers';

function content(testRoutes = true) {
  return buildContentServer({
    token: TOKEN,
    logRequests: false,
    publicUrl: 'http://127.0.0.1:4010',
    liveClip: [{ uri: 'a.ts', duration: 2 }],
    testRoutes,
  });
}

type App = ReturnType<typeof content>;

/**
 * A union with `unknown` is just `unknown`, so the refused cases below can post whatever they
 * like.
 */
function setFault(app: App, fault: Partial<Fault> | unknown, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'POST', url: FAULTS_PATH, payload: fault as object, remoteAddress });
}

/**
 * Without a scope in the query this lifts all faults, the scoped ones included.
 */
const reset = (app: App) => app.inject({ method: 'DELETE', url: FAULTS_PATH });

describe('fault switch', () => {
  // `check` gets the raw text and not parsed JSON, since several of these bodies can't be parsed.
  const cases: {
    name: string;
    fault: Partial<Fault>;
    status: number;
    check: (body: string) => void;
  }[] = [
    {
      name: 'a status alone answers a JSON error',
      fault: { status: 500 },
      status: 500,
      // With no body kind given, the error body is JSON and repeats the status.
      check: (body) => assert.equal(JSON.parse(body).statusCode, 500),
    },
    {
      name: 'malformed JSON',
      fault: { body: 'malformed' },
      status: 200,
      check: (body) => assert.throws(() => JSON.parse(body)),
    },
    {
      name: 'an empty 200',
      fault: { body: 'empty' },
      status: 200,
      check: (b) => assert.equal(b, ''),
    },
    {
      name: 'the other shape: an object for a list',
      fault: { body: 'shape' },
      status: 200,
      // The list moves under `items`. It must not be empty, or the case could pass without any
      // record in the wrong shape.
      check: (body) => {
        const data = JSON.parse(body);
        assert.ok(!Array.isArray(data) && Array.isArray(data.items) && data.items.length > 0);
      },
    },
    {
      name: 'a huge list of distinct ids',
      fault: { body: 'huge', count: 20000 },
      status: 200,
      // As many different ids as rows means no duplicates, so a client that keys its rows by id
      // really has 20000 of them.
      check: (body) => {
        const data = JSON.parse(body) as { id: unknown }[];
        assert.equal(data.length, 20000);
        assert.equal(new Set(data.map((r) => r.id)).size, 20000);
      },
    },
    {
      name: 'a line of plain text',
      fault: { body: 'text' },
      status: 200,
      // The parse must fail as well, or the text would happen to be valid JSON and test nothing.
      check: (body) => {
        assert.equal(body, PLAIN_TEXT_BODY);
        assert.throws(() => JSON.parse(body));
      },
    },
    {
      name: 'a replaced body with a status of its own',
      fault: { body: 'malformed', status: 503 },
      status: 503,
      // The status given with a body kind replaces the 200 such a fault has by default.
      check: (body) => assert.throws(() => JSON.parse(body)),
    },
  ];
  for (const { name, fault, status, check } of cases) {
    it(`blogs answers ${name}, until the reset`, async () => {
      const app = content();
      // The fault names the path alone while the request adds skip and take: an endpoint without a
      // query matches whatever query comes.
      assert.equal((await setFault(app, { endpoint: '/en/api/blogs', ...fault })).statusCode, 200);
      const faulty = await app.inject({ url: api('blogs', { skip: 0, take: 6 }) });
      assert.equal(faulty.statusCode, status);
      check(faulty.body);
      // Another endpoint is untouched.
      assert.ok(Array.isArray((await app.inject({ url: api('votings') })).json()));
      await reset(app);
      const healthy = await app.inject({ url: api('blogs', { skip: 0, take: 6 }) });
      assert.equal(healthy.statusCode, 200);
      // Six records because the request takes six, so the real handler is answering again.
      assert.equal(healthy.json().length, 6);
      await app.close();
    });
  }

  it('a plain-text answer says so in its content type, on a POST too', async () => {
    const app = content();
    await setFault(app, { endpoint: '/en/api/formInsert', body: 'text' });
    // The empty payload doesn't matter, as the fault's text is what comes back.
    const answer = await app.inject({ method: 'POST', url: api('formInsert'), payload: {} });
    assert.match(String(answer.headers['content-type']), /^text\/plain/);
    await app.close();
  });

  it('an object endpoint gets the other shape, and a huge record grows its HTML', async () => {
    const app = content();
    // Takes an id from the list so that the record is known to exist, and does so before a fault
    // is set.
    const id = (await app.inject({ url: api('blogs') })).json()[0].id;
    // The star stands for the id, so one fault covers every record.
    await setFault(app, { endpoint: '/en/api/blog/*', body: 'shape' });
    const list = (await app.inject({ url: api(`blog/${id}`) })).json();
    // For an object the other shape is a list holding that same record.
    assert.ok(Array.isArray(list) && list[0].id === id);
    // A second fault for the same endpoint takes over from the first: the next answer is an object
    // again, not a list.
    await setFault(app, { endpoint: '/en/api/blog/*', body: 'huge', bytes: 100_000 });
    const record = (await app.inject({ url: api(`blog/${id}`) })).json();
    assert.ok(String(record.content_en).length >= 100_000);
    await app.close();
  });

  it('a deep record wraps each HTML field in as many levels as asked, its text whole', async () => {
    const app = content();
    const id = (await app.inject({ url: api('blogs') })).json()[0].id;
    // The untouched record, kept to compare with once the fault is set.
    const plain = (await app.inject({ url: api(`blog/${id}`) })).json();
    await setFault(app, { endpoint: '/en/api/blog/*', body: 'deep', depth: 2000 });
    const record = (await app.inject({ url: api(`blog/${id}`) })).json();
    const html = String(record.content_en);
    assert.ok(html.startsWith('<div>'.repeat(2000)) && html.endsWith('</div>'.repeat(2000)));
    // An opening tag has 5 characters and a closing one 6, so cutting 10000 from the front and
    // 12000 from the end must leave the original HTML exactly.
    assert.equal(html.slice(2000 * 5, -2000 * 6), plain.content_en);
    assert.equal(record.id, plain.id);
    await app.close();
  });

  it('tells endpoints apart by their query: the strip is not the carousel', async () => {
    const app = content();
    // An endpoint with a query matches only requests that carry it, so the same path without
    // banner=1 stays healthy.
    await setFault(app, { endpoint: '/en/api/banners?banner=1', status: 500 });
    assert.equal((await app.inject({ url: api('banners', { banner: 1 }) })).statusCode, 500);
    assert.equal((await app.inject({ url: api('banners') })).statusCode, 200);
    await app.close();
  });

  it('holds a delayed request, and a reset lets it through at once', async () => {
    const app = content();
    // A minute is far longer than the test runs, so an answer can only come from the reset.
    await setFault(app, { endpoint: '/en/api/votings', delayMs: 60_000 });
    let done = false;
    const answer = app.inject({ url: api('votings') }).then((r) => {
      done = true;
      return r;
    });
    // Gives the request time to finish if it were not held; without the wait, `done` would be
    // false in any case.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(done, false);
    await reset(app);
    // A released request gets its normal answer, not an error.
    assert.equal((await answer).statusCode, 200);
    await app.close();
  });

  it('joins the competition server too, still behind its token', async () => {
    const app = buildCompetitionServer({ token: TOKEN, logRequests: false, testRoutes: true });
    await app.inject({
      method: 'POST',
      url: FAULTS_PATH,
      payload: { endpoint: '/en/api/competitionStatus', body: 'empty' },
    });
    // api() adds the valid token, so this request gets as far as the fault.
    assert.equal((await app.inject({ url: api('competitionStatus') })).body, '');
    // The fault is still set, yet a wrong token gets 401 and not the empty 200: the token check
    // comes first.
    const wrongToken = await app.inject({ url: '/en/api/competitionStatus?orviToken=x' });
    assert.equal(wrongToken.statusCode, 401);
    await app.close();
  });

  it('is absent unless the test routes are on, and answers only on loopback', async () => {
    const off = content(false);
    // The route is missing, so the fault is not stored either, as the next request shows.
    assert.equal((await setFault(off, { endpoint: '/en/api/blogs', status: 500 })).statusCode, 404);
    assert.equal((await off.inject({ url: api('blogs') })).statusCode, 200);
    await off.close();

    const on = content();
    // Here the route exists but the peer is not on loopback: 403 and not 404, and again nothing is
    // stored.
    const far = await setFault(on, { endpoint: '/en/api/blogs', status: 500 }, '10.1.2.3');
    assert.equal(far.statusCode, 403);
    assert.equal((await on.inject({ url: api('blogs') })).statusCode, 200);
    await on.close();
  });

  describe('scoped to the client that asked', () => {
    // The scope travels in the user agent, in the midst of other text as a browser would send it.
    // Without a scope no marker is sent.
    const as = (scope?: string) =>
      scope === undefined
        ? {}
        : { 'user-agent': `Mozilla/5.0 HeadlessChrome orvi-fault-scope/${scope}` };
    const status = async (app: App, scope?: string) =>
      (await app.inject({ url: api('blogs'), headers: as(scope) })).statusCode;

    it('a scoped fault touches only requests naming its scope', async () => {
      const app = content();
      await setFault(app, { endpoint: '/en/api/blogs', status: 500, scope: 'a' });
      await setFault(app, { endpoint: '/en/api/blogs', status: 503, scope: 'b' });
      // a and b get their own faults side by side; c and the client without a scope match neither
      // and stay at 200.
      assert.deepEqual(
        [await status(app, 'a'), await status(app, 'b'), await status(app, 'c'), await status(app)],
        [500, 503, 200, 200],
      );
      await app.close();
    });

    it("its own scope's fault before one for every request", async () => {
      const app = content();
      await setFault(app, { endpoint: '/en/api/blogs', status: 502 });
      await setFault(app, { endpoint: '/en/api/blogs', status: 500, scope: 'a' });
      // a has a fault of its own, which wins over the general one; b has none and falls back to
      // 502.
      assert.deepEqual([await status(app, 'a'), await status(app, 'b')], [500, 502]);
      await app.close();
    });

    it("a scope's reset lifts its faults and lets its held requests through, no other", async () => {
      const app = content();
      await setFault(app, { endpoint: '/en/api/blogs', delayMs: 60_000, scope: 'a' });
      await setFault(app, { endpoint: '/en/api/blogs', delayMs: 60_000, scope: 'b' });
      const answered: string[] = [];
      // Notes the scope at the moment its answer arrives, so `answered` shows who was let through
      // and in what order.
      const ask = (scope: string) =>
        app.inject({ url: api('blogs'), headers: as(scope) }).then((r) => {
          answered.push(scope);
          return r.statusCode;
        });
      // Both are started before either is awaited, so they are held at the same time.
      const [a, b] = [ask('a'), ask('b')];
      await new Promise((resolve) => setTimeout(resolve, 50));
      const lift = await app.inject({ method: 'DELETE', url: `${FAULTS_PATH}?scope=a` });
      // The DELETE answers with the faults that remain, here only b's.
      assert.deepEqual(
        lift.json().faults.map((f: Fault) => f.scope),
        ['b'],
      );
      assert.equal(await a, 200);
      // A second pause, in case b had been released as well and was merely slower than a.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.deepEqual(answered, ['a']);
      // b is still held for its minute; the general reset frees it so that the test can end.
      await reset(app);
      assert.equal(await b, 200);
      await app.close();
    });

    it('lists one scope, and refuses a scope that is not a plain name', async () => {
      const app = content();
      await setFault(app, { endpoint: '/en/api/blogs', status: 500, scope: 'a' });
      await setFault(app, { endpoint: '/en/api/votings', status: 500, scope: 'b' });
      const listed = await app.inject({ url: `${FAULTS_PATH}?scope=b` });
      assert.deepEqual(
        listed.json().faults.map((f: Fault) => f.endpoint),
        ['/en/api/votings'],
      );
      // The space is what makes this scope invalid; the rest of the fault is acceptable.
      const bad = await setFault(app, { endpoint: '/en/api/blogs', status: 500, scope: 'a b' });
      assert.equal(bad.statusCode, 400);
      await app.close();
    });
  });

  // Each fault breaks one rule, so a 400 points to that rule. 99 is just below the lowest HTTP
  // status, 100.
  const refused: [string, unknown][] = [
    ['no endpoint', { status: 500 }],
    ['nothing to do', { endpoint: '/en/api/blogs' }],
    ['an unknown body', { endpoint: '/en/api/blogs', body: 'weird' }],
    ['a status out of range', { endpoint: '/en/api/blogs', status: 99 }],
    ['a negative delay', { endpoint: '/en/api/blogs', delayMs: -1 }],
  ];
  for (const [name, fault] of refused) {
    it(`refuses ${name}`, async () => {
      const app = content();
      assert.equal((await setFault(app, fault)).statusCode, 400);
      await app.close();
    });
  }
});

describe('the request log', () => {
  // Sends one request to a server whose log goes into an array, and returns the lines. The array
  // is read after the close, so lines written while closing would be counted too.
  const logged = async (testRoutes: boolean, agent: string) => {
    const lines: string[] = [];
    const app = buildContentServer({
      token: TOKEN,
      log: (line) => lines.push(line),
      publicUrl: 'http://127.0.0.1:4010',
      liveClip: [{ uri: 'a.ts', duration: 2 }],
      testRoutes,
    });
    await app.inject({ url: api('blog/601'), headers: { 'user-agent': agent } });
    await app.close();
    return lines;
  };

  // `from` is what the line must end with after the time: the fault scope with a space before it,
  // or nothing.
  for (const [name, testRoutes, from] of [
    ['names the sending context under the test gate', true, ' p1-c2'],
    ['names nobody without it', false, ''],
  ] as const) {
    it(`${name}, and never the token`, async () => {
      // The agent carries two markers, but only the fault scope may show up in the line, not the
      // journey.
      const lines = await logged(testRoutes, 'Chrome orvi-fault-scope/p1-c2 orvi-journey/j1');
      assert.equal(lines.length, 1);
      // The pattern is anchored at both ends, so an empty `from` proves that nothing follows the
      // time. The path also has to stop at 601, without its query.
      assert.match(
        lines[0] ?? '',
        new RegExp(`^content GET /en/api/blog/601 200 [\\d.]+ms${from}$`),
      );
      // api() puts the token into the query of the URL, so a log that printed the full URL would
      // reveal it.
      assert.ok(!lines.join('').includes(TOKEN));
    });
  }
});
