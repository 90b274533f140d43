/**
 * Which form of the live channel a request gets: the server's own, or the one a journey chose
 * for itself at POST /test/live `{scope, stream: "full" | "plain"}` (DELETE `?scope=` drops it),
 * so journeys that count the plain playlist's requests and those that use the long window run
 * side by side. Also the cue text of the subtitles: the programme the schedule has on air.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ScheduleEntry } from '../content/schedule';
import { HttpError } from '../http/errors';
import { journeyOf, readJourney } from '../http/journeyScope';
import { isLoopback } from '../http/loopback';
import type { LiveStream } from './routes';

export function liveSwitch(serverStream: LiveStream) {
  const chosen = new Map<string, LiveStream>();
  const streamFor = (request: FastifyRequest): LiveStream => {
    const journey = journeyOf(request);
    return (journey === undefined ? undefined : chosen.get(journey)) ?? serverStream;
  };
  const routes = async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request) => {
      if (!isLoopback(request.socket.remoteAddress)) {
        throw new HttpError(403, 'the test routes answer only on loopback');
      }
    });
    app.post('/live', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const scope = readJourney(body.scope);
      if (scope === undefined) throw new HttpError(400, 'scope names the journey');
      if (body.stream !== 'full' && body.stream !== 'plain') {
        throw new HttpError(400, 'stream must be "full" or "plain"');
      }
      chosen.set(scope, body.stream);
      return { scope, stream: body.stream };
    });
    app.delete('/live', async (request) => {
      const scope = readJourney((request.query as Record<string, unknown>).scope);
      if (scope === undefined) chosen.clear();
      else chosen.delete(scope);
      return { stream: serverStream };
    });
  };
  return { streamFor, routes };
}

/** The schedule's times are Istanbul's wall clock, three hours ahead of UTC all year. */
const SCHEDULE_OFFSET = '+03:00';

/** The name of the programme on air at `at` in the schedule, in `suffix`'s language; "ORVI" before any. */
export function programmeAt(entries: readonly ScheduleEntry[], at: number, suffix: string): string {
  let current: { start: number; entry: ScheduleEntry } | null = null;
  for (const entry of entries) {
    const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}(?::\d{2})?)$/.exec(entry.date ?? '');
    if (!match) continue;
    const start = Date.parse(`${match[1]}T${match[2]}${SCHEDULE_OFFSET}`);
    if (Number.isNaN(start) || start > at) continue;
    if (!current || start >= current.start) current = { start, entry };
  }
  if (!current) return 'ORVI';
  const source = (current.entry.program ?? current.entry) as unknown as Record<string, unknown>;
  const name = source[`name_${suffix}`];
  return typeof name === 'string' && name.trim() !== '' ? name : 'ORVI';
}
