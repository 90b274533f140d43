// Browser journeys: picks free loopback ports, builds the web app pointed at them, starts its own
// stand-in servers and a static server for the build there, runs the journeys in the system
// Chromium, and stops everything it started. It never uses the demo's ports, so `npm test` can
// run beside `npm start`, and it stops at once when one of its servers exits.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { findChromium, freePort } from '../scripts/localTools.mjs';

const outDir = 'e2e/.out';
const portsFile = 'dist/.e2e-ports.json';
mkdirSync(outDir, { recursive: true });

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

if (!findChromium())
  fail('no Chromium on PATH; install it (Debian: chromium) or set CHROMIUM_PATH');

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const skipBuild = process.env.ORVI_E2E_SKIP_BUILD === '1';
let ports;
if (skipBuild) {
  // A reused build talks to the ports it was built for.
  try {
    ports = JSON.parse(readFileSync(portsFile, 'utf8'));
  } catch {
    fail(`ORVI_E2E_SKIP_BUILD=1 needs a build made by this runner (${portsFile} is missing)`);
  }
} else {
  ports = { content: await freePort(), competition: await freePort(), web: await freePort() };
}
const content = `http://127.0.0.1:${ports.content}`;
const competition = `http://127.0.0.1:${ports.competition}`;
const web = `http://127.0.0.1:${ports.web}/`;

if (!skipBuild) {
  // --clear: Metro's cache can keep EXPO_PUBLIC_ values inlined by an earlier build.
  run(
    'npx',
    // Source maps let the first-bundle journey tell which modules each script holds.
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps', '--clear'],
    {
      CI: '1',
      EXPO_PUBLIC_SITE_URL: `${content}/`,
      EXPO_PUBLIC_FORMS_API_BASE: `http://localhost:${ports.content}/en/api/`,
      EXPO_PUBLIC_COMPETITION_SITE_URL: competition,
      EXPO_PUBLIC_LIVE_STREAM_URL: `${content}/live/playlist.m3u8`,
      // Short time limits, so the fault journeys' unanswered requests end within seconds; the
      // submissions' is longer, so an answer between the two shows a submission waits longer.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
      EXPO_PUBLIC_SUBMIT_TIMEOUT_MS: '4000',
    },
  );
  writeFileSync(portsFile, JSON.stringify(ports));
}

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
  }),
  start('web', 'node', ['scripts/serve-dist.mjs', 'dist'], { ORVI_WEB_PORT: String(ports.web) }),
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

function journeys() {
  return readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => `e2e/${f}`);
}

let code = 1;
try {
  await waitFor(`${content}/live/playlist.m3u8`, 'the content server', async (r) =>
    (await r.text()).startsWith('#EXTM3U'),
  );
  await waitFor(`${competition}/admin/competition-status`, 'the competition server', (r) => r.ok);
  await waitFor(web, 'the web server', async (r) => r.ok && (await r.text()).includes('id="root"'));
  const files = process.argv.slice(2);
  const r = spawnSync(
    'npx',
    ['tsx', '--test', '--test-concurrency=1', ...(files.length ? files : journeys())],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ORVI_WEB_URL: web,
        ORVI_CONTENT_URL: content,
        ORVI_COMPETITION_URL: competition,
      },
    },
  );
  code = r.status ?? 1;
} catch (e) {
  console.error(`e2e: ${e instanceof Error ? e.message : e}`);
}
stopAll();
process.exit(code);
