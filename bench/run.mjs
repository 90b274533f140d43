// The first-screen benchmark (npm run bench). Builds the web export and two floor apps (a: Expo's
// blank app; b: blank + React Navigation's native stack with two screens), each cached until
// its sources change, serves them with scripts/serve-dist.mjs against its own stand-in on free
// ports, learns floor (c), the limit page, from one load of the app, opens each in fresh
// headless Chromium contexts at 390×844, then pages the news list to a long length, and prints
// one table. It prints; it never fails on a figure.
//   npm run bench [-- --runs=7 --list=600]     npm run bench -- --quick   (5 runs, 120 records)
//   npm run bench -- --only=search   (Search's row alone: no build, no stand-in)
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  firstOpens,
  firstOpensTable,
  homeSectionIds,
  kb,
  median,
  ms,
  returningTable,
  summaryTable,
} from './figures.mjs';
import {
  appSourcesHash,
  findChromium,
  freePort,
  OFFLINE_CHROMIUM_ARGS,
  portFree,
} from '../scripts/localTools.mjs';
import { learnInPage, limitPage, localFonts } from './limitFloor.mjs';
import { measureSearch, searchTable } from './searchBench.mjs';
import { bytesByPackage } from './sourceMap.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? '1'];
  }),
);
const quick = args.quick === '1';
function wholeArg(name, fallback, min) {
  const value = Number(args[name] ?? fallback);
  if (!Number.isInteger(value) || value < min) {
    console.error(`bench: --${name} must be a whole number of at least ${min}`);
    process.exit(2);
  }
  return value;
}
const runs = wholeArg('runs', quick ? 5 : 7, 5);
const listSize = wholeArg('list', quick ? 120 : 600, 60);
const PAGE = 6; // the news list's page size

function printSearch(figures) {
  console.log("\n## Search (a blank page of the same Chromium, the app's own search modules)\n");
  console.log(searchTable(figures));
}

if (args.only === 'search') {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: OFFLINE_CHROMIUM_ARGS,
  });
  try {
    printSearch(await measureSearch(browser));
  } finally {
    await browser.close();
  }
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(`load average at the end: ${load}`);
  process.exit(0);
}

const repo = resolve(import.meta.dirname, '..');
const cache = join(repo, 'node_modules/.cache/orvi-bench');
const logs = join(cache, 'logs');
mkdirSync(logs, { recursive: true });

function chromiumPath() {
  const path = findChromium();
  if (path) return path;
  console.error('bench: no Chromium on PATH; install it or set CHROMIUM_PATH');
  process.exit(1);
}

function exportWeb(projectDir, outDir, env = {}, sourceMaps = false) {
  const flags = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) flags.push('--source-maps');
  const r = spawnSync('npx', flags, {
    cwd: projectDir,
    stdio: ['ignore', openSync(join(logs, 'build.log'), 'a'), 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (r.status !== 0) {
    console.error(`bench: building ${projectDir} failed; see ${join(logs, 'build.log')}`);
    process.exit(1);
  }
}

/** A floor's export, rebuilt only when its sources or the installed packages change. */
function floorBuild(name) {
  const dir = join(repo, 'bench/floors', name);
  const hash = createHash('sha256');
  for (const file of ['package-lock.json', 'bench/floors/floorMetro.js']) {
    hash.update(readFileSync(join(repo, file)));
  }
  const sources = readdirSync(dir, { withFileTypes: true }).filter((e) => e.isFile());
  for (const file of sources.map((e) => e.name).sort()) {
    hash.update(file).update(readFileSync(join(dir, file)));
  }
  const out = join(cache, `floor-${name}-${hash.digest('hex').slice(0, 16)}`);
  if (!existsSync(join(out, 'index.html'))) {
    for (const entry of readdirSync(cache)) {
      if (entry.startsWith(`floor-${name}-`)) rmSync(join(cache, entry), { recursive: true });
    }
    console.log(`building floor ${name} …`);
    exportWeb(dir, out);
  }
  return out;
}

/** The app's addresses for the stand-in's ports: the build's settings and its host's policy. */
const appSettings = (ports) => ({
  EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${ports.content}/`,
  EXPO_PUBLIC_FORMS_API_BASE: `http://localhost:${ports.content}/en/api/`,
  EXPO_PUBLIC_COMPETITION_SITE_URL: `http://127.0.0.1:${ports.competition}`,
  EXPO_PUBLIC_LIVE_STREAM_URL: `http://127.0.0.1:${ports.content}/live/playlist.m3u8`,
});

/**
 * The app's export, built for the stand-in's ports, with source maps. The last one is reused
 * while its sources are unchanged and the ports it was built for are free; others are removed.
 */
async function appBuild(fixedPorts) {
  const sources = appSourcesHash(repo);
  const record = join(cache, 'last-app-build.json');
  let last = null;
  try {
    last = JSON.parse(readFileSync(record, 'utf8'));
  } catch {
    // none yet
  }
  if (
    sources &&
    last?.sources === sources &&
    existsSync(join(last.dir, 'index.html')) &&
    (!fixedPorts || JSON.stringify(fixedPorts) === JSON.stringify(last.ports)) &&
    (await portFree(last.ports.content)) &&
    (await portFree(last.ports.competition))
  ) {
    console.log('web export unchanged since the last run: reused');
    return last;
  }
  const ports = fixedPorts ?? { content: await freePort(), competition: await freePort() };
  const dir = join(cache, `app-${sources ?? 'unhashed'}`);
  for (const entry of readdirSync(cache)) {
    if (entry === 'app' || entry.startsWith('app-'))
      rmSync(join(cache, entry), { recursive: true });
  }
  console.log('building the web export …');
  exportWeb(repo, dir, appSettings(ports), true);
  const build = { sources, dir, ports };
  if (sources) writeFileSync(record, JSON.stringify(build));
  return build;
}

let stopping = false;
const children = [];
function start(name, cmd, cmdArgs, env) {
  const log = join(logs, `${name}.log`);
  const child = spawn(cmd, cmdArgs, {
    cwd: repo,
    stdio: ['ignore', openSync(log, 'w'), openSync(log, 'a')],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`bench: the ${name} server exited (${code}); see ${log}`);
    stopAll();
    process.exit(1);
  });
  children.push(child);
}
function stopAll() {
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // gone
    }
  }
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await sleep(100);
  }
  throw new Error(`no answer from a benchmark server; see ${logs}`);
}

// ---- In the page: when is the first screen drawn?
// Drawn = the first of two animation frames in a row at which: the fonts are loaded; no request
// made with fetch is open; the screen's element is there with text or a picture (for Home: every
// section shows at least one of its records, a record being one of its buttons with its text or
// its picture, and no loading indicator is left); and every picture inside the window has
// finished. The second frame lets layout start the loads a new text or picture needs (a font
// is fetched only once a text uses it). Long tasks are collected from the first byte.
// Home's sections as the feed's table names them; the contest banner is left out: it shows only
// while the contest is open (its pictures are waited for like any other when it is there).
const drawnSections = homeSectionIds(
  readFileSync(join(repo, 'src/screens/Home/homeSections.ts'), 'utf8'),
);

function pageProbe({ screen, homeSections }) {
  const w = window;
  w.__bench = {
    drawnAt: null,
    coverAt: null,
    broken: 0,
    longTasks: [],
    openFetches: 0,
    tapAt: null,
  };
  // The last tap, for the first-opens table: taken before the app's own handlers see it.
  w.addEventListener('pointerdown', () => (w.__bench.tapAt = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const fetch0 = w.fetch.bind(w);
  w.fetch = (...a) => {
    w.__bench.openFetches++;
    return fetch0(...a).finally(() => w.__bench.openFetches--);
  };
  const inWindow = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const shows = (el) =>
    el.innerText.trim().length > 0 || [...el.querySelectorAll('img')].some(loaded);
  const showsRecord = (section) => [...section.querySelectorAll('[role="button"]')].some(shows);
  const pictures = () => [...document.images].filter(inWindow);
  function drawn() {
    if (document.fonts.status !== 'loaded' || w.__bench.openFetches > 0) return false;
    const screens = document.querySelectorAll(`[data-testid="${screen}"]`);
    const top = screens[screens.length - 1];
    if (!top || !shows(top)) return false;
    if (screen === 'screen-Home') {
      if (top.querySelector('[role="progressbar"]')) return false;
      for (const id of homeSections) {
        const section = top.querySelector(`[data-testid="${id}"]`);
        if (!section || !showsRecord(section)) return false;
      }
    }
    // Finished: loaded or failed. A failed picture is counted and reported, not waited for.
    return pictures().every((img) => img.complete);
  }
  // A returning visit's copy of the last Home (drawn by the page before the app's code): complete
  // once it shows text in the loaded fonts and every picture of it inside the window finished.
  const coverComplete = () => {
    const cover = document.getElementById('orvi-last-home');
    if (!cover || document.fonts.status !== 'loaded' || !cover.innerText.trim()) return false;
    return [...cover.querySelectorAll('img')].filter(inWindow).every((img) => img.complete);
  };
  let candidate = null;
  const tick = () => {
    if (w.__bench.coverAt === null && coverComplete()) w.__bench.coverAt = performance.now();
    if (!drawn()) {
      candidate = null;
    } else if (candidate === null) {
      candidate = performance.now();
    } else {
      w.__bench.drawnAt = candidate;
      w.__bench.broken = pictures().filter((img) => !loaded(img)).length;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A fresh context at 390×844 whose page carries the probe, watching for `screen` drawn. */
async function newPage(browser, screen) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(pageProbe, { screen, homeSections: drawnSections });
  return { context, page };
}

/** Until the probe has seen the first screen drawn; `what` names the page if it never is. */
async function untilDrawn(page, what) {
  try {
    await page.waitForFunction(() => window.__bench.drawnAt !== null, null, { timeout: 30000 });
  } catch (e) {
    if (e.name !== 'TimeoutError') throw e;
    throw new Error(`${what} never drew its first screen in 30 s (${page.url()})`);
  }
}

/** One fresh load of a first screen: drawn time, longest task before it, what it fetched when. */
async function firstScreenRun(browser, url, screen) {
  const { context, page } = await newPage(browser, screen);
  await page.goto(url);
  await untilDrawn(page, 'a first load');
  const result = await page.evaluate(() => {
    const { drawnAt, broken, longTasks } = window.__bench;
    const before = performance.getEntriesByType('resource').filter((e) => e.startTime < drawnAt);
    const path = (e) => new URL(e.name).pathname;
    const scripts = before
      .filter((e) => path(e).endsWith('.js'))
      .map((e) => ({ path: path(e), transfer: e.encodedBodySize }));
    const last = (list) => Math.max(0, ...list.map((e) => e.responseEnd));
    const api = before.filter((e) => e.initiatorType === 'fetch');
    const timeline = {
      'scripts in': last(before.filter((e) => path(e).endsWith('.js'))),
      'fonts in': last(before.filter((e) => /\.(ttf|otf|woff2?)$/.test(path(e)))),
      'first request sent': api.length ? Math.min(...api.map((e) => e.startTime)) : 0,
      'last answer in': last(api),
      'last picture in': last(before.filter((e) => e.initiatorType === 'img')),
      drawn: drawnAt,
    };
    const tasks = longTasks.filter((t) => t.start < drawnAt).map((t) => t.duration);
    return {
      drawnAt,
      broken,
      longest: tasks.length ? Math.max(...tasks) : 0,
      scripts,
      timeline,
    };
  });
  await context.close();
  return result;
}

/**
 * A returning visit: one load of `url` in a fresh context, a moment for the page to keep what
 * it keeps after drawing (the app's copy of its Home), then the same context loaded again. The
 * second load's first contentful paint, the first moment a complete Home is on screen (the
 * last visit's copy with its window pictures, or the app's own drawn), and the app's own drawn.
 */
async function returningRun(browser, url, screen) {
  const { context, page } = await newPage(browser, screen);
  await page.goto(url);
  await untilDrawn(page, "a returning visit's first load");
  // The app keeps its copy in idle time once Home is complete; a page that keeps none waits out
  // the same moment.
  await page
    .waitForFunction(() => localStorage.getItem('orvi.lastHome') !== null, null, { timeout: 3000 })
    .catch(() => {});
  await page.reload();
  await untilDrawn(page, "a returning visit's second load");
  // Chromium records the first paint a moment after the frame is shown: a page drawn within a
  // frame or two of it (floor (c)) was read before it was there.
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  await page.waitForFunction(painted, null, { timeout: 3000 }).catch(() => {});
  const result = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const { drawnAt, coverAt } = window.__bench;
    return {
      paintAt: paint ? paint.startTime : NaN,
      completeAt: Math.min(drawnAt, coverAt ?? Infinity),
      drawnAt,
    };
  });
  await context.close();
  return result;
}

/** The returning visit of each site, in turns, `runs` times: medians of paint and drawn. */
async function measureReturning(browser, sites) {
  const samples = sites.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, site] of sites.entries()) {
      samples[k].push(await returningRun(browser, site.url, site.screen));
    }
  }
  return sites.map((site, k) => ({
    name: site.name,
    paintMs: median(samples[k].map((s) => s.paintAt)),
    completeMs: median(samples[k].map((s) => s.completeAt)),
    drawnMs: median(samples[k].map((s) => s.drawnAt)),
    drawnAll: samples[k].map((s) => Math.round(s.completeAt)),
  }));
}

/**
 * Floor (c): learns the first Home from one load of the app (its answers, and the texts and
 * pictures in the window), then writes the limit page and the app's font files it uses.
 */
async function limitFloorBuild(browser, url, appDir) {
  const { context, page } = await newPage(browser, 'screen-Home');
  await page.goto(url);
  await untilDrawn(page, 'the load floor (c) learns from');
  const learnt = await page.evaluate(learnInPage, { screen: 'screen-Home' });
  await context.close();
  const dir = join(cache, 'floor-limit');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of localFonts(learnt.fontFaces, learnt.origin).files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(appDir, file), join(dir, file));
  }
  writeFileSync(join(dir, 'index.html'), limitPage(learnt));
  return { dir, learnt };
}

/**
 * The first screens of all `sites`, loaded in turns (app, floor a, floor b, app, …) so that a
 * slow moment of the machine falls on each alike and the ratios hold.
 */
async function measureFirstScreens(browser, sites) {
  // One load each first warms the server's compression cache.
  for (const site of sites) await firstScreenRun(browser, site.url, site.screen);
  const samples = sites.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, site] of sites.entries()) {
      samples[k].push(await firstScreenRun(browser, site.url, site.screen));
    }
  }
  return sites.map((site, k) => summarise(site, samples[k]));
}

function summarise({ name, dist }, samples) {
  const broken = samples.reduce((n, s) => n + s.broken, 0);
  if (broken > 0) console.warn(`bench: ${name}: ${broken} pictures in the window failed to load`);
  const files = samples[0].scripts.map(({ path, transfer }) => {
    const file = join(dist, path);
    const data = readFileSync(file);
    return { path, raw: data.length, gzip: gzipSync(data, { level: 9 }).length, transfer, file };
  });
  const timeline = Object.keys(samples[0].timeline).map((moment) => [
    moment,
    median(samples.map((s) => s.timeline[moment])),
  ]);
  return {
    name,
    files,
    jsGzip: files.reduce((s, f) => s + f.gzip, 0),
    jsTransfer: files.reduce((s, f) => s + f.transfer, 0),
    drawnMs: median(samples.map((s) => s.drawnAt)),
    drawnAll: samples.map((s) => Math.round(s.drawnAt)),
    longestTaskMs: median(samples.map((s) => s.longest)),
    timeline,
  };
}

/** Heap after a collection, and elements in the page and in the list. */
async function heapAndDom(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, listNodes } = await page.evaluate(() => {
    const lists = document.querySelectorAll('[data-testid="blogs-list"]');
    return {
      nodes: document.getElementsByTagName('*').length,
      listNodes: lists[lists.length - 1].getElementsByTagName('*').length,
    };
  });
  return { heap: usedSize, nodes, listNodes };
}

/** Opens the news list from the menu and pages it to `listSize` records by scrolling. */
async function measureNewsList(browser, url) {
  const { context, page } = await newPage(browser, 'screen-Home');
  // Records the list holds, read from its answers (Home's own news rail asks too: not counted).
  let listOpen = false;
  let loaded = 0;
  page.on('response', async (r) => {
    const u = new URL(r.url());
    if (!listOpen || !u.pathname.endsWith('/api/blogs') || !r.ok()) return;
    try {
      const body = await r.json();
      const records = Array.isArray(body) ? body : (body?.data ?? []);
      loaded = Math.max(loaded, Number(u.searchParams.get('skip') ?? 0) + records.length);
    } catch {
      // not a list answer
    }
  });
  await page.goto(url);
  await untilDrawn(page, "the news list's Home");
  listOpen = true;
  await page.getByTestId('menu-button').last().click();
  await page.getByTestId('side-menu').last().getByText('هەواڵ', { exact: true }).click();
  const list = page.getByTestId('blogs-list').last();
  await list.locator('[data-testid^="blog-item-"]').first().waitFor();
  await list.hover();
  const cdp = await context.newCDPSession(page);

  async function scrollTo(count) {
    for (let idle = 0; loaded < count && idle < 60;) {
      const before = loaded;
      await page.mouse.wheel(0, 2400);
      await page.waitForTimeout(60);
      idle = loaded > before ? 0 : idle + 1;
    }
    // Let the last page draw before reading the heap.
    await page.waitForTimeout(500);
  }
  await scrollTo(60);
  const first = { records: loaded, ...(await heapAndDom(page, cdp)) };
  const scrollStart = await page.evaluate(() => performance.now());
  await scrollTo(listSize);
  const scrollEnd = await page.evaluate(() => performance.now());
  const last = { records: loaded, ...(await heapAndDom(page, cdp)) };
  if (last.records < listSize) {
    console.warn(`bench: the news list stopped at ${last.records} of ${listSize} records`);
  }
  const longest = await page.evaluate(
    ([a, b]) =>
      Math.max(
        0,
        ...window.__bench.longTasks
          .filter((t) => t.start >= a && t.start <= b)
          .map((t) => t.duration),
      ),
    [scrollStart, scrollEnd],
  );
  await context.close();
  return { first, last, longest };
}

// ---- First opens: each screen family opened from the first Home, then once more.
/**
 * Back to Home from a family's screen: the logo, or Live's close. Done once Home is on top and
 * the app takes taps again: it holds them off for a moment after a screen leaves the stack (a
 * tap at a point, as the carousel's, would meet that shield rather than Home).
 */
async function backHome(page) {
  const close = page.getByTestId('live-close');
  if (await close.count()) await close.last().click();
  else await page.getByLabel('ORVI').last().click();
  await page.waitForFunction(() => {
    const screens = [...document.querySelectorAll('[data-testid^="screen-"]')];
    const top = screens.filter((s) => s.offsetParent !== null).at(-1)?.dataset.testid;
    return top === 'screen-Home' && !document.querySelector('[data-testid="tap-shield"]');
  });
}

async function fromDrawer(page, entry, then) {
  await page.getByTestId('menu-button').last().click();
  await page.getByTestId('side-menu').last().getByText(entry, { exact: true }).click();
  if (then) await page.getByTestId('side-menu').last().getByText(then).click();
}

/**
 * Each family: how it is opened from Home, and when its content counts as drawn (in the page:
 * the top element of the selector showing text, a loaded picture or, for Live, a frame).
 */
const only = args.families?.split(',');
const families = [
  {
    family: 'Series',
    open: (p) => fromDrawer(p, 'دراما'),
    drawn: '[data-testid^="catalogue-tile-"]',
  },
  { family: 'News', open: (p) => fromDrawer(p, 'هەواڵ'), drawn: '[data-testid^="blog-item-"]' },
  {
    family: 'an article',
    open: (p) => p.getByTestId('home-blogs').last().getByRole('button').first().click(),
    drawn: '[data-testid="blog-content"]',
  },
  {
    family: 'a program',
    // The carousel's middle slide names a program.
    open: async (p) => {
      const box = await p.getByTestId('home-carousel').last().boundingBox();
      await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
    drawn: '[data-testid="program-banner"] img',
  },
  {
    family: 'a form',
    open: (p) => fromDrawer(p, 'بەشداری', 'Legend Auditions 2027'),
    drawn: '[data-testid="screen-Form"] [data-testid^="input-"]',
  },
  {
    family: 'the contest list',
    open: (p) => p.getByTestId('home-legend-banner').last().click(),
    drawn: '[data-testid^="legend-row-"]',
  },
  { family: 'Live', open: (p) => p.getByTestId('live-button').last().click(), drawn: 'video' },
];

/**
 * In the page, every frame: the moment the first element of `selector` inside the top screen
 * shows its content (text, a field, a loaded picture; for Live's video, a frame).
 */
function contentDrawn(selector) {
  const screens = [...document.querySelectorAll('[data-testid^="screen-"]')].filter(
    (s) => s.offsetParent !== null,
  );
  const el = screens.at(-1)?.querySelector(selector);
  if (!el) return false;
  if (el instanceof HTMLVideoElement) return el.readyState >= 2 && performance.now();
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return performance.now();
  if (el instanceof HTMLImageElement)
    return el.complete && el.naturalWidth > 0 && performance.now();
  const shows =
    el.innerText.trim().length > 0 ||
    el.querySelector('input, textarea') !== null ||
    [...el.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0);
  return shows && performance.now();
}

/** One open: tap → the first request the app sent after it, and tap → content drawn. */
async function oneOpen(page, way) {
  const before = await page.evaluate(() => performance.now());
  await way.open(page);
  const drawnAt = await page.waitForFunction(contentDrawn, way.drawn, {
    polling: 'raf',
    timeout: 30000,
  });
  return page.evaluate(
    ([since, drawn]) => {
      const tap = window.__bench.tapAt;
      const asked = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.startTime >= tap &&
            e.startTime >= since &&
            (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest'),
        )
        .map((e) => e.startTime);
      return {
        request: asked.length ? Math.min(...asked) - tap : null,
        drawn: drawn - tap,
      };
    },
    [before, await drawnAt.jsonValue()],
  );
}

/** Every family, `runs` fresh contexts each: its first open from the first Home, then a later one. */
async function measureFirstOpens(browser, sites) {
  const opens = [];
  for (const way of families.filter((f) => !only || only.includes(f.family))) {
    const bySite = sites.map((site) => ({
      family: way.family,
      site: site.label,
      first: [],
      later: [],
    }));
    for (let i = 0; i < runs; i++) {
      for (const [k, site] of sites.entries()) {
        const { context, page } = await newPage(browser, 'screen-Home');
        // A run whose Home or screen never draws is reported, with the step; the others go on.
        let step = 'Home';
        try {
          await page.goto(site.url);
          await untilDrawn(page, `${site.label ?? 'the app'}'s first Home`);
          // A viewer's first tap comes a moment after Home is drawn.
          await page.waitForTimeout(1000);
          step = 'the first open';
          bySite[k].first.push(await oneOpen(page, way));
          step = 'back to Home';
          await backHome(page);
          await page.waitForTimeout(300);
          step = 'the later open';
          bySite[k].later.push(await oneOpen(page, way));
        } catch (e) {
          console.warn(
            `bench: ${way.family} (${site.label ?? site.url}), ${step}: ${e.message.split('\n')[0]}`,
          );
        }
        await context.close();
      }
    }
    opens.push(...bySite);
  }
  return firstOpens(opens);
}

// ---- Main
// --keep=NAME keeps this build (and the ports it was built for) for a later run; --against=NAME
// measures a kept build beside this one, both on the same stand-in, in turns: a lever's before
// and after in one run.
const keptDir = (name) => join(cache, `kept-${name.replace(/[^\w.-]/g, '_')}`);
let against = null;
if (args.against) {
  const dir = keptDir(args.against);
  try {
    against = { dir, ports: JSON.parse(readFileSync(join(dir, 'ports.json'), 'utf8')) };
  } catch {
    console.error(
      `bench: no kept build named ${args.against}; make one with --keep=${args.against}`,
    );
    process.exit(2);
  }
  for (const port of Object.values(against.ports)) {
    if (!(await portFree(port))) {
      console.error(`bench: port ${port} of the kept build is taken; run again later`);
      process.exit(1);
    }
  }
}
const appSite = await appBuild(against?.ports);
const { ports } = appSite;
if (args.keep) {
  const dir = keptDir(args.keep);
  rmSync(dir, { recursive: true, force: true });
  spawnSync('cp', ['-r', appSite.dir, dir]);
  writeFileSync(join(dir, 'ports.json'), JSON.stringify(ports));
  console.log(`this build kept as ${args.keep}`);
}
const floors = { a: floorBuild('blank'), b: floorBuild('stack') };

const sites = { app: appSite.dir, 'floor (a)': floors.a, 'floor (b)': floors.b };
if (against) sites[`app, ${args.against}`] = against.dir;
// Every page's port first: the stand-in lets only these origins read its answers.
const taken = new Set([ports.content, ports.competition]);
async function newPort() {
  // Two calls may answer the same port when it was freed in between.
  let port = await freePort();
  while (taken.has(port)) port = await freePort();
  taken.add(port);
  return port;
}
const webPorts = {};
for (const name of Object.keys(sites)) webPorts[name] = await newPort();
const limitPort = await newPort();
start('stand-in', 'npx', ['tsx', 'server/src/main.ts'], {
  ORVI_CONTENT_PORT: String(ports.content),
  ORVI_COMPETITION_PORT: String(ports.competition),
  ORVI_FIXTURE_BLOGS: String(listSize),
  ORVI_WEB_ORIGINS: [...Object.values(webPorts), limitPort]
    .map((port) => `http://127.0.0.1:${port}`)
    .join(','),
});
const urls = {};
for (const [name, dist] of Object.entries(sites)) {
  const port = webPorts[name];
  // The app's host sends the policy of its build (a kept build was made for the same ports).
  start(`web-${name.replace(/\W/g, '')}`, 'node', ['scripts/serve-dist.mjs', dist], {
    ...appSettings(ports),
    ORVI_WEB_PORT: String(port),
  });
  urls[name] = `http://127.0.0.1:${port}/`;
}
await waitFor(`http://127.0.0.1:${ports.content}/live/playlist.m3u8`);
for (const url of Object.values(urls)) await waitFor(url);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: OFFLINE_CHROMIUM_ARGS,
});
try {
  const limit = await limitFloorBuild(browser, urls.app, appSite.dir);
  // The limit page is one file with its script inline: no policy would let it run.
  start('web-floorc', 'node', ['scripts/serve-dist.mjs', limit.dir], {
    ORVI_WEB_PORT: String(limitPort),
    ORVI_WEB_CSP: 'off',
  });
  urls['floor (c)'] = `http://127.0.0.1:${limitPort}/`;
  await waitFor(urls['floor (c)']);
  const { answers, pictures, texts } = limit.learnt;
  console.log(
    `floor (c) learnt from one app load: ${answers.length} answers, ${pictures.length} window pictures, ${texts.length} texts`,
  );

  console.log(`measuring the first screens, ${runs} fresh contexts each …`);
  const beforeName = against ? `app, ${args.against}` : null;
  const [app, fa, fb, fc, before] = await measureFirstScreens(browser, [
    { name: 'app', url: urls.app, screen: 'screen-Home', dist: appSite.dir },
    { name: 'floor (a)', url: urls['floor (a)'], screen: 'floor-first-screen', dist: floors.a },
    { name: 'floor (b)', url: urls['floor (b)'], screen: 'floor-first-screen', dist: floors.b },
    { name: 'floor (c)', url: urls['floor (c)'], screen: 'floor-first-screen', dist: limit.dir },
    ...(against
      ? [{ name: beforeName, url: urls[beforeName], screen: 'screen-Home', dist: against.dir }]
      : []),
  ]);
  console.log(`returning visits, ${runs} contexts each loaded twice …`);
  const returning = await measureReturning(browser, [
    { name: 'app', url: urls.app, screen: 'screen-Home' },
    ...(against ? [{ name: beforeName, url: urls[beforeName], screen: 'screen-Home' }] : []),
    { name: 'floor (c)', url: urls['floor (c)'], screen: 'floor-first-screen' },
  ]);
  const openSites = [{ label: against ? 'this build' : undefined, url: urls.app }];
  if (against) openSites.push({ label: args.against, url: urls[beforeName] });
  console.log(`opening each screen family from the first Home, ${runs} fresh contexts each …`);
  const opens = args['no-opens'] === '1' ? [] : await measureFirstOpens(browser, openSites);
  console.log(`paging the news list to ${listSize} records …`);
  const news = await measureNewsList(browser, urls.app);
  console.log('indexing 2 000 programmes and 600 news items for Search …');
  const searchFigures = await measureSearch(browser);

  console.log(
    `\n## The app's web export against three floors (390×844, loopback, no throttling; news list paged by ${PAGE})\n`,
  );
  console.log(summaryTable(app, fa, fb, fc, news));

  console.log(
    `\n## The returning visit (the same context loaded twice, medians of ${runs}), against floor (c)'s first visit\n`,
  );
  console.log(returningTable(returning, fc.drawnMs));
  console.log(
    `returning drawn, each run (ms): ${returning.map((r) => `${r.name} ${r.drawnAll.join(', ')}`).join('; ')}`,
  );

  if (opens.length) {
    console.log(`\n## Each screen family's first open beside a later one (medians of ${runs})\n`);
    console.log(firstOpensTable(opens));
  }
  printSearch(searchFigures);
  if (before) {
    console.log(`\n## This build beside ${args.against}, in turns in this run\n`);
    console.log(
      summaryTable(before, fa, fb, fc, null)
        .split('\n')
        .filter((line, i) => i < 2 || /drawn|task/.test(line))
        .join('\n')
        .replace('| app ', `| ${args.against} `),
    );
    console.log(
      `moments, ${args.against}: ${before.timeline.map(([m, t]) => `${m} ${ms(t)}`).join(', ')}`,
    );
    console.log(`drawn, each run (ms), ${args.against}: ${before.drawnAll.join(', ')}`);
  }
  console.log(
    `\ndrawn, each run (ms): app ${app.drawnAll.join(', ')}; floor (a) ${fa.drawnAll.join(', ')}; floor (b) ${fb.drawnAll.join(', ')}; floor (c) ${fc.drawnAll.join(', ')}`,
  );
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(`load average at the end: ${load}`);
  console.log(
    `first Home, median moments: ${app.timeline.map(([m, t]) => `${m} ${ms(t)}`).join(', ')}`,
  );
  const byPackage = new Map();
  for (const f of app.files) {
    if (!existsSync(`${f.file}.map`)) continue;
    const sizes = bytesByPackage(
      readFileSync(f.file, 'utf8'),
      JSON.parse(readFileSync(`${f.file}.map`, 'utf8')),
    );
    for (const [name, size] of sizes) byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  }
  console.log("largest packages in the first Home's JS (minified bytes, from the source maps):");
  console.log(
    [...byPackage]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 12)
      .map(([name, size]) => `  ${kb(size).padStart(9)}  ${name}`)
      .join('\n'),
  );
} finally {
  await browser.close();
  stopAll();
}
