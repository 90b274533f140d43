/*
 * Tests the voting contest of the competition server: contestants, country codes, creating a vote,
 * confirming it by SMS code, and the switches testers use. Each test builds its own server, so
 * vote ids start at 1 and no switch carries over to the next test. Codes come from a prepared
 * queue and SMS messages end up in a list of log lines, which makes both predictable and open to
 * inspection. A typical test creates a vote, takes the code that the queue assigned to it, and
 * confirms with that code or a wrong one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildCompetitionServer } from '../src/competitionServer';
import {
  COUNTRY_CODES,
  DEFAULT_VOTE_TTL_MS,
  TEST_LEGEND_SWITCHES_PATH,
  TEST_SMS_PATH,
} from '../src/competition/legends';
import { api, rawFixture, TOKEN } from './helpers';

/**
 * Returns the server together with the array its log lines are written to. With the default codes
 * the first vote gets 4821, the second 0007 and the third 9999. Each caller has to close the app
 * it receives.
 */
function build(options: { testRoutes?: boolean; codes?: string[]; now?: () => number } = {}) {
  const lines: string[] = [];
  // The list is copied because drawing a code removes it from the array, and the caller's own list
  // should stay whole.
  const codes = [...(options.codes ?? ['4821', '0007', '9999'])];
  const app = buildCompetitionServer({
    token: TOKEN,
    logRequests: false,
    log: (line) => lines.push(line),
    testRoutes: options.testRoutes ?? true,
    publicUrl: 'http://media.test:4010/',
    // Codes are handed out in order of creation, and 1111 follows once the queue is empty. They
    // are strings, so the leading zeros of 0007 survive.
    drawCode: () => codes.shift() ?? '1111',
    now: options.now,
  });
  return { app, lines };
}
type App = ReturnType<typeof build>['app'];

/**
 * The payload is typed as unknown so that tests can send malformed bodies. The cast only satisfies
 * the compiler and changes nothing at run time.
 */
const createVote = (app: App, legendId: string | number, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: api(`createVote/${legendId}`),
    payload: payload as object,
  });
/**
 * The code is passed on unchanged, so a test can also send a number where a string is expected.
 */
const confirm = (app: App, voteId: unknown, code: unknown) =>
  app.inject({
    method: 'POST',
    url: api(`confirmation/${String(voteId)}`),
    payload: { confirmation_code: code },
  });
const aVote = { phone: '5551234567', countryCode: '90' };

describe('contestants and voting pages', () => {
  it('lists every contestant with full photo links; the voting page carries one', async () => {
    const { app } = build();
    const list = await app.inject({ method: 'GET', url: api('zlegends') });
    assert.equal(list.statusCode, 200);
    const legends = list.json() as { id: number; photoLink: string; name_en: string }[];
    assert.deepEqual(
      legends.map((l) => l.id),
      rawFixture('legends.json').map((l) => l.id),
    );
    // The configured publicUrl ends with a slash, yet the links must have a single slash before
    // media, so the two parts have to be joined without doubling it.
    assert.ok(legends.every((l) => l.photoLink.startsWith('http://media.test:4010/media/')));
    assert.ok(legends.some((l) => l.name_en.length > 12));

    const page = await app.inject({ method: 'GET', url: api(`votingPage/${legends[1]!.id}`) });
    // The voting page must repeat the contestant exactly as the list shows it, including the full
    // photo link.
    assert.deepEqual(page.json(), { votingStatus: 1, legend: legends[1] });
    const unknown = await app.inject({ method: 'GET', url: api('votingPage/999') });
    assert.equal(unknown.statusCode, 404);
    await app.close();
  });

  it('refuses every contest path without the token', async () => {
    const { app } = build();
    for (const [method, path] of [
      ['GET', 'zlegends'],
      ['GET', 'votingPage/1'],
      ['GET', 'country-codes'],
      ['POST', 'createVote/1'],
      ['POST', 'confirmation/1'],
    ] as const) {
      // The path is written out here because the api helper would add the token.
      const response = await app.inject({ method, url: `/en/api/${path}`, payload: {} });
      assert.equal(response.statusCode, 401, path);
    }
    await app.close();
  });
});

describe('country codes', () => {
  it('answers the list, or an empty body while the tester switch is on', async () => {
    const { app } = build();
    const list = await app.inject({ method: 'GET', url: api('country-codes') });
    assert.deepEqual(list.json(), COUNTRY_CODES);
    const on = await app.inject({
      method: 'POST',
      url: TEST_LEGEND_SWITCHES_PATH,
      payload: { emptyCountryCodes: true },
    });
    assert.equal(on.statusCode, 200);
    const empty = await app.inject({ method: 'GET', url: api('country-codes') });
    assert.equal(empty.statusCode, 200);
    // The switched answer is a 200 with no body at all, not an empty JSON array, so the raw body
    // is compared without parsing.
    assert.equal(empty.body, '');
    await app.close();
  });
});

describe('createVote', () => {
  // Each row gives a description, the contestant, the payload, the status and the error text. The
  // phone has to be a string of digits only, so both the number with brackets and the JSON number
  // fail. An unknown contestant answers with error null where the input errors carry a text.
  const refusals: [string, string | number, unknown, number, string | null][] = [
    ['7 digits', 1, { phone: '5551234', countryCode: '90' }, 400, 'Invalid Phone Number'],
    ['16 digits', 1, { phone: '5551234567890123', countryCode: '90' }, 400, 'Invalid Phone Number'],
    [
      'a formatted number',
      1,
      { phone: '(555)1234567', countryCode: '90' },
      400,
      'Invalid Phone Number',
    ],
    [
      'a number as a JSON number',
      1,
      { phone: 5551234567, countryCode: '90' },
      400,
      'Invalid Phone Number',
    ],
    [
      'an unknown calling code',
      1,
      { phone: '5551234567', countryCode: '999' },
      400,
      'Invalid Country Code',
    ],
    ['no calling code', 1, { phone: '5551234567' }, 400, 'Invalid Country Code'],
    ['an unknown contestant', 42, aVote, 404, null],
  ];
  for (const [what, legendId, payload, status, error] of refusals) {
    it(`refuses ${what} with ${status} and error ${JSON.stringify(error)}, sending no SMS`, async () => {
      const { app, lines } = build();
      const response = await createVote(app, legendId, payload);
      assert.equal(response.statusCode, status);
      assert.deepEqual(response.json(), { error });
      // A sent SMS would show up as a log line, so an empty list proves that the request was
      // refused before a code went out.
      assert.deepEqual(lines, []);
      await app.close();
    });
  }

  // These are the two ends of the accepted length: 7 and 16 digits are refused above, 8 and 15
  // pass. The calling code may be a number, although the phone may not.
  it('takes 8 and 15 digits and a numeric calling code', async () => {
    const { app } = build();
    for (const payload of [
      { phone: '55512345', countryCode: '90' },
      { phone: '555123456789012', countryCode: 964 },
    ]) {
      const response = await createVote(app, 1, payload);
      assert.equal(response.statusCode, 200, JSON.stringify(payload));
    }
    await app.close();
  });

  it('logs the code under the vote id, never the number, and answers only the vote id', async () => {
    const { app, lines } = build();
    const response = await createVote(app, 2, aVote);
    // The vote is for contestant 2 but its id is 1, since ids count votes and not contestants.
    assert.deepEqual(response.json(), { vote_id: 1 });
    assert.doesNotMatch(response.body, /4821/);
    // Comparing the whole list rules out any further line, and the exact text leaves no room for
    // the phone number.
    assert.deepEqual(lines, ['competition sms for vote 1: code 4821']);
    const readBack = await app.inject({ method: 'GET', url: `${TEST_SMS_PATH}/last` });
    assert.deepEqual(readBack.json(), { vote_id: 1, code: '4821' });
    await app.close();
  });

  it('refuses votes while the voting is switched closed, and the page says so', async () => {
    const { app } = build();
    await app.inject({
      method: 'POST',
      url: TEST_LEGEND_SWITCHES_PATH,
      payload: { votingStatus: 0 },
    });
    // The page keeps answering while the voting is closed and reports status 0. Creating a vote is
    // what gets refused, with 403.
    const page = await app.inject({ method: 'GET', url: api('votingPage/1') });
    assert.equal((page.json() as { votingStatus: number }).votingStatus, 0);
    const response = await createVote(app, 1, aVote);
    assert.equal(response.statusCode, 403);
    assert.deepEqual(response.json(), { error: 'Voting Is Closed' });
    await app.close();
  });
});

describe('confirmation', () => {
  it('confirms the right code after wrong ones, counting the tries', async () => {
    const { app } = build();
    await createVote(app, 1, aVote);
    // Two wrong codes are answered with try 1 and try 2 and leave the vote open, so the right code
    // still works as the third attempt.
    for (const expected of [1, 2]) {
      const wrong = await confirm(app, 1, '0000');
      assert.equal(wrong.statusCode, 400);
      assert.equal((wrong.json() as { try: number }).try, expected);
    }
    assert.equal((await confirm(app, 1, '4821')).statusCode, 200);
    await app.close();
  });

  it('voids the vote at the third wrong code: the right one then finds nothing', async () => {
    const { app } = build();
    await createVote(app, 1, aVote);
    for (let i = 0; i < 2; i++) await confirm(app, 1, '1234');
    // The number 12 is not even a string, but it counts as a wrong try like any other. It is the
    // third, so the vote is gone and the right code gets the same 404 as an unknown id.
    const third = await confirm(app, 1, 12);
    assert.equal(third.statusCode, 400);
    assert.equal((third.json() as { try: number }).try, 3);
    assert.equal((await confirm(app, 1, '4821')).statusCode, 404);
    await app.close();
  });

  it('keeps votes apart', async () => {
    const { app } = build();
    await createVote(app, 1, aVote);
    await createVote(app, 2, aVote);
    // Vote 1 holds 4821 and vote 2 holds 0007. A code that is valid for the other vote counts as
    // wrong here, and that failure must not stop either vote from being confirmed with its own
    // code.
    assert.equal((await confirm(app, 2, '4821')).statusCode, 400);
    assert.equal((await confirm(app, 2, '0007')).statusCode, 200);
    assert.equal((await confirm(app, 1, '4821')).statusCode, 200);
    await app.close();
  });

  it('answers 404 for unknown and odd vote ids', async () => {
    const { app } = build();
    for (const id of ['7', 'abc', '1.0', '%2E%2E']) {
      assert.equal((await confirm(app, id, '4821')).statusCode, 404, id);
    }
    await app.close();
  });

  it('lets a vote expire after the set time', async () => {
    let clock = 1_000_000;
    // The server reads the time through this function, so raising the variable moves its clock
    // without waiting.
    const { app } = build({ now: () => clock });
    await createVote(app, 1, aVote);
    await createVote(app, 1, aVote);
    // Both votes were created at the same moment. One millisecond before the lifetime ends the
    // first can still be confirmed; at exactly the full lifetime the second is gone. Two votes are
    // needed because each side of the limit gets its own confirmation.
    clock += DEFAULT_VOTE_TTL_MS - 1;
    assert.equal((await confirm(app, 1, '4821')).statusCode, 200);
    clock += 1;
    assert.equal((await confirm(app, 2, '0007')).statusCode, 404);
    await app.close();
  });
});

describe('test routes', () => {
  it('are absent unless switched on', async () => {
    const { app } = build({ testRoutes: false });
    // With a vote in place there is a code that could be read, so a 404 comes from the missing
    // route and not from a lack of data.
    await createVote(app, 1, aVote);
    for (const [method, url] of [
      ['GET', `${TEST_SMS_PATH}/last`],
      ['GET', `${TEST_SMS_PATH}/1`],
      ['POST', TEST_LEGEND_SWITCHES_PATH],
    ] as const) {
      const response = await app.inject({ method, url, payload: { votingStatus: 0 } });
      assert.equal(response.statusCode, 404, url);
    }
    await app.close();
  });

  it('answer only on loopback', async () => {
    const { app } = build();
    await createVote(app, 1, aVote);
    const far = await app.inject({
      method: 'GET',
      url: `${TEST_SMS_PATH}/1`,
      remoteAddress: '192.168.1.20',
    });
    assert.equal(far.statusCode, 403);
    // Besides the status, the body is checked, so that a refusal cannot give away the code.
    assert.doesNotMatch(far.body, /4821/);
    await app.close();
  });

  it('refuse switch values other than the ones documented', async () => {
    const { app } = build();
    for (const payload of [{ votingStatus: 2 }, { emptyCountryCodes: 'yes' }]) {
      const response = await app.inject({
        method: 'POST',
        url: TEST_LEGEND_SWITCHES_PATH,
        payload,
      });
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
    }
    await app.close();
  });
});

describe("a journey's own switches and codes", () => {
  // A journey is recognised by a marker at the end of the user agent. Without a name no header is
  // set and the request counts as a plain one.
  const as = (journey?: string) =>
    journey === undefined ? {} : { 'user-agent': `HeadlessChrome orvi-journey/${journey}` };
  // An undefined scope disappears when the payload is turned into JSON, so the switch then applies
  // to the whole server instead of one journey.
  const switchFor = (app: App, journey: string | undefined, switches: object) =>
    app.inject({
      method: 'POST',
      url: TEST_LEGEND_SWITCHES_PATH,
      payload: { ...switches, scope: journey },
    });
  const voteAs = (app: App, journey?: string) =>
    app.inject({ method: 'POST', url: api('createVote/1'), payload: aVote, headers: as(journey) });
  // Returns the code, or the status number if there is none, so that a hit and a miss can be
  // compared in one list.
  const lastCode = async (app: App, journey?: string) => {
    const query = journey === undefined ? '' : `?scope=${journey}`;
    const r = await app.inject({ method: 'GET', url: `${TEST_SMS_PATH}/last${query}` });
    return r.statusCode === 200 ? (r.json() as { code: string }).code : r.statusCode;
  };

  // Who closed the voting, and what each asker meets then.
  const cases = [
    { closedBy: 'a', asker: 'a', status: 403 },
    { closedBy: 'a', asker: 'b', status: 200 },
    { closedBy: 'a', asker: undefined, status: 200 },
    { closedBy: undefined, asker: undefined, status: 403 },
    { closedBy: undefined, asker: 'b', status: 403 },
  ];
  // A switch set by a journey affects that journey alone, while one set for the server also
  // reaches journeys that have set nothing themselves, as the last row shows with b.
  for (const { closedBy, asker, status } of cases) {
    it(`voting closed by ${closedBy ?? 'the server'}: ${asker ?? 'a plain request'} gets ${status}`, async () => {
      const { app } = build();
      await switchFor(app, closedBy, { votingStatus: 0 });
      assert.equal((await voteAs(app, asker)).statusCode, status);
      await app.close();
    });
  }

  it("empties only that journey's country list", async () => {
    const { app } = build();
    await switchFor(app, 'a', { emptyCountryCodes: true });
    const list = (journey?: string) =>
      app.inject({ method: 'GET', url: api('country-codes'), headers: as(journey) });
    assert.equal((await list('a')).body, '');
    assert.deepEqual((await list('b')).json(), COUNTRY_CODES);
    assert.deepEqual((await list()).json(), COUNTRY_CODES);
    await app.close();
  });

  it("reads back the newest code of that journey's own votes", async () => {
    // The three votes draw their codes in order: a gets 1000, b gets 2000 and the plain request
    // gets 3000. Journey a must still read 1000 although newer codes exist, and c, which never
    // voted, gets 404.
    const { app } = build({ codes: ['1000', '2000', '3000'] });
    await voteAs(app, 'a');
    await voteAs(app, 'b');
    await voteAs(app);
    assert.deepEqual(
      [
        await lastCode(app, 'a'),
        await lastCode(app, 'b'),
        await lastCode(app),
        await lastCode(app, 'c'),
      ],
      ['1000', '2000', '3000', 404],
    );
    await app.close();
  });
});
