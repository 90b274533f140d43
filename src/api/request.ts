/**
 * The only code that talks to the network. Every call resolves to a result and never throws:
 * callers act on `ok` and leave their screen as it was otherwise. No retry and no cache, but
 * every request ends: a read after `requestTimeoutMs`, a submission after `submitTimeoutMs` (an
 * upload after more, by its size: `submitLimit.ts`; on a phone not counting time in the
 * background), failing as `timeout`; and a caller's signal (a screen that was removed, a
 * Cancel) ends it as `aborted`, so a hung request never holds a screen.
 * Never log the URL: its query carries the token.
 */
import { Platform } from 'react-native';
import { sendMultipart, type OnProgress } from './multipart';
import { requestTimeoutMs, submitTimeoutMs } from './settings';
import { startLimit, uploadLimitMs } from './submitLimit';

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

/** `lengthen` gives the limit a new total, once a body turns out larger than first known. */
type Exchange = (signal: AbortSignal, lengthen: (totalMs: number) => void) => Promise<Answer>;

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
  // A phone app in the background is held by the system; only a submission waits that out (a
  // read is asked again at the next focus). A browser tab in the background keeps sending.
  const pauses = options.submission === true && Platform.OS !== 'web';
  const limit = startLimit(limitOf(options), () => stop('timeout'), pauses);
  const onAbort = () => stop('aborted');
  if (options.signal?.aborted) onAbort();
  options.signal?.addEventListener('abort', onAbort);
  try {
    const result = await Promise.race([end, exchange(controller.signal, limit.lengthen)]);
    return judge(result, options);
  } catch (e) {
    if (e instanceof Ended) return { ok: false, problem: { kind: e.kind } } as const;
    return { ok: false, problem: { kind: 'network' } } as const;
  } finally {
    limit.clear();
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
 * A multipart post, by the platform's client (`multipart.ts`). A phone's client tells the size
 * of the whole body as it goes: a body larger than the caller knew gets the longer limit.
 */
function uploadExchange(url: string, form: FormData, onProgress?: OnProgress) {
  return async (signal: AbortSignal, lengthen: (totalMs: number) => void): Promise<Answer> => {
    const { status, text } = await sendMultipart(url, form, signal, (sent, total) => {
      lengthen(uploadLimitMs(total));
      onProgress?.(sent, total);
    });
    return { status, body: parseText(text) };
  };
}

// The signals of reads that got no answer at all (no connection, nothing back in time), as
// opposed to an error status or a body of the wrong shape: only those may draw a saved copy.
const unanswered = new WeakSet<AbortSignal>();

/** Whether a GET sent with `signal` got no answer at all. */
export function gotNoAnswer(signal: AbortSignal): boolean {
  return unanswered.has(signal);
}

export async function getJson(url: string, options?: RequestOptions): Promise<ApiResult<unknown>> {
  const result = await send(fetchExchange(url, { method: 'GET' }), options);
  if (!result.ok && (result.problem.kind === 'network' || result.problem.kind === 'timeout')) {
    if (options?.signal) unanswered.add(options.signal);
  }
  return result;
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

export type UploadOptions = Omit<RequestOptions, 'submission'> & {
  /** The body's size in bytes as far as the caller knows it: the limit grows with it. */
  bodyBytes?: number;
  /** Told how far the body has gone, where the platform's client reports it (phones). */
  onProgress?: OnProgress;
};

/**
 * Multipart post, always a submission; the client sets the content type with its boundary
 * itself. Its limit is sized by its body (`uploadLimitMs`).
 */
export function postForm(
  url: string,
  form: FormData,
  options: UploadOptions = {},
): Promise<ApiResult<unknown>> {
  const { bodyBytes = 0, onProgress, ...rest } = options;
  return send(uploadExchange(url, form, onProgress), {
    timeoutMs: uploadLimitMs(bodyBytes),
    ...rest,
    submission: true,
  });
}
