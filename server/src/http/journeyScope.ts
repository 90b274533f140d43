/**
 * A journey's own copy of the stand-in's shared switches (the contest's state, the vote's
 * switches, the last SMS code). A client names its journey in its User-Agent
 * ("orvi-journey/<name>") and passes the same name as `scope` when it flips a switch or reads
 * one back, so journeys that run side by side each see only what they set. A request that names
 * no journey, or one that set nothing, sees the server's own switches.
 */
import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

const JOURNEY = /^[\w-]{1,64}$/;
const JOURNEY_IN_AGENT = /\borvi-journey\/([\w-]{1,64})/;

/** The journey a request names in its User-Agent, if any. */
export function journeyOf(request: FastifyRequest): string | undefined {
  const agent = request.headers['user-agent'];
  return agent === undefined ? undefined : JOURNEY_IN_AGENT.exec(agent)?.[1];
}

/** A `scope` given to a test route: absent, or a journey's name. */
export function readJourney(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !JOURNEY.test(value)) {
    throw new HttpError(400, 'scope must be 1 to 64 letters, digits, "_" or "-"');
  }
  return value;
}
