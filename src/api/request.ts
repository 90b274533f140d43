/**
 * The only code that talks to the network. Every call resolves to a result and never throws:
 * callers act on `ok` and leave their screen as it was otherwise. No retry and no cache, but
 * every request ends: after `requestTimeoutMs` it fails as `timeout`, and a caller's signal
 * (a screen that was removed) ends it as `aborted`, so a hung request never holds a screen.
 * Never log the URL: its query carries the token.
 */
import { requestTimeoutMs } from './settings';

export type Problem =
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'aborted' }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'parse'; status: number }
  | { kind: 'shape' };

export type ApiResult<T> = { ok: true; status: number; data: T } | { ok: false; problem: Problem };

export type RequestOptions = {
  /** Ends the request when aborted; its answer is then never applied. */
  signal?: AbortSignal;
  /** Overrides the build's time limit (tests). */
  timeoutMs?: number;
};

type Body = { parsed: true; body: unknown } | { parsed: false; body: string | undefined };

/** A 2xx with no content (204, or 200 with an empty body) is a success with no data: null. */
function parseText(text: string): Body {
  if (text.trim() === '') return { parsed: true, body: null };
  try {
    return { parsed: true, body: JSON.parse(text) };
  } catch {
    return { parsed: false, body: text };
  }
}

class Ended extends Error {
  constructor(readonly kind: 'timeout' | 'aborted') {
    super(kind);
  }
}

async function send(url: string, init: RequestInit, options: RequestOptions = {}) {
  const controller = new AbortController();
  let ended: (reason: Ended) => void = () => {};
  // Some clients ignore the abort; the race makes the result end on time regardless.
  const end = new Promise<never>((_, reject) => {
    ended = reject;
  });
  end.catch(() => {});
  const stop = (kind: 'timeout' | 'aborted') => {
    ended(new Ended(kind));
    controller.abort();
  };
  const timer = setTimeout(() => stop('timeout'), options.timeoutMs ?? requestTimeoutMs);
  const onAbort = () => stop('aborted');
  if (options.signal?.aborted) onAbort();
  options.signal?.addEventListener('abort', onAbort);
  try {
    return await Promise.race([exchange(url, { ...init, signal: controller.signal }), end]);
  } catch (e) {
    if (e instanceof Ended) return { ok: false, problem: { kind: e.kind } } as const;
    return { ok: false, problem: { kind: 'network' } } as const;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

async function exchange(url: string, init: RequestInit): Promise<ApiResult<unknown>> {
  const response = await fetch(url, init);
  let body: Body;
  try {
    body = parseText(await response.text());
  } catch {
    body = { parsed: false, body: undefined };
  }
  if (response.status < 200 || response.status > 299) {
    return { ok: false, problem: { kind: 'status', status: response.status, body: body.body } };
  }
  if (!body.parsed) return { ok: false, problem: { kind: 'parse', status: response.status } };
  return { ok: true, status: response.status, data: body.body };
}

export function getJson(url: string, options?: RequestOptions): Promise<ApiResult<unknown>> {
  return send(url, { method: 'GET' }, options);
}

/** POST with a JSON object as the body. */
export function postJson(
  url: string,
  body: unknown,
  options?: RequestOptions,
): Promise<ApiResult<unknown>> {
  return send(
    url,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    options,
  );
}

/** Multipart post; the client sets the content type with its boundary itself. */
export function postForm(
  url: string,
  form: FormData,
  options?: RequestOptions,
): Promise<ApiResult<unknown>> {
  return send(url, { method: 'POST', body: form }, options);
}
