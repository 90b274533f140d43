// Browser journeys: builds the web app, starts the stand-in servers and a static server for the
// build on loopback, runs the journeys in the system Chromium, and stops everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, readdirSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

const webPort = process.env.ORVI_WEB_PORT ?? '8090';
const outDir = 'e2e/.out';
mkdirSync(outDir, { recursive: true });

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function start(name, cmd, args, env = {}) {
  const log = openSync(`${outDir}/${name}.log`, 'w');
  return spawn(cmd, args, {
    stdio: ['ignore', log, log],
    env: { ...process.env, ...env },
    detached: true,
  });
}

function journeys() {
  return readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => `e2e/${f}`);
}

async function waitFor(url, what) {
  for (let i = 0; i < 150; i++) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`${what} did not start; see ${outDir}`);
}

if (process.env.ORVI_E2E_SKIP_BUILD !== '1') {
  // --clear: Metro's cache can keep EXPO_PUBLIC_ values inlined by an earlier build.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    CI: '1',
  });
}

// The journeys open the contest themselves; it starts closed.
const children = [
  start('server', 'npx', ['tsx', 'server/src/main.ts'], { ORVI_CONTEST_OPEN: '0' }),
  start('web', 'node', ['scripts/serve-dist.mjs', 'dist'], { ORVI_WEB_PORT: webPort }),
];
const stopAll = () =>
  children.forEach((c) => {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* gone */
    }
  });
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

let code = 1;
try {
  await waitFor('http://127.0.0.1:4010/live/playlist.m3u8', 'the content server');
  await waitFor('http://127.0.0.1:4020/admin/competition-status', 'the competition server');
  await waitFor(`http://127.0.0.1:${webPort}/`, 'the web server');
  const files = process.argv.slice(2);
  const r = spawnSync(
    'npx',
    ['tsx', '--test', '--test-concurrency=1', ...(files.length ? files : journeys())],
    {
      stdio: 'inherit',
      env: { ...process.env, ORVI_WEB_URL: `http://127.0.0.1:${webPort}/` },
    },
  );
  code = r.status ?? 1;
} catch (e) {
  console.error(String(e));
}
stopAll();
process.exit(code);
