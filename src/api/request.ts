/**
 * The only code that talks to the network. Every call resolves to a result and never throws:
 * callers act on `ok` and leave their screen as it was otherwise. No retry, time-out or cache.
 * Never log the URL: its query carries the token.
 */

export type Problem =
  | { kind: 'network' }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'parse'; status: number }
  | { kind: 'shape' };

export type ApiResult<T> = { ok: true; status: number; data: T } | { ok: false; problem: Problem };

async function parseBody(response: Response): Promise<{ parsed: boolean; body: unknown }> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { parsed: false, body: undefined };
  }
  try {
    return { parsed: true, body: JSON.parse(text) };
  } catch {
    return { parsed: false, body: text };
  }
}

async function send(url: string, init?: RequestInit): Promise<ApiResult<unknown>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return { ok: false, problem: { kind: 'network' } };
  }
  const { parsed, body } = await parseBody(response);
  if (response.status < 200 || response.status > 299) {
    return { ok: false, problem: { kind: 'status', status: response.status, body } };
  }
  if (!parsed) return { ok: false, problem: { kind: 'parse', status: response.status } };
  return { ok: true, status: response.status, data: body };
}

export function getJson(url: string): Promise<ApiResult<unknown>> {
  return send(url, { method: 'GET' });
}

export function postJson(url: string, body: unknown): Promise<ApiResult<unknown>> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Multipart post; the client sets the boundary in the content type itself. */
export function postForm(url: string, form: FormData): Promise<ApiResult<unknown>> {
  return send(url, { method: 'POST', body: form });
}
