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

/** The app target's folder in ios/: the one that holds an Info.plist. */
async function findAppFolder(iosDir) {
  for (const entry of await readdir(iosDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.endsWith('.xcodeproj')) continue;
    const folder = path.join(iosDir, entry.name);
    try {
      await readFile(path.join(folder, 'Info.plist'));
      return folder;
    } catch {
      // not the app's folder
    }
  }
  throw new Error('prebuild wrote no Info.plist');
}

/**
 * Every file below `dir` whose relative path passes `wanted`, as text by that path; with `read`
 * false, only their names (each with empty text).
 */
async function filesBelow(dir, wanted, read = true) {
  const found = {};
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const relative = path.relative(dir, path.join(entry.parentPath, entry.name));
    if (wanted(relative))
      found[relative] = read ? await readFile(path.join(dir, relative), 'utf8') : '';
  }
  return found;
}

/**
 * @returns {Promise<{ androidManifest: string, infoPlist: string, entitlements: string,
 *   iosFiles: Record<string, string>, androidRes: Record<string, string> }>} `iosFiles` holds
 *   the app folder's strings and storyboards by path, `androidRes` the values and the names of
 *   the drawables (empty text) by their path below `res/`.
 */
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
    const appFolder = await findAppFolder(path.join(project, 'ios'));
    const iosFiles = await filesBelow(appFolder, (f) => /\.(strings|storyboard)$/.test(f));
    const entitlements = Object.entries(
      await filesBelow(appFolder, (f) => f.endsWith('.entitlements')),
    )[0]?.[1];
    const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
    const androidRes = {
      ...(await filesBelow(res, (f) => f.startsWith(`values${path.sep}`))),
      ...(await filesBelow(res, (f) => f.startsWith('drawable'), false)),
    };
    return {
      androidManifest: await readFile(
        path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        'utf8',
      ),
      infoPlist: await readFile(path.join(appFolder, 'Info.plist'), 'utf8'),
      entitlements: entitlements ?? '',
      iosFiles,
      androidRes,
    };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
