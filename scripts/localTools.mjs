// What the journeys and the benchmark share for running on this machine alone: free loopback
// ports for their own servers, the system Chromium started with no outside network, and the
// key that tells when a cached web export of the app can be reused.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A loopback port nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Whether nothing listens on `port` of `host` (loopback unless told) now. */
export function portFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

/** CHROMIUM_PATH, else the first Chromium on PATH; undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Flags that keep Chromium from reaching for an outside network this machine does not have. */
export const OFFLINE_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Files of the repository that never reach the app's web export. */
const OUTSIDE_EXPORT = /^(bench|e2e|server|\.ci)\/|\.md$/;

/**
 * What the app's web export in `repo` is made from: every file git tracks or would track, less
 * those that never reach the bundle, the EXPO_PUBLIC_ settings of `env`, and `extra` (a caller's
 * own fixed settings). Null outside a git tree.
 */
export function appSourcesHash(repo, env = process.env, extra = '') {
  let files;
  try {
    files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: repo,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }).split('\0');
  } catch {
    return null;
  }
  const hash = createHash('sha256');
  for (const file of files.filter((f) => f && !OUTSIDE_EXPORT.test(f)).sort()) {
    const path = join(repo, file);
    // Deleted but not yet staged.
    if (!existsSync(path)) continue;
    hash.update(file).update('\0').update(readFileSync(path)).update('\0');
  }
  const settings = Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_'));
  for (const [k, v] of settings.sort()) hash.update(`${k}=${v}\0`);
  hash.update(extra);
  return hash.digest('hex').slice(0, 16);
}
