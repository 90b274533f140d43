/*
 * Drives one content server in-process through injected requests and checks password hashing,
 * login, the country and city lists, registration and poll voting. The tests share that server and
 * its state, so their order matters: the account registered midway is the one that later votes,
 * and its vote stays recorded. Time comes from a variable that the server reads through a
 * callback, which lets a test expire a login without waiting. Fixture files supply the expected
 * lists and ids.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { hashPassword, verifyPassword } from '../src/content/accounts';
import { buildContentServer } from '../src/contentServer';
import { api, ids, rawFixture, TOKEN, type Json, type JsonRecord } from './helpers';

const TESTER = { email: 'tester@orvi.tv', password: 'orvi-tester' };
/**
 * Milliseconds, equal to the 3600-second login lifetime given to the server below; change the two
 * together or the expiry test loses its meaning.
 */
const HOUR = 3600 * 1000;

/**
 * Months count from zero in Date.UTC, so 11 is December: the tests start at noon UTC on 23
 * December 2026.
 */
let clock = Date.UTC(2026, 11, 23, 12);
let app: FastifyInstance;

before(async () => {
  app = buildContentServer({
    token: TOKEN,
    publicUrl: 'http://media.example.test',
    logRequests: false,
    // A closure rather than a fixed number, so assigning to the variable moves the time of the
    // server already running.
    now: () => clock,
    loginTokenTtlSeconds: 3600,
  });
  await app.ready();
});
after(() => app.close());

/**
 * Parses the reply as JSON whatever the status, so a refusal with a non-JSON body fails the
 * calling test as well.
 */
async function post(path: string, payload: unknown): Promise<{ status: number; body: JsonRecord }> {
  const response = await app.inject({ method: 'POST', url: api(path), payload: payload as object });
  return { status: response.statusCode, body: response.json() as JsonRecord };
}

async function get(path: string): Promise<{ status: number; body: Json }> {
  const response = await app.inject({ method: 'GET', url: api(path) });
  return { status: response.statusCode, body: response.json() as Json };
}

/**
 * Asserts success before handing out the token, so a failed login stops the test here and not at a
 * later, less clear check. Each call makes a new token, even for the same account.
 */
async function login(credentials = TESTER): Promise<string> {
  const { body } = await post('login', credentials);
  assert.equal(body.process, 1);
  return String(body.loginToken);
}

/**
 * A valid registration that the cases below spread and then override. City 96402 is one of the
 * cities listed for country 964, so changing either id alone breaks the pair.
 */
const newcomer = {
  name: 'Ada',
  lastname: 'Lovelace',
  gsm: '05321234567',
  country_id: 964,
  city_id: 96402,
  email: 'ada@example.com',
  password: 'analytical',
  password_confirmation: 'analytical',
  birth_date: '10/12/1995',
};

describe('password hashes', () => {
  it('verify the right password only, with a fresh salt each time', async () => {
    // The same text is hashed twice: equal results would mean the salt is not fresh.
    const [a, b] = [await hashPassword('secret'), await hashPassword('secret')];
    assert.notEqual(a, b);
    assert.ok(!a.includes('secret'));
    assert.equal(await verifyPassword('secret', a), true);
    assert.equal(await verifyPassword('Secret', a), false);
    // A stored value in another format must give false, neither matching as plain text nor
    // throwing.
    assert.equal(await verifyPassword('secret', 'plain$secret'), false);
  });

  it('the seeded accounts hold hashes, never passwords', () => {
    for (const account of rawFixture('accounts.json')) {
      // Two hex parts follow the scheme name: 32 digits are 16 bytes and 128 digits are 64 bytes.
      assert.match(String(account.passwordHash), /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
      assert.ok(!('password' in account));
    }
  });
});

describe('login', () => {
  it('answers process 1 with a token and the profile, never the hash', async () => {
    const { status, body } = await post('login', TESTER);
    assert.equal(status, 200);
    assert.equal(body.process, 1);
    assert.match(String(body.loginToken), /^[0-9a-f]{48}$/);
    assert.equal(typeof body.message, 'string');
    // Searches the whole serialised reply, so a hash nested anywhere in the profile is caught by
    // its scheme prefix.
    assert.ok(!JSON.stringify(body).includes('scrypt'));
    assert.notEqual(await login(), await login());
  });

  // The wrong password is the right one plus a trailing space, so this case also fails if the
  // server starts trimming passwords.
  for (const [label, credentials, process] of [
    ['an unknown e-mail', { email: 'nobody@orvi.tv', password: 'x' }, 2],
    ['a wrong password', { email: TESTER.email, password: 'orvi-tester ' }, 3],
  ] as const) {
    it(`refuses ${label} with process ${process} and a message`, async () => {
      const { body } = await post('login', credentials);
      assert.equal(body.process, process);
      assert.ok(String(body.message).length > 0);
      assert.ok(!('loginToken' in body));
    });
  }

  // A missing field, a non-text e-mail and an array are malformed requests and get an HTTP 400,
  // unlike wrong credentials, which are answered with a process number in the body.
  for (const payload of [{ email: TESTER.email }, { email: 1, password: 'x' }, [TESTER]]) {
    it(`refuses the malformed body ${JSON.stringify(payload)} with 400`, async () => {
      assert.equal((await post('login', payload)).status, 400);
    });
  }
});

describe('countries and cities', () => {
  it('lists the countries, and the cities of one country', async () => {
    const countries = await get('countries');
    assert.deepEqual(countries.body, rawFixture('countries.json'));
    const cities = await get('cities/964');
    assert.deepEqual(cities.body, [
      { id: 96401, title: 'Hewlêr' },
      { id: 96402, title: 'Silêmanî' },
      { id: 96403, title: 'Duhok' },
    ]);
    // A country that is not listed gives 404 rather than an empty list.
    assert.equal((await get('cities/1')).status, 404);
  });

  it('every city belongs to a listed country', () => {
    const countryIds = ids(rawFixture('countries.json'));
    for (const city of rawFixture('cities.json'))
      assert.ok(countryIds.includes(city.country_id ?? null));
  });
});

describe('register', () => {
  // Leaves its account on the shared server; the one-vote test below logs in with it. The second
  // attempt changes only the case of the address, so the check for a taken address must ignore
  // case.
  it('accepts a new account, which can then log in; the address is then taken', async () => {
    const { body } = await post('register', newcomer);
    assert.equal(body.process, 1);
    await login({ email: 'ada@example.com', password: 'analytical' });
    const again = await post('register', { ...newcomer, email: 'ADA@example.com' });
    assert.deepEqual(again.body, { process: 0, errors: ['The email has already been taken.'] });
  });

  // Each row overrides the valid registration and names a piece of the expected reason. Dates are
  // read day first: 31/02/1990 has the right shape but no such day exists.
  for (const [label, change, error] of [
    ['a taken address', { email: TESTER.email }, 'The email has already been taken.'],
    ['a bad address', { email: 'ada@example.info' }, 'The email must be a valid email address.'],
    ['a short password', { password: 'abc', password_confirmation: 'abc' }, 'at least 6'],
    ['a mismatch', { password_confirmation: 'analyticaL' }, 'confirmation does not match'],
    ['a city of another country', { city_id: 9034 }, 'The selected city is invalid.'],
    ['an unknown country', { country_id: 1 }, 'The selected country is invalid.'],
    ['a future birth date', { birth_date: '01/01/2030' }, 'The birth date is not valid.'],
    ['an impossible date', { birth_date: '31/02/1990' }, 'The birth date is not valid.'],
    ['an empty name', { name: ' ', email: 'other@example.com' }, 'The name field is required.'],
  ] as const) {
    it(`refuses ${label} with process 0 and its reason`, async () => {
      // The spread order matters: the unused address replaces the one registered above, which
      // would otherwise add its own reason, and the row's change comes last so that it can still
      // set an address.
      const { body } = await post('register', { ...newcomer, email: 'x1@example.com', ...change });
      assert.equal(body.process, 0);
      const errors = body.errors as string[];
      assert.ok(
        errors.some((e) => e.includes(error)),
        JSON.stringify(errors),
      );
    });
  }

  it('gives every reason at once', async () => {
    const { body } = await post('register', {
      ...newcomer,
      name: '',
      email: 'bad',
      password: '1',
      city_id: null,
    });
    // Four changed fields give five reasons, because the password "1" is both too short and
    // different from the untouched confirmation.
    assert.equal((body.errors as string[]).length, 5);
  });

  // Absent text fields count as a malformed body and get 400, whereas an empty name is an ordinary
  // refusal with process 0.
  it('refuses a body without the texts with 400', async () => {
    assert.equal((await post('register', { name: 'Ada' })).status, 400);
  });
});

describe('polls', () => {
  const pollIds = ids(rawFixture('votings.json'));

  it('answer every poll of the votings list, with options', async () => {
    // Compares order as well as membership, so both fixtures must list the polls in the same
    // sequence.
    assert.deepEqual(ids(rawFixture('poll-options.json')), pollIds);
    const token = await login();
    for (const id of pollIds) {
      const { body } = await post(`voting/${id}`, { loginToken: token });
      const voting = body.voting as JsonRecord;
      assert.equal(voting.id, id);
      assert.ok(String(voting.question_en).length > 0);
      assert.ok((voting.options as JsonRecord[]).length >= 2);
    }
  });

  // Needs the account made by the register test. The poll goes from 0 to 1 once the vote is saved,
  // and a second token with a different option still gets 1, so the vote belongs to the account
  // and not to the login.
  it('take one vote per account: 0, then 1 on the poll and on a second vote', async () => {
    const token = await login({ email: 'ada@example.com', password: 'analytical' });
    assert.equal((await post('voting/702', { loginToken: token })).body.process, 0);
    const saved = await post('voting/insert702', { loginToken: token, optionId: 7022 });
    assert.deepEqual(saved.body, { process: 0 });
    assert.equal((await post('voting/702', { loginToken: token })).body.process, 1);
    // A later login of the same account has voted too.
    const later = await login({ email: 'ada@example.com', password: 'analytical' });
    assert.equal(
      (await post('voting/insert702', { loginToken: later, optionId: 7021 })).body.process,
      1,
    );
  });

  for (const [label, body, pollProcess, insertProcess] of [
    ['no token', {}, 2, 2],
    ['an unknown token', { loginToken: 'f'.repeat(48) }, 2, 2],
    ['a token that is no text', { loginToken: 5 }, 2, 2],
  ] as const) {
    // A login problem does not hide the poll: the reply carries the process number and the voting
    // record together, while the submission path gives the same number.
    it(`answer ${label} with process ${pollProcess}, still showing the poll`, async () => {
      const poll = await post('voting/701', body);
      assert.equal(poll.body.process, pollProcess);
      assert.equal((poll.body.voting as JsonRecord).id, 701);
      const insert = await post('voting/insert701', { ...body, optionId: 7011 });
      assert.equal(insert.body.process, insertProcess);
    });
  }

  it('answer an unknown poll with process 3 on both paths', async () => {
    const token = await login();
    // The exact comparison also proves that no voting record comes with process 3.
    assert.deepEqual((await post('voting/999', { loginToken: token })).body, { process: 3 });
    const insert = await post('voting/insert999', { loginToken: token, optionId: 1 });
    assert.deepEqual(insert.body, { process: 3 });
    // The slash form is the poll path, never the submission.
    assert.equal((await post('voting/insert/701', { loginToken: token })).status, 404);
  });

  it('refuse an option of another poll with 400 and record nothing', async () => {
    const token = await login();
    assert.equal(
      (await post('voting/insert701', { loginToken: token, optionId: 7021 })).status,
      400,
    );
    // Process 0 shows that the refused option did not use up the account's vote. This relies on no
    // earlier test having voted on poll 701 as the tester.
    assert.equal((await post('voting/701', { loginToken: token })).body.process, 0);
  });

  it('answer an expired token with process 4 on both paths', async () => {
    const token = await login();
    // Moves time by exactly the token's lifetime, so a token aged 3600 seconds must already count
    // as expired; the limit itself is outside the valid range.
    clock += HOUR;
    try {
      const poll = await post('voting/701', { loginToken: token });
      assert.equal(poll.body.process, 4);
      assert.equal((poll.body.voting as JsonRecord).id, 701);
      const insert = await post('voting/insert701', { loginToken: token, optionId: 7011 });
      assert.equal(insert.body.process, 4);
      // A fresh login works again.
      assert.equal((await post('voting/701', { loginToken: await login() })).body.process, 0);
    } finally {
      // Restores the time even when an assertion fails, so later tests do not run an hour ahead.
      clock -= HOUR;
    }
  });

  // No clock change is needed here: the token is refused at the very instant it was issued.
  it("the seeded expired tester's logins expire at once", async () => {
    const token = await login({ email: 'expired@orvi.tv', password: 'orvi-tester' });
    assert.equal((await post('voting/701', { loginToken: token })).body.process, 4);
  });

  it('need the API token like every endpoint', async () => {
    // The credentials are correct and only the API token is replaced, so the 401 can come from
    // nothing but that token.
    const response = await app.inject({
      method: 'POST',
      url: api('login', {}, 'f'.repeat(32)),
      payload: TESTER,
    });
    assert.equal(response.statusCode, 401);
  });
});
