// What the web build's host says the page may load: a Content-Security-Policy made from the
// build's own settings (the same EXPO_PUBLIC_… variables the export was made with, with the
// app's defaults), no framing of the app by other sites, and no guessing of types.
//
// The page loads its scripts, fonts and pictures from its own origin; it calls the content and
// competition APIs and the live stream's host; hls.js plays the stream from a blob: source and
// runs its worker from a blob:; the form's photo preview is a data: or blob: picture; the video
// page frames YouTube's embed. react-native-web writes its styles inline. The page's own inline
// script (the returning viewer's last Home) runs by its hash, as nothing put in later can.
import { createHash } from 'node:crypto';

const YOUTUBE_FRAMES = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

const setting = (env, name, fallback) => {
  const value = env[name]?.trim();
  return value ? value : fallback;
};

/** The content API on a site's bare domain, as the app derives it (src/api/settings.ts). */
function formsBaseFor(site) {
  const url = new URL(site);
  const labels = url.hostname.split('.');
  const address = url.hostname.startsWith('[') || /^\d+(\.\d+){3}$/.test(url.hostname);
  if (!address && labels.length > 2) url.hostname = labels.slice(1).join('.');
  return url.origin;
}

const originOf = (address) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** The origins the app reaches, read from the build's settings as the app reads them. */
export function appOrigins(env = process.env) {
  const site = setting(env, 'EXPO_PUBLIC_SITE_URL', 'http://127.0.0.1:4010/');
  const competitionSite = setting(env, 'EXPO_PUBLIC_COMPETITION_SITE_URL', 'http://127.0.0.1:4020');
  const api = [
    site,
    setting(env, 'EXPO_PUBLIC_CONTENT_API_BASE', site),
    setting(
      env,
      'EXPO_PUBLIC_FORMS_API_BASE',
      env.EXPO_PUBLIC_SITE_URL?.trim() ? formsBaseFor(site) : 'http://localhost:4010/',
    ),
    competitionSite,
    setting(env, 'EXPO_PUBLIC_COMPETITION_API_BASE', competitionSite),
  ];
  const stream = setting(env, 'EXPO_PUBLIC_LIVE_STREAM_URL', `${site}live/playlist.m3u8`);
  const pictures = setting(env, 'ORVI_WEB_PICTURE_ORIGINS', '').split(',');
  const unique = (list) => [...new Set(list.map(originOf).filter(Boolean))];
  return {
    api: unique(api),
    stream: unique([stream]),
    // The records' pictures come from the content site (the stand-in's media); a channel whose
    // pictures live on another host names it in ORVI_WEB_PICTURE_ORIGINS.
    pictures: unique([site, competitionSite, ...pictures]),
  };
}

/**
 * The hashes of the inline scripts of a page (`html`), as a policy names them: the page's own
 * inline script runs, and nothing put into the page later does.
 */
export function inlineScriptHashes(html = '') {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/** The policy for the build made with `env`, whose page is `html`. */
export function contentSecurityPolicy(env = process.env, html = '') {
  const { api, stream, pictures } = appOrigins(env);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...pictures],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...new Set([...api, ...stream])],
    'media-src': ["'self'", 'blob:', ...stream],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': YOUTUBE_FRAMES,
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Headers every answer of the web host carries, for the build made with `env` whose page is
 * `html`; none when ORVI_WEB_CSP is "off".
 */
export function securityHeaders(env = process.env, html = '') {
  if (env.ORVI_WEB_CSP === 'off') return {};
  return {
    'Content-Security-Policy': contentSecurityPolicy(env, html),
    'X-Content-Type-Options': 'nosniff',
    // For browsers older than frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}
