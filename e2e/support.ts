/** Shared set-up of the browser journeys: the system Chromium at phone size, and the stand-in. */
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, OFFLINE_CHROMIUM_ARGS } from '../scripts/localTools.mjs';

const errorsOf = new WeakMap<Page, string[]>();

/** Uncaught errors of a page opened here, in order, since it was opened (reloads included). */
export function pageErrors(page: Page): string[] {
  return errorsOf.get(page) ?? [];
}

function watchErrors(page: Page) {
  const errors: string[] = [];
  errorsOf.set(page, errors);
  page.on('pageerror', (e) => {
    errors.push(e.message);
    console.error('page error:', e.message);
  });
}

function fromRunner(name: string, value: string | undefined): string {
  // The runner starts its own servers on free ports; a journey never guesses a demo's address.
  if (!value) throw new Error(`${name} is not set: run the journeys through npm run test:e2e`);
  return value;
}

/** The web build, and the two stand-in servers the runner started for it. */
export const webUrl = fromRunner('ORVI_WEB_URL', process.env.ORVI_WEB_URL);
export const contentUrl = fromRunner('ORVI_CONTENT_URL', process.env.ORVI_CONTENT_URL);
export const competitionUrl = fromRunner('ORVI_COMPETITION_URL', process.env.ORVI_COMPETITION_URL);
export const competitionAdmin = `${competitionUrl}/admin/competition-status`;

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
  return path;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // This machine has no outside network: keep Chromium from trying to reach it.
    args: [...OFFLINE_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
}

/**
 * This journey's name on the stand-in: each journey file runs in a process of its own, and the
 * contest's switches it flips (`setContestOpen`, `setLegendSwitches`) and the SMS code it reads
 * are its own, so journeys that use them run side by side.
 */
const JOURNEY = `j${process.pid}`;

const agentOf = new WeakMap<Browser, Promise<string>>();
const scopeOf = new WeakMap<BrowserContext, string>();
let contexts = 0;

/** The browser's own User-Agent, as a context without one of its own would send it. */
function browserAgent(browser: Browser): Promise<string> {
  let agent = agentOf.get(browser);
  if (!agent) {
    agent = browser.newBrowserCDPSession().then(async (cdp) => {
      const { userAgent } = await cdp.send('Browser.getVersion');
      await cdp.detach();
      return userAgent;
    });
    agentOf.set(browser, agent);
  }
  return agent;
}

/**
 * A phone-sized context whose requests name a fault scope of its own in their User-Agent, so
 * the faults it sets (`setFault`) touch its pages alone while other journeys run beside it.
 */
async function newScopedContext(browser: Browser, options: Parameters<Browser['newContext']>[0]) {
  const scope = `p${process.pid}-c${++contexts}`;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...options,
    userAgent: `${await browserAgent(browser)} orvi-fault-scope/${scope} orvi-journey/${JOURNEY}`,
  });
  scopeOf.set(context, scope);
  return context;
}

/**
 * A fresh page (its own storage) with the app opened: phone-sized unless `viewport` says
 * otherwise; `touch` for a touch screen.
 */
export async function openApp(
  browser: Browser,
  touch = false,
  viewport = { width: 390, height: 844 },
): Promise<Page> {
  const context = await newScopedContext(browser, { viewport, hasTouch: touch, isMobile: touch });
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(webUrl);
  return page;
}

/** The side menu opened, and out of its inert state. */
export async function openDrawer(page: Page) {
  await page.getByTestId('menu-button').last().click();
  await top(page, 'drawer').and(page.locator(':not([inert])')).waitFor();
}

/** The side menu's `entry` chosen. */
export async function chooseInDrawer(page: Page, entry: string) {
  await openDrawer(page);
  await top(page, 'side-menu').getByText(entry, { exact: true }).click();
}

/** A phone's window and a laptop's, for journeys that run at both. */
export const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * The app at `size`, in the language whose side-menu entry is `choose` (null: Sorani, the
 * first language), its newest Home drawn.
 */
export async function openAppIn(
  browser: Browser,
  choose: string | null,
  size: { width: number; height: number },
): Promise<Page> {
  const page = await openApp(browser, false, size);
  await top(page, 'screen-Home').waitFor();
  if (choose) {
    await chooseInDrawer(page, choose);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
  }
  await top(page, 'home-blogs').waitFor();
  return page;
}

/**
 * The stand-in's log lines of the requests this page's context sent ("content GET /en/api/…
 * 200 1.2ms"), in order, without the context's name.
 */
export function serverLog(page: Page): string[] {
  const scope = scopeOf.get(page.context());
  const file = process.env.ORVI_SERVER_LOG;
  if (!scope || !file) throw new Error('no server log: run the journeys through npm run test:e2e');
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.endsWith(` ${scope}`))
    .map((line) => line.slice(0, -scope.length - 1));
}

/** The top screen's element with this test id (lower screens of the stack stay in the page). */
export function top(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

export async function setContestOpen(open: boolean): Promise<void> {
  const r = await fetch(competitionAdmin, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ open, scope: JOURNEY }),
  });
  if (!r.ok) throw new Error(`admin route answered ${r.status}`);
}

/** The live channel's form for this journey's requests: the long window or the plain playlist. */
export async function setLiveStream(stream: 'full' | 'plain'): Promise<void> {
  const r = await fetch(`${contentUrl}/test/live`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scope: JOURNEY, stream }),
  });
  if (!r.ok) throw new Error(`live switch answered ${r.status}`);
}

/** A finger drag from (x, y) by (dx, dy), through the browser's touch input. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    const point = { x: x + (dx * i) / 10, y: y + (dy * i) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Like `openApp`, with Playwright's fake clock installed before the app loads (time still flows;
 * `page.clock.runFor` fast-forwards the page's timers) and the clipboard open to the page.
 */
export async function openAppWithClock(browser: Browser): Promise<Page> {
  const context = await newScopedContext(browser, {});
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  const page = await context.newPage();
  watchErrors(page);
  await page.clock.install();
  await page.goto(webUrl);
  return page;
}

/** The code the competition stand-in last "sent by SMS" to this journey, from its loopback-only test route. */
export async function lastSmsCode(): Promise<{ vote_id: number; code: string }> {
  const r = await fetch(`${competitionUrl}/test/sms/last?scope=${JOURNEY}`);
  if (!r.ok) throw new Error(`sms test route answered ${r.status}`);
  return (await r.json()) as { vote_id: number; code: string };
}

/** The contest's tester switches: voting closed (0) or open (1), an empty country list. */
export async function setLegendSwitches(switches: {
  votingStatus?: 0 | 1;
  emptyCountryCodes?: boolean;
}): Promise<void> {
  const r = await fetch(`${competitionUrl}/test/legend-switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...switches, scope: JOURNEY }),
  });
  if (!r.ok) throw new Error(`legend switches answered ${r.status}`);
}

/** A fault of the stand-ins' switch (server/src/http/faults.ts) for one endpoint. */
export type Fault = {
  /** Path with `*` for a segment, plus the query keys that tell endpoints apart. */
  endpoint: string;
  status?: number;
  delayMs?: number;
  body?: 'malformed' | 'empty' | 'shape' | 'huge' | 'deep' | 'text';
  count?: number;
  bytes?: number;
  depth?: number;
};

function faultScope(page: Page): string {
  const scope = scopeOf.get(page.context());
  if (!scope) throw new Error('faults are set for pages opened with openApp');
  return scope;
}

/** Sets the fault of one endpoint on `server` (contentUrl or competitionUrl), for `page` only. */
export async function setFault(page: Page, server: string, fault: Fault): Promise<void> {
  const r = await fetch(`${server}/test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...fault, scope: faultScope(page) }),
  });
  if (!r.ok) throw new Error(`fault switch answered ${r.status}: ${await r.text()}`);
}

/** Lifts every fault `page` set on both servers and lets its held requests through. */
export async function liftFaults(page: Page): Promise<void> {
  const scope = encodeURIComponent(faultScope(page));
  for (const server of [contentUrl, competitionUrl]) {
    const r = await fetch(`${server}/test/faults?scope=${scope}`, { method: 'DELETE' });
    if (!r.ok) throw new Error(`fault switch answered ${r.status}`);
  }
}

/** The content server's upload switch on formInsert (server/src/http/uploadSwitch.ts), for `page` only. */
export async function setUploadSwitch(
  page: Page,
  set: { refuseOptions?: boolean; readBytesPerS?: number },
): Promise<void> {
  const r = await fetch(`${contentUrl}/test/uploads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...set, scope: faultScope(page) }),
  });
  if (!r.ok) throw new Error(`upload switch answered ${r.status}: ${await r.text()}`);
}

/** Lifts `page`'s upload switch and drops the connections it holds. */
export async function liftUploadSwitch(page: Page): Promise<void> {
  const scope = encodeURIComponent(faultScope(page));
  const r = await fetch(`${contentUrl}/test/uploads?scope=${scope}`, { method: 'DELETE' });
  if (!r.ok) throw new Error(`upload switch answered ${r.status}`);
}

/** Waits until the screen of `route` is the one shown on top of the stack. */
export async function screenOnTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((id) => {
    const screens = [...document.querySelectorAll('[data-testid^="screen-"]')];
    const shown = screens.filter((s) => (s as HTMLElement).offsetParent !== null);
    return shown.at(-1)?.getAttribute('data-testid') === id;
  }, `screen-${route}`);
}

/** Waits for the alert titled `title` and closes it with `button`. */
export async function pressAlert(page: Page, title: string, button: string): Promise<void> {
  const box = page.getByRole('alertdialog', { name: title });
  await box.waitFor();
  await box.getByRole('button', { name: button }).click();
  await box.waitFor({ state: 'detached' });
}
