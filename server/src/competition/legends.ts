/**
 * The Legend contest: the contestants, each one's voting page, the calling codes, and votes
 * confirmed by a 4-digit code sent through an SMS stand-in. The stand-in writes the code to the
 * server log (never the phone number) and, with the test routes on, keeps it for a loopback-only
 * read-back; the app's own answers never carry it.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FixtureRecord, Localised } from '../fixtures';
import { API_PREFIX } from '../http/app';
import { HttpError } from '../http/errors';
import { journeyOf, readJourney } from '../http/journeyScope';
import { isLoopback } from '../http/loopback';
import { readQuery } from '../http/query';

export type Legend = FixtureRecord &
  Localised<'name' | 'place' | 'profession' | 'description'> & {
    photoLink: string;
    age: number;
    link: string;
  };

export interface Country {
  NAME: string;
  CALLING_CODE: string;
}

/** The calling codes offered, in display order. */
export const COUNTRY_CODES: readonly Country[] = [
  { NAME: 'Turkey', CALLING_CODE: '90' },
  { NAME: 'Iraq', CALLING_CODE: '964' },
  { NAME: 'Germany', CALLING_CODE: '49' },
  { NAME: 'United Kingdom', CALLING_CODE: '44' },
  { NAME: 'Sweden', CALLING_CODE: '46' },
  { NAME: 'United States', CALLING_CODE: '1' },
];

export const MAX_TRIES = 3;
export const DEFAULT_VOTE_TTL_MS = 120_000;

interface Vote {
  id: number;
  /** The journey whose request made it, if one was named. */
  journey: string | undefined;
  legendId: string;
  code: string;
  createdAt: number;
  wrongTries: number;
  confirmed: boolean;
  void: boolean;
}

/** What testers switch and read back. */
interface LegendSwitches {
  /** Answered as the voting page's `votingStatus`; 0 closes the voting. */
  votingStatus: 0 | 1;
  /** Makes the country list answer 200 with an empty body. */
  emptyCountryCodes: boolean;
}

/** The server's own switches, and those journeys set for themselves (http/journeyScope.ts). */
export interface LegendState extends LegendSwitches {
  journeys: Map<string, LegendSwitches>;
  votes: Map<number, Vote>;
  nextVoteId: number;
}

export interface LegendOptions {
  legends: readonly Legend[];
  /** Votes not confirmed within this time are gone (404). */
  voteTtlMs?: number;
  now?: () => number;
  /** Draws the SMS code; tests pass their own. */
  drawCode?: () => string;
  log: (line: string) => void;
  testRoutes: boolean;
}

export const TEST_SMS_PATH = '/test/sms';
export const TEST_LEGEND_SWITCHES_PATH = '/test/legend-switches';

const drawFourDigits = () => String(randomInt(0, 10_000)).padStart(4, '0');

function requireLoopback(request: FastifyRequest): void {
  if (!isLoopback(request.socket.remoteAddress)) {
    throw new HttpError(403, 'test routes answer only on loopback');
  }
}

/** A refusal the app shows: its `error` text (or null) becomes the alert's title. */
function refuse(reply: FastifyReply, status: number, error: string | null) {
  return reply.code(status).send({ error });
}

const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
};

export function registerLegends(app: FastifyInstance, options: LegendOptions): LegendState {
  const now = options.now ?? Date.now;
  const ttl = options.voteTtlMs ?? DEFAULT_VOTE_TTL_MS;
  const drawCode = options.drawCode ?? drawFourDigits;
  const state: LegendState = {
    votingStatus: 1,
    emptyCountryCodes: false,
    journeys: new Map(),
    votes: new Map(),
    nextVoteId: 1,
  };
  /** The switches `request`'s journey set, else the server's own. */
  const switchesFor = (journey: string | undefined): LegendSwitches =>
    (journey !== undefined ? state.journeys.get(journey) : undefined) ?? state;
  const legendById = (id: string) => options.legends.find((l) => String(l.id) === id);
  /** A vote the app can still confirm: known, not void, not expired. */
  const liveVote = (raw: string): Vote | undefined => {
    const vote = /^\d{1,9}$/.test(raw) ? state.votes.get(Number(raw)) : undefined;
    if (!vote || vote.void) return undefined;
    if (!vote.confirmed && now() - vote.createdAt >= ttl) {
      state.votes.delete(vote.id);
      return undefined;
    }
    return vote;
  };

  app.get(`${API_PREFIX}/zlegends`, async (request) => {
    readQuery(request, []);
    return options.legends;
  });

  app.get<{ Params: { id: string } }>(`${API_PREFIX}/votingPage/:id`, async (request) => {
    readQuery(request, []);
    const legend = legendById(request.params.id);
    if (!legend) throw new HttpError(404, 'no such legend');
    return { votingStatus: switchesFor(journeyOf(request)).votingStatus, legend };
  });

  app.get(`${API_PREFIX}/country-codes`, async (request, reply) => {
    readQuery(request, []);
    if (switchesFor(journeyOf(request)).emptyCountryCodes)
      return reply.code(200).type('application/json').send('');
    return COUNTRY_CODES;
  });

  app.post<{ Params: { id: string } }>(`${API_PREFIX}/createVote/:id`, async (request, reply) => {
    readQuery(request, []);
    const legend = legendById(request.params.id);
    if (!legend) return refuse(reply, 404, null);
    const journey = journeyOf(request);
    if (switchesFor(journey).votingStatus === 0) return refuse(reply, 403, 'Voting Is Closed');
    const { phone, countryCode } = bodyOf(request);
    if (typeof phone !== 'string' || !/^[0-9]{8,15}$/.test(phone)) {
      return refuse(reply, 400, 'Invalid Phone Number');
    }
    const code = typeof countryCode === 'number' ? String(countryCode) : countryCode;
    if (typeof code !== 'string' || !COUNTRY_CODES.some((c) => c.CALLING_CODE === code)) {
      return refuse(reply, 400, 'Invalid Country Code');
    }
    const vote: Vote = {
      id: state.nextVoteId++,
      journey,
      legendId: String(legend.id),
      code: drawCode(),
      createdAt: now(),
      wrongTries: 0,
      confirmed: false,
      void: false,
    };
    state.votes.set(vote.id, vote);
    // The SMS stand-in: the code goes to the log, keyed by vote; the number goes nowhere.
    options.log(`competition sms for vote ${vote.id}: code ${vote.code}`);
    return { vote_id: vote.id };
  });

  app.post<{ Params: { voteId: string } }>(
    `${API_PREFIX}/confirmation/:voteId`,
    async (request, reply) => {
      readQuery(request, []);
      const vote = liveVote(request.params.voteId);
      if (!vote) return refuse(reply, 404, 'Vote Not Found');
      const { confirmation_code: given } = bodyOf(request);
      if (vote.confirmed || given === vote.code) {
        vote.confirmed = true;
        return { confirmed: true };
      }
      vote.wrongTries += 1;
      if (vote.wrongTries >= MAX_TRIES) vote.void = true;
      return reply.code(400).send({ error: 'Wrong Code', try: vote.wrongTries });
    },
  );

  if (options.testRoutes) {
    // The code of the newest vote (of a journey's, given its scope), or of one vote: what the
    // viewer would read on the phone.
    app.get<{ Querystring: { scope?: string } }>(`${TEST_SMS_PATH}/last`, async (request) => {
      requireLoopback(request);
      const journey = readJourney(request.query.scope);
      const last = [...state.votes.values()]
        .filter((vote) => journey === undefined || vote.journey === journey)
        .at(-1);
      if (!last) throw new HttpError(404, 'no vote yet');
      return { vote_id: last.id, code: last.code };
    });
    app.get<{ Params: { voteId: string } }>(`${TEST_SMS_PATH}/:voteId`, async (request) => {
      requireLoopback(request);
      const vote = state.votes.get(Number(request.params.voteId));
      if (!vote) throw new HttpError(404, 'no such vote');
      return { vote_id: vote.id, code: vote.code };
    });
    app.post(TEST_LEGEND_SWITCHES_PATH, async (request) => {
      requireLoopback(request);
      const { votingStatus, emptyCountryCodes, scope } = bodyOf(request);
      const journey = readJourney(scope);
      if (votingStatus !== undefined && votingStatus !== 0 && votingStatus !== 1) {
        throw new HttpError(400, 'votingStatus must be 0 or 1');
      }
      if (emptyCountryCodes !== undefined && typeof emptyCountryCodes !== 'boolean') {
        throw new HttpError(400, 'emptyCountryCodes must be true or false');
      }
      let switches: LegendSwitches = state;
      if (journey !== undefined) {
        // A journey's copy starts as the server's own.
        switches = state.journeys.get(journey) ?? {
          votingStatus: state.votingStatus,
          emptyCountryCodes: state.emptyCountryCodes,
        };
        state.journeys.set(journey, switches);
      }
      if (votingStatus !== undefined) switches.votingStatus = votingStatus;
      if (emptyCountryCodes !== undefined) switches.emptyCountryCodes = emptyCountryCodes;
      return { votingStatus: switches.votingStatus, emptyCountryCodes: switches.emptyCountryCodes };
    });
  }
  return state;
}
