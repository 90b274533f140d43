/*
 * Pins what `getJson`, `postJson` and `postForm` give their callers: a result object that names
 * the kind of failure, delivered within a limit, and no rejection. JSON calls meet a stubbed
 * `fetch` and form posts a hand-driven `DrivenXhr`; each test installs its stub on `global` before
 * making the call. Tests of limits run on Jest's fake clock, and the app state comes from a mock,
 * so deadlines can be checked to the millisecond. Expected limits are mostly computed from the
 * settings module, so they follow a change made there.
 */
import { Platform } from 'react-native';
import { getJson, postForm, postJson, type ApiResult } from './request';
import { requestTimeoutMs, slowestUplinkBytesPerS, submitTimeoutMs } from './settings';

// Jest hoists this call above the imports, so `request` already loads with the mock. The factory
// has to `require` the module itself, because the file's own variables are not set yet when it
// runs.
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../jest/appStateMock'));
/**
 * Comes from the same module registry as the factory's copy, so `setAppState` reaches the
 * listeners registered through the mock.
 */
const { setAppState } =
  require('../../jest/appStateMock') as typeof import('../../jest/appStateMock');

const url = 'http://127.0.0.1:4010/en/api/blogs?orviToken=t';

// The API layer stands below the shared test helpers, so it keeps its own small fetch stub.
type FakeResponse = { status?: number; body?: unknown; raw?: string } | 'network-error';
/**
 * Hands back the mock so that a test can read the URL and options a call went out with.
 */
function mockFetch(answer: () => FakeResponse) {
  const fn = jest.fn(async (_url: unknown, _init?: RequestInit) => {
    const a = answer();
    if (a === 'network-error') throw new TypeError('Network request failed');
    // An empty `raw` counts as given, since `??` passes over null and undefined only; this is how
    // the table below gets truly empty bodies.
    const text = a.raw ?? JSON.stringify(a.body ?? null);
    return { status: a.status ?? 200, text: async () => text } as unknown as Response;
  });
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

/** A fetch that never answers, but rejects as browsers do once its signal is aborted. */
function hangingFetch() {
  const fn = jest.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // Listens for the abort event only, so the signal must still be live when the call is
        // made; one aborted earlier would leave this promise pending.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
      }),
  );
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

/**
 * Uploads go through XMLHttpRequest. This one is driven by the test: `progress()` reports a
 * step of the body sent, `answer()` the server's reply; an abort fires `onabort`.
 */
class DrivenXhr {
  /**
   * Shared by the whole class, so `drivenXhr` empties it; otherwise index 0 would be the request
   * of an earlier test.
   */
  static made: DrivenXhr[] = [];
  method = '';
  url = '';
  body: unknown;
  headers: Record<string, string> = {};
  aborted = false;
  status = 0;
  responseText = '';
  upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  constructor() {
    // The instance is created inside `sendMultipart`, where the test has no reference to it, so it
    // registers itself.
    DrivenXhr.made.push(this);
  }
  open(method: string, u: string) {
    this.method = method;
    this.url = u;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * `sendMultipart` rejects with a TypeError on an abort and on a broken connection alike, so the
   * error does not say which it was. The tests below expect timeout, aborted and network to be
   * told apart all the same.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /** React Native's client reports the bytes handed to the system, of the whole body. */
  progress(loaded: number, total: number) {
    // Does nothing when no progress handler was attached.
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  answer(status: number, text: string) {
    // Status and text are set before `onload`, because the handler reads both as soon as it is
    // called.
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}
function drivenXhr() {
  DrivenXhr.made = [];
  global.XMLHttpRequest = DrivenXhr as unknown as typeof XMLHttpRequest;
  // Returns a function and not the instance, because the request does not exist until `postForm`
  // is called. Tests use it right after that call, so `postForm` must create its request without
  // waiting for anything first.
  return () => DrivenXhr.made[0];
}

/** Whether a promise has settled, without waiting for it. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Two microtask turns give the callback of an already resolved promise time to run. No timer is
  // involved, so the check works under the fake clock without moving it.
  let done = false;
  p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('how an answer is judged', () => {
  // For a 2xx answer, an empty or blank body is success with null data, and only non-blank text
  // that is not JSON is a parse failure. For other statuses the body is kept as parsed JSON, else
  // as text, else as null.
  it.each<[string, FakeResponse, ApiResult<unknown>]>([
    ['2xx JSON', { status: 200, body: [{ id: 1 }] }, { ok: true, status: 200, data: [{ id: 1 }] }],
    [
      '201 JSON object',
      { status: 201, body: { process: 1 } },
      { ok: true, status: 201, data: { process: 1 } },
    ],
    [
      '2xx that is not JSON',
      { status: 200, raw: '<html>oops</html>' },
      { ok: false, problem: { kind: 'parse', status: 200 } },
    ],
    ['204 with no content', { status: 204, raw: '' }, { ok: true, status: 204, data: null }],
    ['200 with an empty body', { status: 200, raw: '' }, { ok: true, status: 200, data: null }],
    ['200 with only blanks', { status: 200, raw: ' \n' }, { ok: true, status: 200, data: null }],
    ['JSON null', { status: 200, raw: 'null' }, { ok: true, status: 200, data: null }],
    [
      '4xx with a JSON body',
      { status: 422, body: { message: 'wrong code' } },
      { ok: false, problem: { kind: 'status', status: 422, body: { message: 'wrong code' } } },
    ],
    [
      '4xx with a text body',
      { status: 404, raw: 'Not Found' },
      { ok: false, problem: { kind: 'status', status: 404, body: 'Not Found' } },
    ],
    [
      '5xx with no body',
      { status: 500, raw: '' },
      { ok: false, problem: { kind: 'status', status: 500, body: null } },
    ],
    [
      '5xx with a JSON body',
      { status: 503, body: { error: 'down' } },
      { ok: false, problem: { kind: 'status', status: 503, body: { error: 'down' } } },
    ],
    [
      'a 3xx that reached the app',
      { status: 304, raw: '' },
      { ok: false, problem: { kind: 'status', status: 304, body: null } },
    ],
    ['no connection', 'network-error', { ok: false, problem: { kind: 'network' } }],
  ])('%s', async (_name, answer, expected) => {
    mockFetch(() => answer);
    await expect(getJson(url)).resolves.toEqual(expected);
  });

  it('a body that cannot be read is a failure, never a throw', async () => {
    // The status has arrived before the body breaks, so the expected problem is `parse` with
    // status 200 and not `network`.
    global.fetch = jest.fn(async () => ({
      status: 200,
      text: async () => {
        throw new TypeError('stream broke');
      },
    })) as unknown as typeof fetch;
    await expect(getJson(url)).resolves.toEqual({
      ok: false,
      problem: { kind: 'parse', status: 200 },
    });
  });
});

describe('requests that end', () => {
  afterEach(() => jest.useRealTimers());

  it('times out after the build’s limit and aborts the fetch', async () => {
    // Must come before the request, or its limit would be set on the real clock and advancing the
    // fake one would have no effect.
    jest.useFakeTimers();
    const fetchMock = hangingFetch();
    const result = getJson(url);
    // Stops one millisecond short, then takes the last one, so a limit that is too short or too
    // long by 1 ms would fail.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(await settled(result)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ok: false, problem: { kind: 'timeout' } });
    // The result alone would not show that the connection was given up; the signal passed to
    // `fetch` does.
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it('ends on time even when the client ignores the abort', async () => {
    jest.useFakeTimers();
    // This promise ignores its signal, so the result can only come from the request's own timer
    // and not from a rejected fetch.
    global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
    const result = postJson(url, {}, { timeoutMs: 50 });
    await jest.advanceTimersByTimeAsync(50);
    await expect(result).resolves.toEqual({ ok: false, problem: { kind: 'timeout' } });
  });

  it('ends as aborted when the caller’s signal ends, before or during the request', async () => {
    hangingFetch();
    const during = new AbortController();
    const running = getJson(url, { signal: during.signal });
    during.abort();
    await expect(running).resolves.toEqual({ ok: false, problem: { kind: 'aborted' } });

    // The second half takes the form path with a signal that ended beforehand. Its abort event has
    // already fired and will not fire again, so a listener alone would miss it; the `aborted` flag
    // has to be looked at.
    drivenXhr();
    const before = new AbortController();
    before.abort();
    await expect(postForm(url, new FormData(), { signal: before.signal })).resolves.toEqual({
      ok: false,
      problem: { kind: 'aborted' },
    });
  });

  it('an answer that came in time is kept, and a later abort changes nothing', async () => {
    jest.useFakeTimers();
    mockFetch(() => ({ body: { id: 7 } }));
    const controller = new AbortController();
    const result = await getJson(url, { signal: controller.signal });
    controller.abort();
    // Passes the whole limit after the answer, giving a leftover timer the chance to fire before
    // the result is compared.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(result).toEqual({ ok: true, status: 200, data: { id: 7 } });
    // No timer of the finished request is left behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('what goes out', () => {
  it.each([
    ['getJson', () => getJson(url), { method: 'GET', body: undefined, headers: undefined }],
    [
      'postJson',
      () => postJson(url, { username: 'a', password: 'b' }),
      {
        method: 'POST',
        body: '{"username":"a","password":"b"}',
        headers: { 'Content-Type': 'application/json' },
      },
    ],
  ])('%s sends its method, headers and body to the URL as given', async (_name, call, sent) => {
    const fetchMock = mockFetch(() => ({ body: {} }));
    await call();
    const [calledUrl, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(calledUrl).toBe(url);
    // Compares these three fields alone, because the options also carry the request's abort
    // signal. The GET is expected to set no headers at all.
    expect({ method: init.method, body: init.body, headers: init.headers }).toEqual(sent);
  });

  it('postForm sends the form itself and leaves the content type (with its boundary) to the client', async () => {
    const xhr = drivenXhr();
    const form = new FormData();
    form.append('name', 'Ava');
    const result = postForm(url, form);
    xhr().answer(204, '');
    await expect(result).resolves.toEqual({ ok: true, status: 204, data: null });
    // The empty object shows that `setRequestHeader` was not called.
    expect([xhr().method, xhr().url, xhr().body, xhr().headers]).toEqual(['POST', url, form, {}]);
  });
});

describe('submissions', () => {
  // Puts back the clock, the app state and the replaced `Platform.OS`; they are shared, so a test
  // that failed while in the background would otherwise affect the next one.
  afterEach(() => {
    jest.useRealTimers();
    setAppState('active');
    jest.restoreAllMocks();
  });

  // The status decides; the body is the caller's to read, whatever it holds.
  it.each<[string, number, string, ApiResult<unknown>]>([
    ['a JSON', 200, '{"process":1}', { ok: true, status: 200, data: { process: 1 } }],
    ['a plain-text', 200, 'OK', { ok: true, status: 200, data: 'OK' }],
    ['an HTML', 201, '<html>saved</html>', { ok: true, status: 201, data: '<html>saved</html>' }],
    ['an empty', 200, '', { ok: true, status: 200, data: null }],
    [
      'a 500 with text',
      500,
      'down',
      { ok: false, problem: { kind: 'status', status: 500, body: 'down' } },
    ],
  ])('%s answer of status %s', async (_name, status, raw, expected) => {
    // Each row runs twice, as a JSON post over `fetch` and as a form over XMLHttpRequest, with the
    // same result expected. The JSON post needs `submission: true` for this; the form is treated
    // so without a flag.
    mockFetch(() => ({ status, raw }));
    await expect(postJson(url, {}, { submission: true })).resolves.toEqual(expected);
    const xhr = drivenXhr();
    const form = postForm(url, new FormData());
    xhr().answer(status, raw);
    await expect(form).resolves.toEqual(expected);
  });

  it('a JSON post that is no submission still needs JSON', async () => {
    // The same 'OK' is a success in the table above; without the `submission` flag it becomes a
    // parse failure.
    mockFetch(() => ({ status: 200, raw: 'OK' }));
    await expect(postJson(url, {})).resolves.toEqual({
      ok: false,
      problem: { kind: 'parse', status: 200 },
    });
  });

  it('waits the submissions’ limit, not the reads’, for its answer', async () => {
    jest.useFakeTimers();
    // Fixes a floor for the setting itself, since the other expectations here are calculated from
    // it and would follow it down.
    expect(submitTimeoutMs).toBeGreaterThanOrEqual(60000);
    hangingFetch();
    const result = postJson(url, {}, { submission: true });
    await jest.advanceTimersByTimeAsync(requestTimeoutMs + 5000);
    expect(await settled(result)).toBe(false);
    // The two advances add up to exactly `submitTimeoutMs`: the 5000 ms past the reads' limit are
    // taken off again here.
    await jest.advanceTimersByTimeAsync(submitTimeoutMs - requestTimeoutMs - 5000);
    await expect(result).resolves.toEqual({ ok: false, problem: { kind: 'timeout' } });
  });

  const MiB = 1024 * 1024;
  // The body's share is bytes divided by bytes per second, in milliseconds and rounded up. If the
  // uplink setting were 100,000, a body of 250,000 bytes would add 2500 ms.
  const limitFor = (bytes: number) =>
    submitTimeoutMs + Math.ceil((bytes / slowestUplinkBytesPerS) * 1000);

  // No client's "sent" is trusted: a browser says a body went out while megabytes of it are
  // still in its buffers. The limit is sized by the body, and progress never restarts it.
  it.each([
    ['an empty form', 0],
    ['a 4 MiB clip', 4 * MiB],
    ['a 40 MiB clip', 40 * MiB],
  ])(
    '%s waits the plain limit plus its time on the slowest uplink, whatever the progress',
    async (_name, bytes) => {
      jest.useFakeTimers();
      const xhr = drivenXhr();
      const result = postForm(url, new FormData(), { bodyBytes: bytes });
      const limit = limitFor(bytes);
      // The same sum without rounding: the sizes in the table must come out at whole milliseconds
      // for the 1 ms checks below to be exact.
      expect(limit).toBe(submitTimeoutMs + (bytes / slowestUplinkBytesPerS) * 1000);
      // A step every 30 s, the last one saying the whole body went out.
      for (let at = 30_000; at < limit - 1; at += 30_000) {
        await jest.advanceTimersByTimeAsync(30_000);
        // The bytes reported grow in step with the time passed. For the empty form the total is 0,
        // which `sendMultipart` does not pass on.
        xhr().progress(Math.min(bytes, (bytes * at) / limit), bytes);
      }
      // Covers what the 30 s steps left over, up to one millisecond before the limit. With a limit
      // of 100,000 ms the loop makes floor(99,998 / 30,000) = 3 steps and reaches 90,000, so 9,999
      // remain and the clock stands at 99,999.
      await jest.advanceTimersByTimeAsync(limit - 1 - Math.floor((limit - 2) / 30_000) * 30_000);
      expect(await settled(result)).toBe(false);
      expect(xhr().aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({ ok: false, problem: { kind: 'timeout' } });
      // The upload itself has to be stopped too, not just reported as timed out.
      expect(xhr().aborted).toBe(true);
    },
  );

  it('a body the phone’s client finds larger than the caller knew gets the longer limit', async () => {
    jest.useFakeTimers();
    const xhr = drivenXhr();
    const result = postForm(url, new FormData(), { bodyBytes: 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    // The total of 8 MiB is what counts here; it replaces the 1000 bytes the caller named. The 64
    // KiB already sent do not shorten the limit.
    xhr().progress(64 * 1024, 8 * MiB);
    // 1000 ms have passed already, so this reaches 1 ms before the limit. The longer limit is
    // therefore measured from the start of the request and not from the progress report.
    await jest.advanceTimersByTimeAsync(limitFor(8 * MiB) - 1001);
    expect(await settled(result)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ok: false, problem: { kind: 'timeout' } });
  });

  it('tells the caller how far the body has gone', async () => {
    const xhr = drivenXhr();
    const steps: [number, number][] = [];
    const result = postForm(url, new FormData(), {
      // Both reports must arrive in order and as raw byte counts, not as a fraction.
      onProgress: (sent, total) => steps.push([sent, total]),
    });
    xhr().progress(100, 400);
    xhr().progress(400, 400);
    xhr().answer(200, '');
    await result;
    expect(steps).toEqual([
      [100, 400],
      [400, 400],
    ]);
  });

  it('an upload answered 25 s after its body went out succeeds', async () => {
    jest.useFakeTimers();
    const xhr = drivenXhr();
    const result = postForm(url, new FormData());
    xhr().progress(10, 10);
    // 25 s lie well within the submissions' limit of at least 60 s, and a report that the whole
    // body went out must not start a shorter wait.
    await jest.advanceTimersByTimeAsync(25000);
    xhr().answer(200, 'thanks');
    await expect(result).resolves.toEqual({ ok: true, status: 200, data: 'thanks' });
  });

  // A phone app in the background is held by the system and its timers fire the moment it
  // returns; a browser tab in the background goes on sending.
  it.each([
    ['ios', false],
    ['android', false],
    ['web', true],
  ] as const)(
    'on %s, ten minutes in the background count against a submission: %s',
    async (os, counts) => {
      jest.useFakeTimers();
      jest.replaceProperty(Platform, 'OS', os);
      hangingFetch();
      const result = postJson(url, {}, { submission: true });
      await jest.advanceTimersByTimeAsync(10_000);
      setAppState('background');
      // The fake clock keeps running here, so a limit still counting would fall due during these
      // ten minutes. On the web it does; on a phone the time has to be left out.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      setAppState('active');
      expect(await settled(result)).toBe(counts);
      // On the web the request has already ended, so no remaining time is left to measure.
      if (counts) return;
      // Only the 10,000 ms spent in the foreground before the pause count, so this stops 1 ms
      // short of the limit and the next step completes it.
      await jest.advanceTimersByTimeAsync(submitTimeoutMs - 10_001);
      expect(await settled(result)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({ ok: false, problem: { kind: 'timeout' } });
    },
  );

  it('reads never pause in the background', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
    hangingFetch();
    const result = getJson(url);
    setAppState('background');
    // The whole limit passes in the background on iOS, where a submission would have been held; a
    // read must time out all the same.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    setAppState('active');
    await expect(result).resolves.toEqual({ ok: false, problem: { kind: 'timeout' } });
  });

  it('an upload that breaks is a network failure, never a throw', async () => {
    const xhr = drivenXhr();
    const result = postForm(url, new FormData());
    // Neither the limit nor a caller's signal has ended here, so the error from `sendMultipart`
    // has to be read as a network failure.
    xhr().onerror?.();
    await expect(result).resolves.toEqual({ ok: false, problem: { kind: 'network' } });
  });
});
