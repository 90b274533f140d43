// Browser journeys: picks free loopback ports, builds the web app pointed at them, starts its own
// stand-in servers and a static server for the build there, runs the journeys in the system
// Chromium, and stops everything it started. It never uses the demo's ports, so `npm test` can
// run beside `npm start`, and it stops at once when one of its servers exits.
//
// The build goes to node_modules/.cache/orvi-e2e/, never dist/, and is reused while nothing that
// goes into it changed and the ports it was built for are free. The journeys that share a
// record of the stand-in run one at a time (the fault matrix's areas among them last, side by
// side); all the others, fault areas (e2e/faults/*.e2e.ts) included, side by side beside them,
// the slowest first.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { appSourcesHash, findChromium, freePort, portFree } from '../scripts/localTools.mjs';

const repo = resolve(import.meta.dirname, '..');
const outDir = join(repo, 'e2e/.out');
const cache = join(repo, 'node_modules/.cache/orvi-e2e');
const record = join(cache, 'last-build.json');
mkdirSync(outDir, { recursive: true });
mkdirSync(cache, { recursive: true });

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

if (!findChromium())
  fail('no Chromium on PATH; install it (Debian: chromium) or set CHROMIUM_PATH');

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: repo, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The build's own settings, the ports aside; they are part of its cache key. */
const FIXED_SETTINGS = {
  CI: '1',
  // Short time limits, so the fault journeys' unanswered requests end within seconds; the
  // submissions' is longer, so an answer between the two shows a submission waits longer.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
  EXPO_PUBLIC_SUBMIT_TIMEOUT_MS: '4000',
  // An upload's limit adds its body's time at this rate (the app's default; e2e/uploads.e2e.ts
  // counts with it).
  EXPO_PUBLIC_SLOWEST_UPLINK_BYTES_PER_S: '8192',
};
const settingsFor = (ports) => ({
  ...FIXED_SETTINGS,
  EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${ports.content}/`,
  EXPO_PUBLIC_FORMS_API_BASE: `http://localhost:${ports.content}/en/api/`,
  EXPO_PUBLIC_COMPETITION_SITE_URL: `http://127.0.0.1:${ports.competition}`,
  EXPO_PUBLIC_LIVE_STREAM_URL: `http://127.0.0.1:${ports.content}/live/playlist.m3u8`,
});

async function portsFree(ports) {
  return (await portFree(ports.content)) && (await portFree(ports.competition));
}

/**
 * The web export to test: the last one while its sources are unchanged (or ORVI_E2E_SKIP_BUILD=1
 * asks for it whatever changed) and its ports are free, else a new one for new ports. A build
 * another run may still be serving (the last one) is kept; older ones are removed.
 */
async function webBuild() {
  const sources = appSourcesHash(repo, process.env, JSON.stringify(FIXED_SETTINGS));
  let last = null;
  try {
    last = JSON.parse(readFileSync(record, 'utf8'));
  } catch {
    // none yet
  }
  const lastUsable =
    last && existsSync(join(last.dir, 'index.html')) && (await portsFree(last.ports));
  if (process.env.ORVI_E2E_SKIP_BUILD === '1') {
    if (!lastUsable) fail('ORVI_E2E_SKIP_BUILD=1 needs an earlier build whose ports are free');
    console.log('e2e: reusing the last web export (ORVI_E2E_SKIP_BUILD=1)');
    return last;
  }
  if (lastUsable && sources && last.sources === sources) {
    console.log('e2e: web export unchanged since the last run: reused');
    return last;
  }
  const ports = { content: await freePort(), competition: await freePort() };
  const dir = join(cache, `web-${sources ?? 'unhashed'}-${ports.content}`);
  for (const entry of readdirSync(cache)) {
    const path = join(cache, entry);
    if (entry.startsWith('web-') && path !== last?.dir) rmSync(path, { recursive: true });
  }
  // --clear: Metro's cache can keep EXPO_PUBLIC_ values inlined by an earlier build. Source maps
  // let the first-bundle journey tell which modules each script holds.
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps', '--clear'],
    settingsFor(ports),
  );
  const build = { sources, dir, ports };
  writeFileSync(record, JSON.stringify(build));
  return build;
}

const build = await webBuild();
const ports = { ...build.ports, web: await freePort() };
const content = `http://127.0.0.1:${ports.content}`;
const competition = `http://127.0.0.1:${ports.competition}`;
const web = `http://127.0.0.1:${ports.web}/`;

function start(name, cmd, args, env = {}) {
  const logFile = `${outDir}/${name}.log`;
  const child = spawn(cmd, args, {
    stdio: ['ignore', openSync(logFile, 'w'), openSync(logFile, 'a')],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    let tail = '';
    try {
      tail = readFileSync(logFile, 'utf8').trim().split('\n').slice(-5).join('\n');
    } catch {
      // no log
    }
    console.error(`e2e: the ${name} server exited (${signal ?? code}); last lines of ${logFile}:`);
    console.error(tail);
    stopAll();
    process.exit(1);
  });
  return child;
}

let stopping = false;
const children = [
  // The journeys open the contest themselves; it starts closed.
  start('server', 'npx', ['tsx', 'server/src/main.ts'], {
    ORVI_CONTENT_PORT: String(ports.content),
    ORVI_COMPETITION_PORT: String(ports.competition),
    ORVI_CONTEST_OPEN: '0',
    ORVI_TEST_ROUTES: '1',
    // The journeys count the plain playlist's requests; the long window's journey asks for the
    // full stream for itself (POST /test/live).
    ORVI_LIVE_STREAM: 'plain',
    // Only the journeys' own page may read the answers, as only the app's would.
    ORVI_WEB_ORIGINS: new URL(web).origin,
  }),
  // The build's own settings, so the page's policy names the hosts it was built for.
  start('web', 'node', ['scripts/serve-dist.mjs', build.dir], {
    ...settingsFor(ports),
    ORVI_WEB_PORT: String(ports.web),
  }),
];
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

/** Ready means this exact answer from our own server, not just anything on the port. */
async function waitFor(url, what, ok) {
  for (let i = 0; i < 300; i++) {
    try {
      const r = await fetch(url);
      if (await ok(r)) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${what} did not answer at ${url}; see ${outDir}`);
}

const FAULTS_DIR = 'e2e/faults';
const isFaultArea = (file) => file.replace(/\\/g, '/').includes(`${FAULTS_DIR}/`);

function journeys() {
  const journeysIn = (dir) =>
    readdirSync(join(repo, dir))
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => `${dir}/${f}`);
  return [...journeysIn('e2e'), ...journeysIn(FAULTS_DIR)];
}

/**
 * How many fault areas run at once: each is a Chromium of its own, and ORVI_E2E_CONCURRENCY
 * overrides the default of one area for every two cores.
 */
function areaConcurrency(areas) {
  const asked = Number(process.env.ORVI_E2E_CONCURRENCY);
  const wanted =
    Number.isInteger(asked) && asked > 0 ? asked : Math.floor(availableParallelism() / 2);
  return Math.max(1, Math.min(areas, wanted));
}

function runJourneys(files, concurrency) {
  if (files.length === 0) return Promise.resolve(0);
  const child = spawn('npx', ['tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
    cwd: repo,
    stdio: 'inherit',
    env: {
      ...process.env,
      ORVI_WEB_URL: web,
      ORVI_CONTENT_URL: content,
      ORVI_COMPETITION_URL: competition,
      // The stand-in's request log: a journey reads back what its own pages asked.
      ORVI_SERVER_LOG: `${outDir}/server.log`,
    },
  });
  return new Promise((done) => child.on('exit', (status) => done(status ?? 1)));
}

/**
 * The stand-in's state every journey shares: the received form submissions. A journey that reads
 * them runs alone among those that do. Faults are scoped to their browser context, and the
 * contest's switches and SMS codes to their journey (e2e/support.ts), so those are not shared.
 */
const SHARED_SWITCHES = /form-submissions/;
// A journey that reads the shared submissions only by a name of its own says so with
// `e2e: own records only`, and runs beside the others.
const usesSharedSwitch = (file) => {
  const text = readFileSync(join(repo, file), 'utf8');
  return SHARED_SWITCHES.test(text) && !text.includes('e2e: own records only');
};

/** A 2 MB clip at 20 KB/s: under two minutes, longer than any other journey. */
const SLOWEST = 'e2e/uploads.e2e.ts';
const isSlowest = (file) => file.replace(/\\/g, '/').endsWith(SLOWEST);

let code = 1;
try {
  await waitFor(`${content}/live/playlist.m3u8`, 'the content server', async (r) =>
    (await r.text()).startsWith('#EXTM3U'),
  );
  await waitFor(`${competition}/admin/competition-status`, 'the competition server', (r) => r.ok);
  await waitFor(web, 'the web server', async (r) => r.ok && (await r.text()).includes('id="root"'));
  const files = process.argv.slice(2);
  const chosen = files.length ? files : journeys();
  // The journeys that read a record every journey shares run one after another (the fault
  // areas among them last, side by side); everything that shares none runs side by side beside
  // that chain.
  const shared = chosen.filter((f) => !isFaultArea(f) && usesSharedSwitch(f));
  const sharedAreas = chosen.filter((f) => isFaultArea(f) && usesSharedSwitch(f));
  // The slowest journey starts at once in a run of its own (the test runner sorts the files it
  // is given), so the others go by beside it instead of after it.
  const free = chosen.filter((f) => !usesSharedSwitch(f));
  const slowest = free.filter(isSlowest);
  // The fault areas are the long files, and the runner sorts what it is given (they would come
  // last): they start at once in a run of their own beside the other journeys, sharing the slots.
  const areas = free.filter((f) => !isSlowest(f) && isFaultArea(f));
  const others = free.filter((f) => !isSlowest(f) && !isFaultArea(f));
  const slots = areaConcurrency(areas.length + others.length);
  const areaSlots = Math.max(1, Math.min(areas.length, Math.floor(slots / 2)));
  const chain = async () =>
    (await runJourneys(shared, 1)) ||
    (await runJourneys(sharedAreas, areaConcurrency(sharedAreas.length)));
  const codes = await Promise.all([
    runJourneys(slowest, 1),
    chain(),
    // The slow upload mostly waits on the stand-in's reading pace: it takes no Chromium's share.
    runJourneys(areas, areaSlots),
    runJourneys(others, Math.max(1, slots - (areas.length > 0 ? areaSlots : 0))),
  ]);
  code = codes.find((c) => c !== 0) ?? 0;
} catch (e) {
  console.error(`e2e: ${e instanceof Error ? e.message : e}`);
}
stopAll();
process.exit(code);
