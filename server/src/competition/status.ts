/**
 * Whether the contest is open. The app only reads `competitionStatus`; testers flip the state
 * through the admin route, which exists only with the test routes on, answers only on this
 * machine's own addresses and needs no token, so a test run can open and close the contest between steps. Given a `scope`, it
 * switches the contest for that journey's requests alone (http/journeyScope.ts).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PREFIX } from '../http/app';
import { HttpError } from '../http/errors';
import { journeyOf, readJourney } from '../http/journeyScope';
import { isLoopback } from '../http/loopback';
import { readQuery } from '../http/query';

export const ADMIN_STATUS_PATH = '/admin/competition-status';

export interface ContestState {
  open: boolean;
  /** What journeys set for themselves (see http/journeyScope.ts), by journey. */
  journeys?: Map<string, boolean>;
}

/** Whether the contest is open for `journey` (the server's own state when it set nothing). */
function openFor(state: ContestState, journey: string | undefined): boolean {
  return (journey !== undefined ? state.journeys?.get(journey) : undefined) ?? state.open;
}

function adminView(open: boolean) {
  return { open, status: open ? 1 : 0 };
}

function requireLoopback(request: FastifyRequest): void {
  // The socket's own peer address: no forwarding header is believed.
  if (!isLoopback(request.socket.remoteAddress)) {
    throw new HttpError(403, 'the admin route answers only on loopback');
  }
}

export function registerCompetitionStatus(
  app: FastifyInstance,
  state: ContestState,
  { adminRoutes }: { adminRoutes: boolean },
): void {
  app.get(`${API_PREFIX}/competitionStatus`, async (request) => {
    readQuery(request, []);
    return { status: openFor(state, journeyOf(request)) ? 1 : 0 };
  });
  // A switch for testers, not part of the API: only where the test routes are on.
  if (!adminRoutes) return;

  app.get<{ Querystring: { scope?: string } }>(ADMIN_STATUS_PATH, async (request) => {
    requireLoopback(request);
    return adminView(openFor(state, readJourney(request.query.scope)));
  });

  app.post<{ Body: unknown }>(ADMIN_STATUS_PATH, async (request) => {
    requireLoopback(request);
    const body = request.body as { open?: unknown; scope?: unknown } | null | undefined;
    const open = body?.open;
    if (typeof open !== 'boolean') {
      throw new HttpError(400, 'send a JSON body {"open": true} or {"open": false}');
    }
    const journey = readJourney(body?.scope);
    if (journey === undefined) state.open = open;
    else (state.journeys ??= new Map()).set(journey, open);
    return adminView(open);
  });
}
