// The first-screen benchmark (npm run bench). Builds the web export and two floor apps (a: Expo's
// blank app; b: blank + React Navigation's native stack with two screens; both cached), serves
// them with scripts/serve-dist.mjs against its own stand-in on free ports, opens each in fresh
// headless Chromium contexts at 390×844 and prints one table. Then it pages the news list to a
// long length and prints its memory, DOM and scrolling figures. It prints; it never fails on a
// figure.
//   npm run bench [-- --runs=7 --list=600]      ORVI_BENCH_SKIP_BUILD=1 reuses the last app build
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, openSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { kb, median, ms, ratio, table, verdicts } from './figures.mjs';
import { bytesByPackage } from './sourceMap.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? '1'];
  }),
);
const runs = Math.max(5, Number(args.runs ?? 7));
const listSize = Math.max(60, Number(args.list ?? 600));
const PAGE = 6; // the news list's page size

const repo = resolve(import.meta.dirname, '..');
const cache = join(repo, 'node_modules/.cache/orvi-bench');
const logs = join(cache, 'logs');
mkdirSync(logs, { recursive: true });

function freePort() {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => done(port));
    });
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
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
    console.log(`building floor ${name} …`);
    exportWeb(dir, out);
  }
  return out;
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
// Drawn = the first animation frame at which: the fonts are loaded; no request made with fetch
// is open; the screen's element is there (for Home: every section, each with text or a picture,
// and no loading indicator in it); and every picture inside the window has finished loading.
// Long tasks are collected from the first byte.
function pageProbe(screen) {
  const w = window;
  w.__bench = { drawnAt: null, longTasks: [], openFetches: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const fetch0 = w.fetch.bind(w);
  w.fetch = (...a) => {
    w.__bench.openFetches++;
    return fetch0(...a).finally(() => w.__bench.openFetches--);
  };
  const homeSections = [
    'home-carousel',
    'home-schedule',
    'home-episodes',
    'home-fragments',
    'home-polls',
    'home-videos',
    'home-banner-strip',
    'home-blogs',
  ];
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
  const hasContent = (el) => el.innerText.trim().length > 0 || el.querySelector('img') !== null;
  function drawn() {
    if (document.fonts.status !== 'loaded' || w.__bench.openFetches > 0) return false;
    const screens = document.querySelectorAll(`[data-testid="${screen}"]`);
    const top = screens[screens.length - 1];
    if (!top || !hasContent(top)) return false;
    if (screen === 'screen-Home') {
      if (top.querySelector('[role="progressbar"]')) return false;
      for (const id of homeSections) {
        const section = top.querySelector(`[data-testid="${id}"]`);
        if (!section || !hasContent(section)) return false;
      }
    }
    for (const img of document.images) {
      if (inWindow(img) && !(img.complete && img.naturalWidth > 0)) return false;
    }
    return true;
  }
  const tick = () => {
    if (drawn()) w.__bench.drawnAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  return { context, page };
}

/** One fresh load of a first screen: drawn time, longest task before it, the JS it fetched. */
async function firstScreenRun(browser, url, screen) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(pageProbe, screen);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.drawnAt !== null, null, { timeout: 30000 });
  const result = await page.evaluate(() => {
    const { drawnAt, longTasks } = window.__bench;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < drawnAt)
      .map((e) => ({ path: new URL(e.name).pathname, transfer: e.encodedBodySize }));
    const before = longTasks.filter((t) => t.start < drawnAt).map((t) => t.duration);
    return { drawnAt, longest: before.length ? Math.max(...before) : 0, scripts };
  });
  await context.close();
  return result;
}

async function measureFirstScreen(browser, name, url, screen, dist) {
  await firstScreenRun(browser, url, screen); // warms the server's compression cache
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await firstScreenRun(browser, url, screen));
  const files = samples[0].scripts.map(({ path, transfer }) => {
    const file = join(dist, path);
    const data = readFileSync(file);
    return { path, raw: data.length, gzip: gzipSync(data, { level: 9 }).length, transfer, file };
  });
  return {
    name,
    files,
    jsGzip: files.reduce((s, f) => s + f.gzip, 0),
    jsTransfer: files.reduce((s, f) => s + f.transfer, 0),
    drawnMs: median(samples.map((s) => s.drawnAt)),
    drawnAll: samples.map((s) => Math.round(s.drawnAt)),
    longestTaskMs: median(samples.map((s) => s.longest)),
  };
}

async function heapAndDom(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes };
}

/** Opens the news list from the menu and pages it to `listSize` records by scrolling. */
async function measureNewsList(browser, url) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(pageProbe, 'screen-Home');
  let loaded = 0;
  page.on('response', async (r) => {
    const u = new URL(r.url());
    if (!u.pathname.endsWith('/api/blogs') || !r.ok()) return;
    try {
      const body = await r.json();
      const records = Array.isArray(body) ? body : (body?.data ?? []);
      loaded = Math.max(loaded, Number(u.searchParams.get('skip') ?? 0) + records.length);
    } catch {
      // not a list answer
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.drawnAt !== null, null, { timeout: 30000 });
  await page.getByLabel('Menu').last().click();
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
    await page.waitForTimeout(500);
  }
  await scrollTo(60);
  const at60 = { records: loaded, ...(await heapAndDom(page, cdp)) };
  const scrollStart = await page.evaluate(() => performance.now());
  await scrollTo(listSize);
  const scrollEnd = await page.evaluate(() => performance.now());
  const atEnd = { records: loaded, ...(await heapAndDom(page, cdp)) };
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
  return { at60, atEnd, longest };
}

// ---- Main
const ports = { content: await freePort(), competition: await freePort() };
const appDist = join(cache, 'app');
const portsFile = join(cache, 'app-ports.json');
const reuse = process.env.ORVI_BENCH_SKIP_BUILD === '1' && existsSync(portsFile);
if (reuse) Object.assign(ports, JSON.parse(readFileSync(portsFile, 'utf8')));
const content = `http://127.0.0.1:${ports.content}`;
const competition = `http://127.0.0.1:${ports.competition}`;
if (!reuse) {
  console.log('building the web export …');
  exportWeb(
    repo,
    appDist,
    {
      EXPO_PUBLIC_SITE_URL: `${content}/`,
      EXPO_PUBLIC_FORMS_API_BASE: `http://localhost:${ports.content}/en/api/`,
      EXPO_PUBLIC_COMPETITION_SITE_URL: competition,
      EXPO_PUBLIC_LIVE_STREAM_URL: `${content}/live/playlist.m3u8`,
    },
    true,
  );
  writeFileSync(portsFile, JSON.stringify(ports));
}
const floors = { a: floorBuild('blank'), b: floorBuild('stack') };

start('stand-in', 'npx', ['tsx', 'server/src/main.ts'], {
  ORVI_CONTENT_PORT: String(ports.content),
  ORVI_COMPETITION_PORT: String(ports.competition),
  ORVI_FIXTURE_BLOGS: String(listSize),
});
const sites = { app: appDist, 'floor (a)': floors.a, 'floor (b)': floors.b };
const urls = {};
for (const [name, dist] of Object.entries(sites)) {
  const port = await freePort();
  start(`web-${name.replace(/\W/g, '')}`, 'node', ['scripts/serve-dist.mjs', dist], {
    ORVI_WEB_PORT: String(port),
  });
  urls[name] = `http://127.0.0.1:${port}/`;
}
await waitFor(`${content}/live/playlist.m3u8`);
for (const url of Object.values(urls)) await waitFor(url);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(`measuring the first screens, ${runs} fresh contexts each …`);
  const app = await measureFirstScreen(browser, 'app', urls.app, 'screen-Home', appDist);
  const fa = await measureFirstScreen(
    browser,
    'floor (a)',
    urls['floor (a)'],
    'floor-first-screen',
    floors.a,
  );
  const fb = await measureFirstScreen(
    browser,
    'floor (b)',
    urls['floor (b)'],
    'floor-first-screen',
    floors.b,
  );

  console.log('\n## First screen (390×844, loopback, no throttling)\n');
  const task = (t) => (t > 0 ? ms(t) : '< 50 ms (no long task)');
  console.log(
    table(
      ['figure', 'app', 'floor (a)', 'floor (b)', 'app ÷ floor (b)'],
      [
        [
          'JS fetched before first screen drawn, gzip',
          kb(app.jsGzip),
          kb(fa.jsGzip),
          kb(fb.jsGzip),
          ratio(app.jsGzip, fb.jsGzip),
        ],
        [
          'same, as sent (brotli)',
          kb(app.jsTransfer),
          kb(fa.jsTransfer),
          kb(fb.jsTransfer),
          ratio(app.jsTransfer, fb.jsTransfer),
        ],
        [
          `first screen fully drawn, median of ${runs}`,
          ms(app.drawnMs),
          ms(fa.drawnMs),
          ms(fb.drawnMs),
          ratio(app.drawnMs, fb.drawnMs),
        ],
        [
          'longest main-thread task before that, median',
          task(app.longestTaskMs),
          task(fa.longestTaskMs),
          task(fb.longestTaskMs),
          ratio(app.longestTaskMs, fb.longestTaskMs),
        ],
      ],
    ),
  );
  console.log(
    `\ndrawn times of each run (ms): app ${app.drawnAll.join(', ')}; floor (a) ${fa.drawnAll.join(', ')}; floor (b) ${fb.drawnAll.join(', ')}`,
  );

  console.log('\n## JS files the first Home fetches\n');
  console.log(
    table(
      ['file', 'raw', 'gzip', 'as sent'],
      app.files.map((f) => [f.path.split('/').pop(), kb(f.raw), kb(f.gzip), kb(f.transfer)]),
    ),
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
  console.log('\nlargest packages in them (minified bytes, from the source maps):');
  console.log(
    [...byPackage]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 10)
      .map(([name, size]) => `  ${kb(size).padStart(9)}  ${name}`)
      .join('\n'),
  );

  console.log('\n## Targets\n');
  console.log(
    table(
      ['target', 'limit', 'met'],
      verdicts(app, fb).map((v) => [v.figure, v.limit, v.met ? 'yes' : 'NO']),
    ),
  );

  console.log(`\n## News list, paged by ${PAGE} to ${listSize} records\n`);
  const news = await measureNewsList(browser, urls.app);
  console.log(
    table(
      ['figure', `at ${news.at60.records}`, `at ${news.atEnd.records}`, 'growth'],
      [
        [
          'JS heap after GC',
          kb(news.at60.heap),
          kb(news.atEnd.heap),
          ratio(news.atEnd.heap, news.at60.heap),
        ],
        [
          'DOM elements',
          news.at60.nodes,
          news.atEnd.nodes,
          ratio(news.atEnd.nodes, news.at60.nodes),
        ],
      ],
    ),
  );
  console.log(
    `\nlongest task while scrolling from ${news.at60.records} to ${news.atEnd.records}: ${task(news.longest)}`,
  );
} finally {
  await browser.close();
  stopAll();
}
