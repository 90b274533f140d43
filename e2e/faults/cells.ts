// The fault matrix's cell runner and its helpers. The matrix is every content and contest
// endpoint a screen reads or posts to, each made to fail six ways by the stand-ins' fault switch;
// one table per area (e2e/faults/*.e2e.ts), the areas run side by side. A table's row is an
// endpoint: how the viewer gets there, the move that makes the page ask it, what the viewer must
// see after each fault kind, and the retry once the fault is lifted. `runCells` makes a cell of
// each row and fault kind, and each cell checks that the fault was really served (the page saw
// that answer), that the page raised no error, that the frame and the rest of the screen are
// still drawn, that the screen took its failure path, and that it recovers the way a viewer would
// retry. A fault touches only the browser context that set it, so the areas cannot see each
// other's faults.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { endpointMatches } from '../../server/src/http/faultMatch';
import {
  competitionUrl,
  contentUrl,
  liftFaults,
  pageErrors,
  screenOnTop,
  setFault,
  top,
  type Fault,
} from '../support';

const NO_ANSWER_MS = 4500;
/** Records of a huge list, and the least size of a huge record's answer. */
const HUGE_COUNT = 20_000;
const HUGE_BYTES = 1_000_000;

export const faults = {
  '500': { status: 500 },
  'no answer': { delayMs: NO_ANSWER_MS },
  'malformed JSON': { body: 'malformed' },
  'empty 200': { body: 'empty' },
  'wrong shape': { body: 'shape' },
  huge: { body: 'huge', count: HUGE_COUNT, bytes: HUGE_BYTES },
} satisfies Record<string, Omit<Fault, 'endpoint'>>;
export type FaultName = keyof typeof faults;
export const faultNames = Object.keys(faults) as FaultName[];

/** Faults after which a read has nothing usable; `huge` still carries the records. */
export const failing = (fault: FaultName) => fault !== 'huge';

/**
 * An endpoint as the switch names it. `answer` is what it sends when it works: a list, a record
 * with HTML fields (which `huge` grows), or a record without (which `huge` leaves as it is).
 */
export type Endpoint = {
  server: string;
  path: string;
  answer: 'list' | 'html record' | 'record';
};
export const content = (path: string, answer: Endpoint['answer']): Endpoint => ({
  server: contentUrl,
  path,
  answer,
});
export const contest = (path: string, answer: Endpoint['answer']): Endpoint => ({
  server: competitionUrl,
  path,
  answer,
});

/** Lifts every fault of `page`, then sets this one alone for it. */
export async function only(page: Page, endpoint: Endpoint, fault: FaultName) {
  await liftFaults(page);
  await setFault(page, endpoint.server, { endpoint: endpoint.path, ...faults[fault] });
}

// ---- what the page saw -------------------------------------------------------------------

/** The request ended without an answer, or its answer (the body only when it is small). */
export type Seen = { ended: true } | { ended: false; status: number; size: number; body: string };

/** A page or request that is still busy after this long counts as hung. */
const HUNG_MS = 20_000;

export function guard<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const hung = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${HUNG_MS} ms`)), HUNG_MS);
  });
  return Promise.race([work, hung]).finally(() => clearTimeout(timer));
}

/** Whether a request of the page goes to `endpoint`, by the switch's own matching rule. */
function requestOf(endpoint: Endpoint, request: Request): boolean {
  if (request.method() === 'OPTIONS') return false;
  const url = new URL(request.url());
  // The forms list reaches the content server under another host name, on the same port.
  return url.port === new URL(endpoint.server).port && endpointMatches(endpoint.path, url);
}

/**
 * The first answer of a request to `endpoint` sent from now on, or its end once none sent since
 * is still out: one sent before (a retry of the read that failed, say) may still be answered by
 * the fault just lifted, and one the app ended because nobody reads it any more (a page of the
 * list's previous visit) is not the screen's answer.
 */
export function watch(page: Page, endpoint: Endpoint): Promise<Seen> {
  const seen = new Promise<Seen>((resolve) => {
    let done = false;
    const sent = new Set<Request>();
    const finish = (seen: Seen) => {
      if (done) return;
      done = true;
      page.off('request', onRequest);
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
      resolve(seen);
    };
    const onRequest = (request: Request) => {
      if (requestOf(endpoint, request)) sent.add(request);
    };
    const onFinished = async (request: Request) => {
      if (!sent.has(request)) return;
      const response = await request.response();
      if (!response) return;
      const { responseBodySize: size } = await request.sizes();
      // The browser keeps no copy of a body of many megabytes; its size tells enough then.
      const body = size < 5_000_000 ? (await response.body()).toString() : '';
      finish({ ended: false, status: response.status(), size, body });
    };
    const onFailed = (request: Request) => {
      if (!sent.delete(request)) return;
      if (sent.size === 0) finish({ ended: true });
    };
    page.on('request', onRequest);
    page.on('requestfinished', onFinished);
    page.on('requestfailed', onFailed);
  });
  const guarded = guard(seen, `a request to ${endpoint.path}`);
  // A cell that failed earlier never awaits it.
  guarded.catch(() => {});
  return guarded;
}

/** The page got the fault that was set, not a normal answer: the switch matched the request. */
export function assertServed(seen: Seen, endpoint: Endpoint, fault: FaultName) {
  const what = `${endpoint.path} ${fault}`;
  if (fault === 'no answer') {
    assert.ok(seen.ended, `${what}: the app did not end the unanswered request`);
    return;
  }
  assert.ok(!seen.ended, `${what}: the request ended without an answer`);
  if (seen.ended) return;
  switch (fault) {
    case '500':
      assert.equal(seen.status, 500, what);
      break;
    case 'malformed JSON':
      assert.equal(seen.body, '{"broken": [1, 2', what);
      break;
    case 'empty 200':
      assert.deepEqual([seen.status, seen.body], [200, ''], what);
      break;
    case 'wrong shape':
      assert.equal(Array.isArray(JSON.parse(seen.body)), endpoint.answer !== 'list', what);
      break;
    case 'huge': {
      assert.equal(seen.status, 200, what);
      if (endpoint.answer === 'list') {
        // Each record is 20 bytes at the least; the normal lists are a few kilobytes.
        assert.ok(seen.size >= HUGE_COUNT * 20, `${what}: ${seen.size} bytes`);
      } else if (endpoint.answer === 'html record') {
        assert.ok(seen.size >= HUGE_BYTES, `${what}: ${seen.size} bytes`);
      } else {
        const data: unknown = JSON.parse(seen.body);
        assert.ok(typeof data === 'object' && data !== null && !Array.isArray(data), what);
      }
      break;
    }
  }
}

/** Lets the page apply what it received: two frames and a little more. */
export async function settle(page: Page) {
  const frames = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
  await guard(frames, 'the page drawing a frame');
}

/** No page error so far, and the frame of `route` drawn on top. */
export async function frameIntact(page: Page, route: string, cell: string) {
  assert.deepEqual(pageErrors(page), [], `${cell}: page errors`);
  await screenOnTop(page, route);
  await top(page, 'top-bar').waitFor();
  await top(page, 'live-button').waitFor();
}

/** Away to Live and back: the screen below gains focus again, as after any visit elsewhere. */
export async function refocus(page: Page) {
  await top(page, 'live-button').click();
  await top(page, 'live-close').click();
  await page.getByTestId('screen-Live').waitFor({ state: 'detached' });
}

/** The top screen's logo (news headlines may carry the name too). */
export const logo = (page: Page) => page.getByLabel('ORVI', { exact: true }).last();

export async function openDrawerEntry(page: Page, entry: string) {
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText(entry, { exact: true }).click();
}

/** A cell's failure is checked on a settled page; the request it watched has been answered. */
export async function served(
  page: Page,
  seen: Promise<Seen>,
  endpoint: Endpoint,
  fault: FaultName,
) {
  assertServed(await seen, endpoint, fault);
  await settle(page);
}

/** A viewer's retry: `move` makes the page ask `endpoint` again, and a normal answer comes. */
export async function askedAgain(page: Page, endpoint: Endpoint, move: () => Promise<void>) {
  const seen = watch(page, endpoint);
  await move();
  const answer = await seen;
  assert.ok(!answer.ended && answer.status === 200, `${endpoint.path} was not asked again`);
  await settle(page);
}

export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(`server/fixtures/${name}`, 'utf8')) as T;
}
export type Localised = Record<string, unknown> & { id: unknown };
export const blogs = fixture<Localised[]>('blogs.json');
export const legends = fixture<Localised[]>('legends.json');
export const votings = fixture<Localised[]>('votings.json');

// ---- the cell runner -----------------------------------------------------------------------

/** One cell as its steps see it: the page, the fault kind set, the endpoint, the cell's name. */
export type Cell = { page: Page; fault: FaultName; endpoint: Endpoint; name: string };
export type Step = (cell: Cell) => Promise<void>;

/** What the viewer must see once a fault kind's answer is applied. */
export type Look = {
  /** The screen whose frame stands then; left out when `sees` checks the frames itself. */
  on?: string;
  sees: Step;
  /** The cell ends here: no retry (the fault left the viewer elsewhere, or nothing to retry). */
  ends?: boolean;
};

/** One endpoint's row of an area's table. */
export type Row = {
  /** The endpoint at fault; a function when the cells of one row take turns between records. */
  endpoint: Endpoint | ((fault: FaultName) => Endpoint);
  /** The cells' title when it is not the endpoint's path. */
  title?: string;
  /** Where the viewer goes before the fault is set. */
  arrive?: Step;
  /** The viewer's move that makes the page ask the endpoint. */
  ask: Step;
  /** What the viewer sees after each fault kind. */
  looks: Record<FaultName, Look>;
  /** Once the fault is lifted: the viewer's retry and what it brings. */
  retry?: Step;
  /** The name its answers are kept under as the saved copy: its no-answer cell waits for one. */
  savedAs?: string;
};

/** `look`, with the screen it stands on showing the saved line, or not. */
function withSavedLine(look: Look, shown: boolean): Look {
  return {
    ...look,
    sees: async (cell) => {
      await look.sees(cell);
      const line = top(cell.page, `screen-${look.on}`).getByTestId('saved-copy');
      if (shown) await line.waitFor();
      else assert.equal(await line.count(), 0, `${cell.name}: the saved line`);
    },
  };
}

/**
 * The usual looks: one for the faults that leave nothing usable, one for `huge`. A row whose
 * answers are kept as the saved copy (`saved`: what its screen draws from it) draws that copy,
 * with the saved line, when it gets no answer at all, and no line for any other fault.
 */
export function looksBy(failed: Look, answered: Look, saved?: Look): Record<FaultName, Look> {
  return Object.fromEntries(
    faultNames.map((fault) => {
      if (!saved) return [fault, failing(fault) ? failed : answered];
      if (fault === 'no answer') return [fault, withSavedLine(saved, true)];
      return [fault, withSavedLine(failing(fault) ? failed : answered, false)];
    }),
  ) as Record<FaultName, Look>;
}

/** Until the device keeps an answer as the saved copy named `name` (a moment after it came). */
export async function keptAs(page: Page, name: string) {
  await page.waitForFunction(
    (key) => (localStorage.getItem('orvi-saved-copy') ?? '').includes(key),
    JSON.stringify(['saved', name]),
  );
}

/** The same look for every fault kind. */
export const sameLook = (look: Look) => looksBy(look, look);

/**
 * Makes a test of every cell of `rows` on the page `page()` answers when the cell runs: row by
 * row, or fault kind by fault kind when `faultsFirst`.
 */
export function runCells(page: () => Page, rows: Row[], { faultsFirst = false } = {}) {
  const cells = faultsFirst
    ? faultNames.flatMap((fault) => rows.map((row) => [row, fault] as const))
    : rows.flatMap((row) => faultNames.map((fault) => [row, fault] as const));
  for (const [row, fault] of cells) {
    const endpoint = typeof row.endpoint === 'function' ? row.endpoint(fault) : row.endpoint;
    it(`${row.title ?? endpoint.path} × ${fault}`, async () => {
      const cell: Cell = { page: page(), fault, endpoint, name: `${endpoint.path} × ${fault}` };
      await row.arrive?.(cell);
      if (fault === 'no answer' && row.savedAs) await keptAs(cell.page, row.savedAs);
      await only(cell.page, endpoint, fault);
      const seen = watch(cell.page, endpoint);
      await row.ask(cell);
      await served(cell.page, seen, endpoint, fault);
      const look = row.looks[fault];
      if (look.on) await frameIntact(cell.page, look.on, cell.name);
      await look.sees(cell);
      if (look.ends || !row.retry) return;
      await liftFaults(cell.page);
      await row.retry(cell);
    });
  }
}
