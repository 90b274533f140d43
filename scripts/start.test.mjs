// `npm start` as a developer meets it: a port already taken, the app's addresses following the
// moved ports, and every way it can end leaving no server and no port behind. Only free ports
// are used, so these run beside a developer's own `npm start`.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { portFree } from './localTools.mjs';
import { DEFAULT_PORTS } from './startPlan.mjs';

const repo = resolve(import.meta.dirname, '..');
const UP_MS = 120_000;

/**
 * `npm start` with a clean environment plus `env`: the script itself, or through `npm` as an
 * editor's run button starts it (`viaNpm`), where a signal reaches npm's process first.
 */
function npmStart(env, { viaNpm = false } = {}) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !k.startsWith('ORVI_') && !k.startsWith('EXPO_PUBLIC_'),
    ),
  );
  const npmCli = process.env.npm_execpath;
  const [command, args] = !viaNpm
    ? [process.execPath, ['scripts/start.mjs']]
    : npmCli?.endsWith('.js')
      ? [process.execPath, [npmCli, 'start']]
      : ['npm', ['start']];
  const child = spawn(command, args, {
    cwd: repo,
    env: { ...clean, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run = { child, out: '', err: '' };
  child.stdout.on('data', (d) => (run.out += d));
  child.stderr.on('data', (d) => (run.err += d));
  run.exited = new Promise((done) => child.on('exit', (code, signal) => done({ code, signal })));
  return run;
}

async function until(what, check, ms = UP_MS, run = null) {
  const end = Date.now() + ms;
  for (;;) {
    // A run that ended says why at once, instead of a wait for the limit.
    if (run && (run.child.exitCode !== null || run.child.signalCode !== null))
      throw new Error(`${what}: npm start ended first\n${run.out}\n${run.err}`);
    try {
      const value = await check();
      if (value) return value;
    } catch {
      // not yet
    }
    if (Date.now() > end) throw new Error(`${what}: not after ${ms} ms`);
    await sleep(200);
  }
}

function holdPort(port = 0) {
  return new Promise((done, fail) => {
    const holder = createServer();
    holder.on('error', fail);
    holder.listen(port, '127.0.0.1', () => done(holder));
  });
}

/** Whether a dev server started for `webPort` is still running, by its command line. */
function devServerRunning(webPort) {
  const ps = spawnSync('ps', ['-eo', 'args'], { encoding: 'utf8' }).stdout;
  return ps
    .split('\n')
    .some((args) => args.includes('expo/bin/cli') && args.endsWith(`--port ${webPort}`));
}

/** Ends a run that is still going the way a developer would, so a failed check leaves nothing. */
async function stopRun(run) {
  if (run.child.exitCode !== null || run.child.signalCode !== null) return;
  run.child.kill('SIGTERM');
  const ended = await Promise.race([run.exited, sleep(15_000)]);
  if (!ended) run.child.kill('SIGKILL');
}

const allFree = async (ports) => {
  for (const port of ports) if (!(await portFree(port, '0.0.0.0'))) return false;
  return true;
};

describe('npm start with a port in use', () => {
  for (const held of ['content', 'competition', 'web']) {
    it(`stops with a non-zero status and names the ${held} port and the setting`, async () => {
      // A free port for the one held, with an offset that keeps the other two free as well.
      let holder, offset, ports;
      for (;;) {
        holder = await holdPort();
        offset = holder.address().port - DEFAULT_PORTS[held];
        ports = Object.fromEntries(
          Object.entries(DEFAULT_PORTS).map(([name, port]) => [name, port + offset]),
        );
        const others = Object.entries(ports).filter(([name]) => name !== held);
        if (
          others.every(([, p]) => p > 1024 && p < 65536) &&
          (await allFree(others.map((o) => o[1])))
        )
          break;
        holder.close();
      }
      try {
        const run = npmStart({ ORVI_PORT_OFFSET: String(offset) });
        const { code } = await run.exited;
        assert.notEqual(code, 0);
        const line = run.err.split('\n').find((l) => l.includes(`port ${ports[held]} `));
        assert.ok(line, `no line names port ${ports[held]}:\n${run.err}`);
        assert.match(line, /in use/);
        assert.match(line, /ORVI_PORT_OFFSET/);
        // Nothing was left running on the other ports.
        const others = Object.entries(ports).filter(([name]) => name !== held);
        assert.ok(await allFree(others.map((o) => o[1])), 'a port of a child is still taken');
      } finally {
        holder.close();
      }
    });
  }
});

/** The ports `npm start` printed, once its three servers answer as themselves. */
async function upAndServing(run) {
  const [, web] = await until(
    'the printed web address',
    () => /on the web: http:\/\/localhost:(\d+)/.exec(run.out),
    UP_MS,
    run,
  );
  const [, content, competition] = await until(
    'the printed stand-in addresses',
    () =>
      /content http:\/\/127\.0\.0\.1:(\d+)\/, competition http:\/\/127\.0\.0\.1:(\d+)/.exec(
        run.out,
      ),
    UP_MS,
    run,
  );
  await until(
    'the content stand-in',
    async () =>
      (await (await fetch(`http://127.0.0.1:${content}/live/playlist.m3u8`)).text()).startsWith(
        '#EXTM3U',
      ),
    UP_MS,
    run,
  );
  // Its landing page: the admin route is there only with the test routes on.
  await until('the competition stand-in', async () =>
    (await (await fetch(`http://127.0.0.1:${competition}/`)).text()).includes('ORVI Legend'),
  );
  // What the app's bundle is given, read from the dev server's own bundle of the settings.
  const bundle = await until('the settings bundle', async () => {
    const r = await fetch(`http://127.0.0.1:${web}/src/api/settings.bundle?platform=web&dev=true`);
    return r.ok && (await r.text());
  });
  const given = (name) =>
    new RegExp(`"${name}": \\{ enumerable: true, value: "([^"]*)"`).exec(bundle)?.[1];
  return {
    ports: [Number(web), Number(content), Number(competition)],
    site: given('EXPO_PUBLIC_SITE_URL'),
    competitionSite: given('EXPO_PUBLIC_COMPETITION_SITE_URL'),
    forms: given('EXPO_PUBLIC_FORMS_API_BASE'),
    live: given('EXPO_PUBLIC_LIVE_STREAM_URL'),
    content: Number(content),
    competition: Number(competition),
  };
}

describe('npm start on free ports', { concurrency: true }, () => {
  for (const [signal, status] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    it(`points the app at the stand-in, and ${signal} stops both and frees every port`, async () => {
      const run = npmStart({ ORVI_PORT_OFFSET: 'free' });
      try {
        const up = await upAndServing(run);
        assert.deepEqual(
          [up.site, up.competitionSite, up.forms, up.live],
          [
            `http://127.0.0.1:${up.content}/`,
            `http://127.0.0.1:${up.competition}`,
            `http://localhost:${up.content}/en/api/`,
            `http://127.0.0.1:${up.content}/live/playlist.m3u8`,
          ],
        );
        run.child.kill(signal);
        const { code } = await run.exited;
        assert.equal(code, status);
        // Every child was waited for before the script ended.
        assert.ok(await allFree(up.ports), `a port is still taken after ${signal}`);
        assert.equal(devServerRunning(up.ports[0]), false);
      } finally {
        await stopRun(run);
      }
    });
  }

  it('frees every port when npm’s own process is sent SIGTERM (an editor’s stop button)', async () => {
    const run = npmStart({ ORVI_PORT_OFFSET: 'free' }, { viaNpm: true });
    try {
      const up = await upAndServing(run);
      run.child.kill('SIGTERM');
      await run.exited;
      await until('every port free', () => allFree(up.ports), 15_000);
      assert.equal(devServerRunning(up.ports[0]), false);
    } finally {
      await stopRun(run);
    }
  });

  it('stops the app when the stand-in cannot start, with a non-zero status', async () => {
    const run = npmStart({ ORVI_PORT_OFFSET: 'free', ORVI_API_TOKEN: 'not a token' });
    try {
      const [, web] = await until('the printed web address', () =>
        /on the web: http:\/\/localhost:(\d+)/.exec(run.out),
      );
      const { code } = await run.exited;
      assert.notEqual(code, 0);
      assert.match(run.err, /ORVI_API_TOKEN/);
      assert.equal(devServerRunning(web), false, "the app's dev server was left running");
    } finally {
      await stopRun(run);
    }
  });
});
