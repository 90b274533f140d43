/**
 * A multipart post in a browser: a plain `fetch`. A cross-origin POST of form data with no
 * header of our own is a simple request, sent without a preflight; any `xhr.upload` listener
 * would make the browser ask with OPTIONS first, which many sites do not answer. A browser
 * reports no upload progress to fetch, so the form shows that it is busy instead of a bar.
 */
import type { OnProgress, Sent } from './multipart';

export type { OnProgress, Sent } from './multipart';

export async function sendMultipart(
  url: string,
  form: FormData,
  signal: AbortSignal,
  _onProgress?: OnProgress,
): Promise<Sent> {
  const response = await fetch(url, { method: 'POST', body: form, signal });
  let text = '';
  try {
    text = await response.text();
  } catch {
    // The status decides a submission; an unreadable body is read as empty.
  }
  return { status: response.status, text };
}
