// The native projects `expo prebuild` makes from this app's config, made in a temporary copy of
// the project (the working tree never gets android/ or ios/), read, and thrown away.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

/** The files of the project as git sees them (tracked, or new and not ignored). */
function projectFiles() {
  return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repo,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
    .split('\0')
    .filter(Boolean);
}

/**
 * Runs `expo prebuild --no-install` in a copy of the project and answers the Android manifest
 * and the iOS Info.plist it generated.
 * @returns {Promise<{ androidManifest: string, infoPlist: string }>}
 */
export async function prebuildCopy() {
  const copy = mkdtempSync(join(tmpdir(), 'orvi-prebuild-'));
  try {
    for (const file of projectFiles()) {
      const to = join(copy, file);
      mkdirSync(dirname(to), { recursive: true });
      try {
        cpSync(join(repo, file), to);
      } catch (e) {
        // Deleted but not yet staged.
        if (e.code !== 'ENOENT') throw e;
      }
    }
    symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir');
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
      // CI: no questions (a copy outside git would be asked about otherwise).
      { cwd: copy, stdio: 'pipe', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
    );
    const iosApp = readdirSync(join(copy, 'ios'), { withFileTypes: true }).find(
      (d) => d.isDirectory() && readdirSync(join(copy, 'ios', d.name)).includes('Info.plist'),
    );
    if (!iosApp) throw new Error('prebuild made no iOS app folder with an Info.plist');
    return {
      androidManifest: readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      infoPlist: readFileSync(join(copy, 'ios', iosApp.name, 'Info.plist'), 'utf8'),
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
