/**
 * Whether the contest is open. The app only reads `competitionStatus`; testers flip the state
 * through the admin route, which answers only on this machine's own addresses and needs no
 * token, so a test run can open and close the contest between steps.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PREFIX } from '../http/app';
import { HttpError } from '../http/errors';
import { isLoopback } from '../http/loopback';
import { readQuery } from '../http/query';

export const ADMIN_STATUS_PATH = '/admin/competition-status';

export interface ContestState {
  open: boolean;
}

function adminView(state: ContestState) {
  return { open: state.open, status: state.open ? 1 : 0 };
}

function requireLoopback(request: FastifyRequest): void {
  // The socket's own peer address: no forwarding header is believed.
  if (!isLoopback(request.socket.remoteAddress)) {
    throw new HttpError(403, 'the admin route answers only on loopback');
  }
}

export function registerCompetitionStatus(app: FastifyInstance, state: ContestState): void {
  app.get(`${API_PREFIX}/competitionStatus`, async (request) => {
    readQuery(request, []);
    return { status: state.open ? 1 : 0 };
  });

  app.get(ADMIN_STATUS_PATH, async (request) => {
    requireLoopback(request);
    return adminView(state);
  });

  app.post<{ Body: unknown }>(ADMIN_STATUS_PATH, async (request) => {
    requireLoopback(request);
    const open = (request.body as { open?: unknown } | null | undefined)?.open;
    if (typeof open !== 'boolean') {
      throw new HttpError(400, 'send a JSON body {"open": true} or {"open": false}');
    }
    state.open = open;
    return adminView(state);
  });
}
