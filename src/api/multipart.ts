/**
 * A multipart post on a phone: React Native's XMLHttpRequest, which reports how much of the body
 * it has handed to the system (for the progress bar; the limit does not rely on it). There is no
 * preflight on a phone, so the upload listeners cost nothing.
 */
export type Sent = { status: number; text: string };
/** How far the body has gone: bytes sent of the whole, as the client reports them. */
export type OnProgress = (sent: number, total: number) => void;

export function sendMultipart(
  url: string,
  form: FormData,
  signal: AbortSignal,
  onProgress?: OnProgress,
): Promise<Sent> {
  return new Promise<Sent>((resolve, reject) => {
    if (signal.aborted) {
      reject(new TypeError('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    if (onProgress) {
      xhr.upload.onprogress = (event: ProgressEvent) => {
        if (event?.lengthComputable && event.total > 0) onProgress(event.loaded, event.total);
      };
    }
    xhr.onload = () => {
      resolve({
        status: xhr.status,
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = xhr.onerror;
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
  });
}
