// What a release build is told when its settings were left to the stand-in's defaults: each
// address that falls back to the loopback stand-in, and the stand-in's token when the build
// does point at real servers; and what a production build refuses outright. Mirrors the
// defaults and derivations of src/api/settings.ts.
const loopback = /^[a-z][a-z0-9+.-]*:\/\/(127(\.\d+){3}|localhost|\[::1\])(:\d+)?(\/|$)/i;

function given(env, name) {
  return typeof env[name] === 'string' && env[name] !== '';
}

/** Each address setting: the variables that decide it, first its own, then what it derives from. */
const addresses = [
  ['siteUrl', ['EXPO_PUBLIC_SITE_URL'], 'http://127.0.0.1:4010/'],
  ['contentApiBase', ['EXPO_PUBLIC_CONTENT_API_BASE', 'EXPO_PUBLIC_SITE_URL'], null],
  ['formsApiBase', ['EXPO_PUBLIC_FORMS_API_BASE', 'EXPO_PUBLIC_SITE_URL'], null],
  ['competitionSiteUrl', ['EXPO_PUBLIC_COMPETITION_SITE_URL'], 'http://127.0.0.1:4020'],
  [
    'competitionApiBase',
    ['EXPO_PUBLIC_COMPETITION_API_BASE', 'EXPO_PUBLIC_COMPETITION_SITE_URL'],
    null,
  ],
  ['liveStreamUrl', ['EXPO_PUBLIC_LIVE_STREAM_URL', 'EXPO_PUBLIC_SITE_URL'], null],
];

/** Where the app's pages are on the web: shared pages and site links carry it. */
const appAddress = [
  'appAddressBase',
  ['EXPO_PUBLIC_APP_ADDRESS_URL', 'EXPO_PUBLIC_SITE_URL'],
  null,
];

/** Each root variable's stand-in default: what a setting falls back to when none is given. */
const rootDefaults = Object.fromEntries(
  addresses.filter(([, , fallback]) => fallback).map(([, names, fallback]) => [names[0], fallback]),
);

/** The warnings for a release built with `env`; none when every address was given. */
function releaseWarnings(env) {
  const defaulted = addresses
    .filter(([, names]) => !names.some((name) => given(env, name)))
    .map(([setting, names]) => `${setting} (${names[0]})`);
  const warnings = [];
  if (defaulted.length > 0) {
    warnings.push(
      `Release build without its EXPO_PUBLIC_ settings: ${defaulted.join(', ')} ` +
        'point at the stand-in servers on loopback, which no phone can reach.',
    );
  }
  const real = addresses.some(
    ([, names]) =>
      names.some((name) => given(env, name)) &&
      !loopback.test(env[names.find((n) => given(env, n))]),
  );
  if (real && !given(env, 'EXPO_PUBLIC_API_TOKEN')) {
    warnings.push(
      "Release build without EXPO_PUBLIC_API_TOKEN: it sends the stand-in's token to the servers it names.",
    );
  }
  return warnings;
}

/** The build profile: EAS's, or ORVI_BUILD_PROFILE for a web release built by hand. */
function buildProfile(env) {
  return env.EAS_BUILD_PROFILE || env.ORVI_BUILD_PROFILE || '';
}

/** Why `address` cannot go into a store build, or null when it can. */
function unfitAddress(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'is not an address';
  }
  if (loopback.test(address)) return 'is on loopback, which no phone reaches';
  if (url.protocol !== 'https:') return 'is not https';
  if (/(^|\.)example$/i.test(url.hostname.replace(/\.$/, ''))) return 'is a placeholder (.example)';
  return null;
}

/**
 * What a production build refuses: one line per API or site address that is loopback, not
 * https, or a placeholder host; none for other profiles, which may point anywhere.
 */
function releaseRefusals(env) {
  if (buildProfile(env) !== 'production') return [];
  return [...addresses, appAddress].flatMap(([setting, names]) => {
    const name = names.find((n) => given(env, n));
    const value = name ? env[name] : rootDefaults[names.at(-1)];
    const why = unfitAddress(value);
    return why
      ? [
          `Production build refused: ${setting} (${names[0]}${name && name !== names[0] ? `, from ${name}` : ''}) ${why}: ${value}`,
        ]
      : [];
  });
}

module.exports = { releaseWarnings, releaseRefusals, buildProfile };
