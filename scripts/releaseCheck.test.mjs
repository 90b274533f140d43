// A production build's addresses, as the Expo CLI reads the app's config for a build: each row
// is a profile and its settings, and whether the config builds or refuses, naming the setting.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

const run = promisify(execFile);
const repo = resolve(import.meta.dirname, '..');
/**
 * Read from the file itself, so the placeholder row follows whatever the preview profile sets.
 */
const eas = JSON.parse(readFileSync(resolve(repo, 'eas.json'), 'utf8'));

/** The config as `expo config` reads it with `env`: its exit status and what it said. */
async function readConfig(env) {
  // Settings exported in the shell that runs the tests would otherwise leak into a row, such as
  // the one with nothing set. The rest, PATH among them, is kept.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !k.startsWith('EXPO_PUBLIC_') && !k.startsWith('EAS_') && !k.startsWith('ORVI_'),
    ),
  );
  try {
    // Run with the same Node as the tests. The row's own settings are spread last, so they win
    // over everything before them.
    await run(
      process.execPath,
      [resolve(repo, 'node_modules/expo/bin/cli'), 'config', '--type', 'public', '--json'],
      { cwd: repo, env: { ...clean, EXPO_OFFLINE: '1', ...env } },
    );
    return { ok: true, said: '' };
  } catch (error) {
    // Any failed run ends here, not just a refusal, which is why a refusing row also lists the
    // lines it expects.
    return { ok: false, said: String(error.stderr) };
  }
}

/**
 * Three addresses are enough, as the others derive from them in releaseSettings.js:
 * competitionApiBase, for one, falls back to the competition site. That is why a single bad site
 * address is expected to refuse contentApiBase too.
 */
const real = {
  EXPO_PUBLIC_SITE_URL: 'https://www.orvi.tv/',
  EXPO_PUBLIC_COMPETITION_SITE_URL: 'https://legend.orvi.tv',
  EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.orvi.tv/playlist.m3u8',
  EXPO_PUBLIC_API_TOKEN: '0123456789abcdef0123456789abcdef',
};
/**
 * Spread into a row before the settings under test, so a later key replaces the good value from
 * `real`.
 */
const production = { EAS_BUILD_PROFILE: 'production' };

// Each row waits on a CLI process of its own with its own environment and shares no changing state
// with the others, so they can run side by side.
describe('a build profile and its addresses', { concurrency: true }, () => {
  // name | env | builds | the lines a refusal must hold
  for (const [name, env, builds, lines] of [
    ['production, every address real', { ...production, ...real }, true, []],
    [
      'production with nothing set: the stand-in on loopback',
      production,
      false,
      ['siteUrl (EXPO_PUBLIC_SITE_URL) is on loopback', 'competitionApiBase'],
    ],
    [
      'production with eas.json’s own placeholders',
      { ...production, ...real, ...eas.build.preview.env },
      false,
      ['siteUrl (EXPO_PUBLIC_SITE_URL) is a placeholder (.example)', 'competitionSiteUrl'],
    ],
    [
      'production, the site over plain http',
      { ...production, ...real, EXPO_PUBLIC_SITE_URL: 'http://www.orvi.tv/' },
      false,
      ['siteUrl (EXPO_PUBLIC_SITE_URL) is not https', 'contentApiBase'],
    ],
    [
      'production, the competition API on localhost',
      {
        ...production,
        ...real,
        EXPO_PUBLIC_COMPETITION_API_BASE: 'https://localhost:4020/en/api/',
      },
      false,
      ['competitionApiBase (EXPO_PUBLIC_COMPETITION_API_BASE) is on loopback'],
    ],
    [
      'production, the stream on a placeholder host',
      { ...production, ...real, EXPO_PUBLIC_LIVE_STREAM_URL: 'https://stream.example/live.m3u8' },
      false,
      ['liveStreamUrl (EXPO_PUBLIC_LIVE_STREAM_URL) is a placeholder'],
    ],
    [
      'production, the app’s web address not https',
      { ...production, ...real, EXPO_PUBLIC_APP_ADDRESS_URL: 'http://orvi.tv/' },
      false,
      ['appAddressBase (EXPO_PUBLIC_APP_ADDRESS_URL) is not https'],
    ],
    [
      'a web release by hand, over plain http',
      { ORVI_BUILD_PROFILE: 'production', ...real, EXPO_PUBLIC_SITE_URL: 'http://www.orvi.tv/' },
      false,
      ['siteUrl (EXPO_PUBLIC_SITE_URL) is not https'],
    ],
    ['preview on loopback: testers may point anywhere', { EAS_BUILD_PROFILE: 'preview' }, true, []],
    ['development with nothing set', { EAS_BUILD_PROFILE: 'development' }, true, []],
    ['no profile: the journeys’ and the bench’s loopback builds', {}, true, []],
  ]) {
    it(`${name}: ${builds ? 'builds' : 'refuses'}`, async () => {
      const { ok, said } = await readConfig(env);
      // The CLI's error output is the failure message, so a row that should have built shows why
      // it did not.
      assert.equal(ok, builds, said);
      for (const line of lines) assert.ok(said.includes(line), `${line}\n${said}`);
      // A refusal may name only the bad values. In the plain-http row the site is printed with
      // http, which this pattern lets through, while a refusal line quoting one of the good https
      // addresses fails the test.
      if (!builds)
        assert.doesNotMatch(said, /refused: [^\n]*https:\/\/(www|legend|live)\.orvi\.tv/);
    });
  }
});
