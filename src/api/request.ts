/**
 * The only code that talks to the network. Every call resolves to a result and never throws:
 * callers act on `ok` and leave their screen as it was otherwise. No retry and no cache, but
 * every request ends: a read after `requestTimeoutMs`, a submission once nothing moved for
 * `submitTimeoutMs` (see `submission`), failing as `timeout`; and a caller's signal (a screen
 * that was removed) ends it as `aborted`, so a hung request never holds a screen.
 * Never log the URL: its query carries the token.
 */
import { requestTimeoutMs, submitTimeoutMs } from './settings';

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
  /**
   * Something the viewer sends: it waits `submitTimeoutMs` for its answer instead of the reads'
   * limit, and any 2xx is a success whatever its body; a body that is not JSON then comes as its
   * text, for the caller to judge. Submissions carry no screen's signal: their answers are
   * applied also after the viewer has left the screen.
   */
  submission?: boolean;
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

type Exchange = (signal: AbortSignal, alive: () => void) => Promise<Answer>;

function limitOf(options: RequestOptions): number {
  return options.timeoutMs ?? (options.submission ? submitTimeoutMs : requestTimeoutMs);
}

async function send(exchange: Exchange, options: RequestOptions = {}) {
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
  const limit = limitOf(options);
  let timer = setTimeout(() => stop('timeout'), limit);
  // An upload that is still sending its body is never cut: each step of it starts the limit anew.
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stop('timeout'), limit);
  };
  const onAbort = () => stop('aborted');
  if (options.signal?.aborted) onAbort();
  options.signal?.addEventListener('abort', onAbort);
  try {
    const result = await Promise.race([end, exchange(controller.signal, alive)]);
    return judge(result, options);
  } catch (e) {
    if (e instanceof Ended) return { ok: false, problem: { kind: e.kind } } as const;
    return { ok: false, problem: { kind: 'network' } } as const;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

/** What came back, judged by its status first; the body decides only for reads. */
type Answer = { status: number; body: Body };

function judge(result: Answer, options: RequestOptions): ApiResult<unknown> {
  const { status, body } = result;
  if (status < 200 || status > 299) {
    return { ok: false, problem: { kind: 'status', status, body: body.body } };
  }
  if (body.parsed || options.submission) return { ok: true, status, data: body.body ?? null };
  return { ok: false, problem: { kind: 'parse', status } };
}

function fetchExchange(url: string, init: RequestInit) {
  return async (signal: AbortSignal): Promise<Answer> => {
    const response = await fetch(url, { ...init, signal });
    let body: Body;
    try {
      body = parseText(await response.text());
    } catch {
      body = { parsed: false, body: undefined };
    }
    return { status: response.status, body };
  };
}

/**
 * A multipart post through XMLHttpRequest, the one client that tells how far the body has been
 * sent (fetch gives no upload progress in browsers): a large clip on a slow uplink may take
 * minutes to send, and only silence counts against the limit.
 */
function uploadExchange(url: string, form: FormData) {
  return (signal: AbortSignal, alive: () => void) =>
    new Promise<Answer>((resolve, reject) => {
      if (signal.aborted) {
        reject(new TypeError('aborted'));
        return;
      }
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.upload.onprogress = alive;
      xhr.upload.onload = alive;
      xhr.onload = () => {
        const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        resolve({ status: xhr.status, body: parseText(text) });
      };
      xhr.onerror = () => reject(new TypeError('Network request failed'));
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = xhr.onerror;
      signal.addEventListener('abort', () => xhr.abort());
      xhr.send(form);
    });
}

export function getJson(url: string, options?: RequestOptions): Promise<ApiResult<unknown>> {
  return send(fetchExchange(url, { method: 'GET' }), options);
}

/** POST with a JSON object as the body. */
export function postJson(
  url: string,
  body: unknown,
  options?: RequestOptions,
): Promise<ApiResult<unknown>> {
  return send(
    fetchExchange(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
    options,
  );
}

/**
 * Multipart post, always a submission; the client sets the content type with its boundary
 * itself. Its limit is counted from the last step of the upload, not from the start.
 */
export function postForm(
  url: string,
  form: FormData,
  options?: RequestOptions,
): Promise<ApiResult<unknown>> {
  return send(uploadExchange(url, form), { ...options, submission: true });
}
