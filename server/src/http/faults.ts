/**
 * The fault switch of the test gate: any endpoint of either server can be made to answer with
 * another status, late (or not before the switch is reset), or with its body replaced by
 * malformed JSON, nothing, the other shape, a huge generated list, a record whose HTML is nested
 * `depth` levels deep, or a line of plain text (as a site may answer a submission). One pair of root hooks
 * does it, so every route joins without code of its own.
 *
 * POST /test/faults {endpoint, status?, delayMs?, body?, count?, bytes?, depth?} sets the fault of one
 * endpoint (replacing its earlier one); DELETE /test/faults lifts them all and lets held
 * requests through; GET /test/faults lists them. An endpoint is a path, `*` standing for one
 * segment, plus the query keys that tell it apart ("/en/api/banners?banner=1" is the strip,
 * "/en/api/banners" the carousel); the token and paging keys never count. Loopback only.
 *
 * A fault may carry a `scope`: it then touches only requests whose User-Agent names that scope
 * ("orvi-fault-scope/<scope>"), so browser contexts that run side by side each see their own
 * faults. The User-Agent rides on every request a page makes without a CORS preflight, which a
 * header of our own would add. DELETE /test/faults?scope=<scope> lifts that scope's faults and
 * lets its held requests through; a fault without a scope touches every request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, HttpError, pathOf } from './errors';
import { endpointMatches } from './faultMatch';
import { isLoopback } from './loopback';

export const FAULTS_PATH = '/test/faults';

export const BODY_FAULTS = ['malformed', 'empty', 'shape', 'huge', 'deep', 'text'] as const;

/** The body of the `text` fault, sent as text/plain. */
export const PLAIN_TEXT_BODY = 'Thank you, received.';
export type BodyFault = (typeof BODY_FAULTS)[number];

export interface Fault {
  endpoint: string;
  /** The browser context (or other client) whose requests alone it touches; all when absent. */
  scope?: string;
  /** Status to answer with instead; alone, the route is not run and a JSON error is sent. */
  status?: number;
  /** Milliseconds to hold the request before answering; a reset lets it through at once. */
  delayMs?: number;
  body?: BodyFault;
  /** Records of a huge list (default 20 000). */
  count?: number;
  /** Size a huge single record's HTML fields grow to (default 5 MB). */
  bytes?: number;
  /** Levels of nesting a deep record's HTML fields are wrapped in (default 2 000). */
  depth?: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;
const MAX_COUNT = 200_000;
const MAX_BYTES = 50 * 1024 * 1024;
const MAX_DEPTH = 100_000;
const SCOPE = /^[\w-]{1,64}$/;
const SCOPE_IN_AGENT = /\borvi-fault-scope\/([\w-]{1,64})/;

/** The scope a request names in its User-Agent, if any. */
export function scopeOfAgent(agent: string | undefined): string | undefined {
  return agent === undefined ? undefined : SCOPE_IN_AGENT.exec(agent)?.[1];
}

function readScope(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !SCOPE.test(value)) {
    throw new HttpError(400, 'scope must be 1 to 64 letters, digits, "_" or "-"');
  }
  return value;
}

function integer(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function readFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null) throw new HttpError(400, 'send a JSON object');
  const b = body as Record<string, unknown>;
  if (typeof b.endpoint !== 'string' || !b.endpoint.startsWith('/')) {
    throw new HttpError(400, 'endpoint must be a path starting with "/"');
  }
  if (b.body !== undefined && !BODY_FAULTS.includes(b.body as BodyFault)) {
    throw new HttpError(400, `body must be one of ${BODY_FAULTS.join(', ')}`);
  }
  const fault: Fault = {
    endpoint: b.endpoint,
    scope: readScope(b.scope),
    status: integer(b.status, 'status', 200, 599),
    delayMs: integer(b.delayMs, 'delayMs', 0, MAX_DELAY_MS),
    body: b.body as BodyFault | undefined,
    count: integer(b.count, 'count', 0, MAX_COUNT),
    bytes: integer(b.bytes, 'bytes', 0, MAX_BYTES),
    depth: integer(b.depth, 'depth', 1, MAX_DEPTH),
  };
  if (fault.status === undefined && fault.delayMs === undefined && fault.body === undefined) {
    throw new HttpError(400, 'give at least one of status, delayMs, body');
  }
  return fault;
}

function requireLoopback(request: FastifyRequest): void {
  if (!isLoopback(request.socket.remoteAddress)) {
    throw new HttpError(403, 'the test routes answer only on loopback');
  }
}

/** The same records over and over, each copy with an id of its own. */
function hugeList(records: unknown[], count: number): unknown[] {
  const sample = records.length > 0 ? records : [{ id: 1, name: 'Record' }];
  return Array.from({ length: count }, (_, i) => {
    const record = sample[i % sample.length];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
    const id = (record as { id?: unknown }).id;
    return { ...record, id: typeof id === 'string' ? `${id}-${i + 1}` : i + 1 };
  });
}

/** A record whose HTML fields are repeated until each is about `bytes` long. */
function hugeRecord(record: Record<string, unknown>, bytes: number): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string' && value.includes('<') && value.length > 0) {
      out[key] = value.repeat(Math.max(1, Math.ceil(bytes / value.length)));
    }
  }
  return out;
}

/** A record whose HTML fields each sit inside `depth` nested elements. */
function deepRecord(record: Record<string, unknown>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string' && value.includes('<')) {
      out[key] = `${'<div>'.repeat(depth)}${value}${'</div>'.repeat(depth)}`;
    }
  }
  return out;
}

function replaceBody(fault: Fault, payload: string): string {
  switch (fault.body) {
    case 'malformed':
      return '{"broken": [1, 2';
    case 'empty':
      return '';
    case 'text':
      return PLAIN_TEXT_BODY;
    case 'shape':
    case 'deep':
    case 'huge': {
      let data: unknown;
      try {
        data = JSON.parse(payload);
      } catch {
        return payload;
      }
      if (fault.body === 'shape') {
        return JSON.stringify(Array.isArray(data) ? { items: data } : [data]);
      }
      if (fault.body === 'deep') {
        if (typeof data !== 'object' || data === null || Array.isArray(data)) return payload;
        return JSON.stringify(deepRecord(data as Record<string, unknown>, fault.depth ?? 2000));
      }
      if (Array.isArray(data)) return JSON.stringify(hugeList(data, fault.count ?? 20_000));
      if (typeof data === 'object' && data !== null) {
        return JSON.stringify(hugeRecord(data as Record<string, unknown>, fault.bytes ?? 5e6));
      }
      return payload;
    }
    default:
      return payload;
  }
}

/** Mounts the switch's routes and hooks; call only when the test routes are on. */
export function registerFaults(app: FastifyInstance): void {
  const faults: Fault[] = [];
  /** Held requests, each with the scope of the request it holds. */
  const held = new Map<() => void, string | undefined>();
  const applied = new WeakMap<FastifyRequest, Fault>();

  const faultOf = (request: FastifyRequest): Fault | undefined => {
    const url = new URL(request.url, 'http://x');
    const scope = scopeOfAgent(request.headers['user-agent']);
    const mine = (f: Fault) => endpointMatches(f.endpoint, url);
    // The request's own scope first, then a fault meant for every request.
    return (
      (scope === undefined ? undefined : faults.find((f) => f.scope === scope && mine(f))) ??
      faults.find((f) => f.scope === undefined && mine(f))
    );
  };

  const hold = (ms: number, scope: string | undefined) =>
    new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      held.set(release, scope);
    });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || pathOf(request.url).startsWith('/test/')) return;
    const first = faultOf(request);
    if (!first) return;
    if (first.delayMs) await hold(first.delayMs, scopeOfAgent(request.headers['user-agent']));
    // Read again: a reset while held lets the request through untouched.
    const fault = faultOf(request);
    if (!fault) return;
    applied.set(request, fault);
    if (fault.status !== undefined && fault.body === undefined) {
      return reply.code(fault.status).send(errorBody(fault.status, 'fault switch'));
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = applied.get(request);
    if (!fault?.body) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    if (fault.body === 'text') reply.header('content-type', 'text/plain; charset=utf-8');
    return replaceBody(fault, payload.toString());
  });

  /** The scope named in the query; undefined means every scope. */
  const queryScope = (request: FastifyRequest) =>
    readScope((request.query as Record<string, unknown>).scope);

  app.get(FAULTS_PATH, async (request) => {
    requireLoopback(request);
    const scope = queryScope(request);
    return { faults: scope === undefined ? faults : faults.filter((f) => f.scope === scope) };
  });

  app.post<{ Body: unknown }>(FAULTS_PATH, async (request) => {
    requireLoopback(request);
    const fault = readFault(request.body);
    const at = faults.findIndex((f) => f.endpoint === fault.endpoint && f.scope === fault.scope);
    if (at === -1) faults.push(fault);
    else faults[at] = fault;
    return { faults };
  });

  app.delete(FAULTS_PATH, async (request) => {
    requireLoopback(request);
    const scope = queryScope(request);
    const lifted = (of: string | undefined) => scope === undefined || of === scope;
    const kept = faults.filter((f) => !lifted(f.scope));
    faults.splice(0, faults.length, ...kept);
    for (const [release, of] of [...held]) if (lifted(of)) release();
    return { faults };
  });
}
