/**
 * Accounts and poll answers: login, registration with its place lists, and the polls of the
 * `votings` list answered per account. Passwords are kept only as scrypt hashes; login tokens
 * are random and expire after `loginTokenTtlSeconds` (an account of the fixtures may carry a
 * shorter lifetime of its own, so testers can reach the expired path). Everything registered or
 * voted lives in memory until the server stops.
 */
import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { FixtureRecord, Id, Localised } from '../fixtures';
import { HttpError } from '../http/errors';
import { readQuery } from '../http/query';
import type { ContentDomain } from './domain';
import type { Poll } from './votings';

/**
 * In seconds. It applies only when the settings give no lifetime, and an account's own value goes
 * before both.
 */
export const DEFAULT_LOGIN_TOKEN_TTL_SECONDS = 24 * 60 * 60;

interface Account extends FixtureRecord {
  name: string;
  lastname: string;
  gsm: string;
  email: string;
  passwordHash: string;
  country_id: Id;
  city_id: Id;
  birth_date: string;
  /** A lifetime of this account's tokens, overriding the server's. */
  loginTokenTtlSeconds?: number;
}

interface Place extends FixtureRecord {
  title: string;
}

interface City extends Place {
  country_id: Id;
}

type PollOption = { id: Id } & Localised<'answer'>;

interface PollOptions extends FixtureRecord {
  options: PollOption[];
}

/**
 * In bytes, so the hash part of a stored password is 128 hex digits. After a change here, hashes
 * stored at the old length no longer verify.
 */
const KEY_LENGTH = 64;

function scryptHash(password: BinaryLike, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$<salt hex>$<hash hex>". */
export async function hashPassword(password: string): Promise<string> {
  // A fresh salt per call gives two accounts with the same password different hashes. It is stored
  // beside the hash because verifyPassword needs it to repeat the computation.
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scryptHash(password, salt)).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // A stored text of another kind, or with its salt or hash missing, counts as a failed match and
  // does not throw.
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptHash(password, Buffer.from(salt, 'hex'));
  // timingSafeEqual throws when the lengths differ, so the length comparison has to come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The same rule the app checks: word runs joined by single dots or hyphens, a 2-3 letter end. */
const EMAIL = /^[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*@[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*$/;
const EMAIL_END = /\.[A-Za-z0-9_]{2,3}$/;

function emailValid(email: string): boolean {
  // Separators are single and never at the ends, so the pattern cannot backtrack badly.
  return email.length <= 254 && EMAIL.test(email) && EMAIL_END.test(email);
}

/** "DD/MM/YYYY" as a calendar date, or null. */
function parseBirthDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: "31/02/2023" becomes 3 March, whose
  // day 3 differs from 31, so the result is null.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 ? date : null;
}

function body(request: FastifyRequest): Record<string, unknown> {
  readQuery(request, []);
  const value = request.body;
  // typeof gives 'object' for null and for arrays too, so both need a test of their own. The
  // members stay unknown, and each caller checks those it reads.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * A missing member gets the same 400 as one of the wrong type. Empty text passes, so a caller that
 * needs content must test for it.
 */
function textMember(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  return value;
}

/**
 * Ids compare as text, so 7 equals "7" but not "07". The type test keeps out values such as [7],
 * which would also turn into "7".
 */
const sameId = (a: unknown, b: Id) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

interface Session {
  accountId: Id;
  expiresAt: number;
}

export const accounts: ContentDomain = async (app, { fixtures, settings = {} }) => {
  // Token expiry and the birth date check share this clock, so a test that replaces it moves both.
  const now = settings.now ?? Date.now;
  const ttlSeconds = settings.loginTokenTtlSeconds ?? DEFAULT_LOGIN_TOKEN_TTL_SECONDS;
  const countries = fixtures.records<Place>('countries.json');
  const cities = fixtures.records<City>('cities.json');
  const polls = fixtures.records<Poll>('votings.json');
  const pollOptions = fixtures.records<PollOptions>('poll-options.json');
  const byEmail = new Map<string, Account>();
  for (const account of fixtures.records<Account>('accounts.json')) {
    // Keys are lower case, and every lookup must lower its address the same way. Of two fixtures
    // with one address, the later wins.
    byEmail.set(account.email.toLowerCase(), account);
  }
  // One above the highest numeric id: ids 3, "8" and "x" give 9, as "x" counts as 0. The leading 0
  // makes the first id 1 when there are no accounts.
  let nextId = Math.max(0, ...[...byEmail.values()].map((a) => Number(a.id) || 0)) + 1;
  // Keyed by login token. Expired sessions stay here, which lets loginOf tell an expired token
  // from an unknown one.
  const sessions = new Map<string, Session>();
  /** "accountId poll id" → the option chosen. */
  const votes = new Map<string, Id>();

  app.post('/login', async (request) => {
    const input = body(request);
    const email = textMember(input, 'email');
    const password = textMember(input, 'password');
    const account = byEmail.get(email.toLowerCase());
    if (!account) return { process: 2, message: 'There is no account with this e-mail address' };
    if (!(await verifyPassword(password, account.passwordHash))) {
      return { process: 3, message: 'The password is wrong' };
    }
    const loginToken = randomBytes(24).toString('hex');
    // With ?? a lifetime of 0 is kept as a value, and loginOf then finds the token expired at
    // once.
    const lifetime = account.loginTokenTtlSeconds ?? ttlSeconds;
    sessions.set(loginToken, { accountId: account.id, expiresAt: now() + lifetime * 1000 });
    // The rest of the account goes to the client, so any new field meant only for the server must
    // be taken out here as well.
    const { passwordHash: _hash, loginTokenTtlSeconds: _ttl, ...profile } = account;
    return { process: 1, message: 'Logged in', loginToken, user: profile };
  });

  app.post('/register', async (request) => {
    const input = body(request);
    const t = (key: string) => textMember(input, key);
    // All texts are read before any rule is tested: a missing one ends the request with 400, while
    // broken rules are collected and answered together.
    const texts = {
      name: t('name'),
      lastname: t('lastname'),
      gsm: t('gsm'),
      email: t('email'),
      password: t('password'),
      password_confirmation: t('password_confirmation'),
      birth_date: t('birth_date'),
    };
    const errors: string[] = [];
    if (texts.name.trim() === '') errors.push('The name field is required.');
    if (texts.lastname.trim() === '') errors.push('The last name field is required.');
    if (!/^\+?[0-9 ]{7,20}$/.test(texts.gsm)) errors.push('The phone number is not valid.');
    if (!emailValid(texts.email)) errors.push('The email must be a valid email address.');
    else if (byEmail.has(texts.email.toLowerCase())) {
      errors.push('The email has already been taken.');
    }
    if (texts.password.length < 6) errors.push('The password must be at least 6 characters.');
    if (texts.password !== texts.password_confirmation) {
      errors.push('The password confirmation does not match.');
    }
    const country = countries.find((c) => sameId(input.country_id, c.id));
    if (!country) errors.push('The selected country is invalid.');
    const city = cities.find((c) => sameId(input.city_id, c.id));
    // When the country is unknown, only the city's existence is tested, so a bad country alone
    // does not also blame the city.
    if (!city || (country && !sameId(city.country_id, country.id))) {
      errors.push('The selected city is invalid.');
    }
    const birth = parseBirthDate(texts.birth_date);
    // The birth date is midnight UTC, so today's date passes and tomorrow's does not.
    if (!birth || birth.getTime() > now()) errors.push('The birth date is not valid.');
    // Past this point both country and city were found, which the non-null assertions below rely
    // on.
    if (errors.length > 0) return { process: 0, errors };

    const account: Account = {
      id: nextId++,
      name: texts.name,
      lastname: texts.lastname,
      gsm: texts.gsm,
      email: texts.email,
      passwordHash: await hashPassword(texts.password),
      country_id: country!.id,
      city_id: city!.id,
      birth_date: texts.birth_date,
    };
    // Checked again after the wait: two registrations of one address must not both pass.
    if (byEmail.has(account.email.toLowerCase())) {
      return { process: 0, errors: ['The email has already been taken.'] };
    }
    // Nothing is awaited between the second check and this line, so no other registration can slip
    // in between.
    byEmail.set(account.email.toLowerCase(), account);
    return { process: 1, message: 'Registered' };
  });

  app.get('/countries', async (request) => {
    readQuery(request, []);
    return countries;
  });

  app.get<{ Params: { id: string } }>('/cities/:id', async (request) => {
    readQuery(request, []);
    const country = countries.find((c) => sameId(request.params.id, c.id));
    // An unknown country answers 404, while a known one without cities gives an empty list.
    if (!country) throw new HttpError(404, 'no such country');
    return cities
      .filter((c) => sameId(c.country_id, country.id))
      .map(({ id, title }) => ({ id, title }));
  });

  type Login = { kind: 'none' } | { kind: 'expired' } | { kind: 'ok'; accountId: Id };

  function loginOf(input: Record<string, unknown>): Login {
    const token = input.loginToken;
    const session = typeof token === 'string' ? sessions.get(token) : undefined;
    if (!session) return { kind: 'none' };
    // The moment of expiry itself already counts as expired.
    if (now() >= session.expiresAt) return { kind: 'expired' };
    return { kind: 'ok', accountId: session.accountId };
  }

  function pollRecord(id: string) {
    const poll = polls.find((p) => sameId(id, p.id));
    if (!poll) return null;
    // A poll without an options record gets an empty list, so every vote on it ends in 400.
    const options = pollOptions.find((p) => sameId(poll.id, p.id))?.options ?? [];
    return { ...poll, options };
  }

  app.post<{ Params: { id: string } }>('/voting/:id', async (request) => {
    const input = body(request);
    const voting = pollRecord(request.params.id);
    if (!voting) return { process: 3 };
    const login = loginOf(input);
    if (login.kind === 'none') return { process: 2, voting };
    if (login.kind === 'expired') return { process: 4, voting };
    // Here 1 means this account has already voted and 0 that it still can.
    return { process: votes.has(`${login.accountId} ${voting.id}`) ? 1 : 0, voting };
  });

  // The poll id follows "insert" directly: voting/insert701.
  app.post<{ Params: { id: string } }>('/voting/insert:id', async (request) => {
    const input = body(request);
    const voting = pollRecord(request.params.id);
    if (!voting) return { process: 3 };
    const login = loginOf(input);
    if (login.kind === 'none') return { process: 2 };
    if (login.kind === 'expired') return { process: 4 };
    // Tested before the earlier vote is looked up, so a wrong optionId gives 400 even to an
    // account that has voted.
    const option = voting.options.find((o) => sameId(input.optionId, o.id));
    if (!option) throw new HttpError(400, 'optionId is not an option of this poll');
    const key = `${login.accountId} ${voting.id}`;
    // The first vote stands. With no await between this check and the set, two simultaneous
    // requests cannot both be recorded.
    if (votes.has(key)) return { process: 1 };
    votes.set(key, option.id);
    return { process: 0 };
  });
};
