/**
 * The upload switch of the test gate, for the form's submission (`formInsert`) alone: it can
 * refuse the browser's OPTIONS preflight there, as many sites do, and read the body at a given
 * pace, or not at all (the request is then never answered until the switch is lifted), as a slow
 * or stalled uplink looks from the server.
 *
 * POST /test/uploads {scope?, refuseOptions?, readBytesPerS?} sets it for one scope (a browser
 * context, by its User-Agent, as the fault switch does) or, without a scope, for every request;
 * `readBytesPerS` 0 reads nothing. DELETE /test/uploads[?scope=] lifts it and drops the
 * connections it holds. GET /test/uploads lists what is set. Loopback only.
 */
import type { IncomingMessage } from 'node:http';
import { PassThrough, Transform, type TransformCallback } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody, HttpError, pathOf } from './errors';
import { scopeOfAgent } from './faults';
import { isLoopback } from './loopback';

export const UPLOADS_PATH = '/test/uploads';
const FORM_INSERT = '/en/api/formInsert';
const SCOPE = /^[\w-]{1,64}$/;
const MAX_RATE = 100 * 1024 * 1024;

export interface UploadSwitch {
  scope?: string;
  /** OPTIONS on formInsert is answered 405, with no CORS headers. */
  refuseOptions?: boolean;
  /** The body is read at this many bytes a second; 0 reads none of it. */
  readBytesPerS?: number;
}

function readSwitch(body: unknown): UploadSwitch {
  if (typeof body !== 'object' || body === null) throw new HttpError(400, 'send a JSON object');
  const b = body as Record<string, unknown>;
  if (b.scope !== undefined && (typeof b.scope !== 'string' || !SCOPE.test(b.scope))) {
    throw new HttpError(400, 'scope must be 1 to 64 letters, digits, "_" or "-"');
  }
  if (b.refuseOptions !== undefined && typeof b.refuseOptions !== 'boolean') {
    throw new HttpError(400, 'refuseOptions must be true or false');
  }
  const rate = b.readBytesPerS;
  if (
    rate !== undefined &&
    (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 0 || rate > MAX_RATE)
  ) {
    throw new HttpError(400, `readBytesPerS must be a whole number from 0 to ${MAX_RATE}`);
  }
  return {
    scope: b.scope as string | undefined,
    refuseOptions: b.refuseOptions as boolean | undefined,
    readBytesPerS: rate as number | undefined,
  };
}

/** Passes what it is given on at `bytesPerS`, a tenth of a second's share at a time. */
class Pace extends Transform {
  private readonly slice: number;
  constructor(bytesPerS: number) {
    super({ highWaterMark: 16 * 1024 });
    this.slice = Math.max(1, Math.floor(bytesPerS / 10));
  }
  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    let at = 0;
    const next = () => {
      if (this.destroyed) return;
      if (at >= chunk.length) {
        done();
        return;
      }
      this.push(chunk.subarray(at, at + this.slice));
      at += this.slice;
      setTimeout(next, 100);
    };
    next();
  }
}

/** The body as the route will read it: paced, or never flowing. */
function slowed(source: IncomingMessage, bytesPerS: number): PassThrough | Pace {
  const out = bytesPerS === 0 ? new PassThrough() : new Pace(bytesPerS);
  // What the route and the multipart reader ask of a request besides its body.
  Object.assign(out, {
    headers: source.headers,
    method: source.method,
    url: source.url,
    socket: source.socket,
    httpVersion: source.httpVersion,
  });
  if (bytesPerS === 0) source.pause();
  else source.pipe(out);
  return out;
}

/** Mounts the switch's routes and hooks; call only when the test routes are on. */
export function registerUploadSwitch(app: FastifyInstance): void {
  const switches: UploadSwitch[] = [];
  /** Connections held by a switch, with the scope they were held for. */
  const held = new Map<IncomingMessage, string | undefined>();

  const switchOf = (request: FastifyRequest): UploadSwitch | undefined => {
    const scope = scopeOfAgent(request.headers['user-agent']);
    return (
      (scope === undefined ? undefined : switches.find((s) => s.scope === scope)) ??
      switches.find((s) => s.scope === undefined)
    );
  };

  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request.url) !== FORM_INSERT) return;
    const set = switchOf(request);
    if (!set) return;
    if (request.method === 'OPTIONS' && set.refuseOptions) {
      return reply.code(405).send(errorBody(405, 'this site answers no preflight'));
    }
    if (request.method === 'POST' && set.readBytesPerS !== undefined) {
      const source = request.raw;
      held.set(source, set.scope);
      source.once('close', () => held.delete(source));
      (request as { raw: unknown }).raw = slowed(source, set.readBytesPerS);
    }
  });

  const requireLoopback = (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      throw new HttpError(403, 'the test routes answer only on loopback');
    }
  };

  app.get(UPLOADS_PATH, async (request) => {
    requireLoopback(request);
    return { switches };
  });

  app.post<{ Body: unknown }>(UPLOADS_PATH, async (request) => {
    requireLoopback(request);
    const set = readSwitch(request.body);
    const at = switches.findIndex((s) => s.scope === set.scope);
    if (at === -1) switches.push(set);
    else switches[at] = set;
    return { switches };
  });

  app.delete(UPLOADS_PATH, async (request) => {
    requireLoopback(request);
    const scope = (request.query as Record<string, unknown>).scope;
    const lifted = (of: string | undefined) => scope === undefined || of === scope;
    for (let i = switches.length - 1; i >= 0; i--) {
      if (lifted(switches[i]!.scope)) switches.splice(i, 1);
    }
    for (const [source, of] of held) if (lifted(of)) source.socket.destroy();
    return { switches };
  });
}
