// One command for a demo: the stand-in servers and the app on the web (Expo's dev server), the
// app pointed at the stand-in's ports whatever they are. Whichever way it ends (Ctrl-C, which
// Expo reads as a key while it owns the terminal, a signal, the terminal closing, or a child
// stopping), both children are stopped and waited for, so their ports are free again.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { portFree } from './localTools.mjs';
import { OFFSET_SETTING, portInUseMessage, startPlan, StartSettingError } from './startPlan.mjs';

const repo = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

let plan;
try {
  plan = await startPlan(process.env);
} catch (e) {
  if (!(e instanceof StartSettingError)) throw e;
  console.error(`npm start: ${e.message}`);
  process.exit(2);
}
const { ports } = plan;

// Expo would offer another port for its own and leave the app's addresses as they are; the
// stand-in would stop with a bare EADDRINUSE. Both are refused here, before anything starts.
for (const [name, port] of Object.entries(ports)) {
  const hosts = name === 'web' || plan.bindHost !== '127.0.0.1' ? ['0.0.0.0'] : ['127.0.0.1'];
  for (const host of hosts) {
    if (!(await portFree(port, host))) {
      console.error(portInUseMessage(name, port));
      process.exit(1);
    }
  }
}

// Node itself, not npx: each child is then one process whose end frees its ports.
const children = new Map();
function start(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (stopping) return;
    // Expo ends with 0 when Ctrl-C reached it as a key; anything else is a failure.
    if (code === 0) stop(0);
    else {
      console.error(`npm start: ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
      stop(code || 1);
    }
  });
  return child;
}

let stopping = false;
const KILL_AFTER_MS = 8000;
function stop(status) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) child.kill('SIGTERM');
  const killer = setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
  }, KILL_AFTER_MS);
  const waitAll = () => {
    if (children.size > 0) return setTimeout(waitAll, 50);
    clearTimeout(killer);
    process.exit(status);
  };
  waitAll();
}
for (const [signal, status] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  // The terminal closed: nobody would ever stop the children otherwise.
  ['SIGHUP', 129],
])
  process.on(signal, () => stop(status));
// Writing to a closed terminal must not end this process before it has stopped the children.
process.stdout.on('error', () => {});
process.stderr.on('error', () => {});

start(
  'the stand-in',
  ['--import', import.meta.resolve('tsx'), 'server/src/main.ts'],
  plan.serverEnv,
);
start(
  "the app's dev server",
  [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(ports.web)],
  // BROWSER=none: no desktop browser is opened; the address is printed below.
  { ...plan.appEnv, BROWSER: 'none' },
);

const moved = process.env[OFFSET_SETTING]
  ? ` (${OFFSET_SETTING}=${process.env[OFFSET_SETTING]})`
  : '';
console.log(
  `\nORVI on the web: http://localhost:${ports.web} (the first bundle takes a moment)\n` +
    `stand-in: content ${plan.appEnv.EXPO_PUBLIC_SITE_URL}, competition ${plan.appEnv.EXPO_PUBLIC_COMPETITION_SITE_URL}${moved}\n`,
);
