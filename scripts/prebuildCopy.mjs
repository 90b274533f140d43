/**
 * The native projects `expo prebuild` would write, generated in a throwaway copy of the project
 * (the checkout itself is never touched): the Android manifest and the iOS Info.plist, as text,
 * for tests of what the config plugins declare. The template comes from node_modules (a pinned
 * dev dependency), so nothing is fetched.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Generated or heavy: none of it goes into a prebuild.
const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);

/** The Info.plist of the app target: the one folder of ios/ that holds one. */
async function findInfoPlist(iosDir) {
  for (const entry of await readdir(iosDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.endsWith('.xcodeproj')) continue;
    const candidate = path.join(iosDir, entry.name, 'Info.plist');
    try {
      return await readFile(candidate, 'utf8');
    } catch {
      // not the app's folder
    }
  }
  throw new Error('prebuild wrote no Info.plist');
}

/** @returns {Promise<{ androidManifest: string, infoPlist: string }>} */
export async function prebuildCopy() {
  const work = await mkdtemp(path.join(tmpdir(), 'orvi-prebuild-'));
  try {
    const project = path.join(work, 'project');
    await cp(root, project, {
      recursive: true,
      filter: (source) => !skipped.has(path.relative(root, source).split(path.sep)[0]),
    });
    await symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // The template as prebuild takes a local one: an npm tarball.
    const { stdout } = await run(
      'npm',
      ['pack', path.join(root, 'node_modules', 'expo-template-bare-minimum'), '--silent'],
      { cwd: work },
    );
    const template = path.join(work, stdout.trim().split('\n').pop());
    await run(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '--no-install',
        '--template',
        template,
      ],
      {
        cwd: project,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 32 * 1024 * 1024,
      },
    );
    return {
      androidManifest: await readFile(
        path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        'utf8',
      ),
      infoPlist: await findInfoPlist(path.join(project, 'ios')),
    };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
