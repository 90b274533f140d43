/**
 * Build settings. Each is read from EXPO_PUBLIC_<NAME> when the bundle is built (Expo inlines
 * only literal `process.env.EXPO_PUBLIC_…` reads, so each is spelled out) and defaults to the
 * stand-in servers on loopback, so one build can target the channel and another the stand-in.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Root of the channel's web site, with a closing "/". */
export const siteUrl = setting(process.env.EXPO_PUBLIC_SITE_URL, 'http://127.0.0.1:4010/');
/** Root of the content API. */
export const contentApiBase = setting(
  process.env.EXPO_PUBLIC_CONTENT_API_BASE,
  `${siteUrl}en/api/`,
);
/**
 * The content API on a site's bare domain (its host without the first label, so "www.x.tv"
 * gives "x.tv"). A host of two labels, a single name or an address is already bare.
 */
export function formsBaseFor(site: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)(\[[^\]]*\]|[^/:?#]*)(:\d+)?/i.exec(site);
  if (!match) return `${site.replace(/\/+$/, '')}/en/api/`;
  const [, scheme, host, port = ''] = match;
  const labels = host.split('.');
  const address = host.startsWith('[') || /^\d+(\.\d+){3}$/.test(host);
  const bare = !address && labels.length > 2 ? labels.slice(1).join('.') : host;
  return `${scheme}${bare}${port}/en/api/`;
}

/** The content API on the site's bare domain; only the forms list goes there. */
export const formsApiBase = setting(
  process.env.EXPO_PUBLIC_FORMS_API_BASE,
  // The stand-in answers on another loopback name, as the channel's bare domain is another host.
  process.env.EXPO_PUBLIC_SITE_URL ? formsBaseFor(siteUrl) : 'http://localhost:4010/en/api/',
);
/** Root of the contest web site, without a closing "/". */
export const competitionSiteUrl = setting(
  process.env.EXPO_PUBLIC_COMPETITION_SITE_URL,
  'http://127.0.0.1:4020',
);
/** Root of the competition API. */
export const competitionApiBase = setting(
  process.env.EXPO_PUBLIC_COMPETITION_API_BASE,
  `${competitionSiteUrl}/en/api/`,
);
/** The app's access token, sent with every API request. */
export const apiToken = setting(
  process.env.EXPO_PUBLIC_API_TOKEN,
  '3f9c2a7b5e1d4c8a9b0e6f2d7a1c5b3e',
);
/** How long a request may take before it ends as a failure, in milliseconds. */
export const requestTimeoutMs = positive(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000);
/**
 * How long a submission (login, registration, vote, form, contest vote and code) waits for its
 * answer, in milliseconds. An upload gets more: see `slowestUplinkBytesPerS`.
 */
export const submitTimeoutMs = positive(process.env.EXPO_PUBLIC_SUBMIT_TIMEOUT_MS, 60000);
/**
 * The slowest uplink an upload is sized for, in bytes a second: the form's limit is
 * `submitTimeoutMs` plus the time its body takes at this rate. No client's own "sent" is trusted
 * (a browser reports megabytes sent while they still sit in its buffers).
 */
export const slowestUplinkBytesPerS = positive(
  process.env.EXPO_PUBLIC_SLOWEST_UPLINK_BYTES_PER_S,
  8192,
);

/**
 * The time zone the channel writes its schedule's times in (an IANA name): the times carry none,
 * and reminders are set for the moment they name there, whatever the phone's own zone. The
 * stand-in's schedule is the channel's local time.
 */
export const scheduleTimeZone = setting(
  process.env.EXPO_PUBLIC_SCHEDULE_TIME_ZONE,
  'Europe/Istanbul',
);

/** HLS playlist of the live channel; below the site unless set, as the stand-in serves it. */
export const liveStreamUrl = setting(
  process.env.EXPO_PUBLIC_LIVE_STREAM_URL,
  `${siteUrl}live/playlist.m3u8`,
);
/**
 * How far back the channel's live stream reaches, in seconds ("0" for a stream with no window):
 * "From the start" is offered only for a programme whose start lies that close. The stand-in's
 * stream keeps two hours.
 */
export const liveWindowSeconds = ((value: string | undefined) =>
  value === '0' ? 0 : positive(value, 7200))(process.env.EXPO_PUBLIC_LIVE_WINDOW_S);

/** Key handed to the embedded YouTube player. */
export const youtubeApiKey = setting(process.env.EXPO_PUBLIC_YOUTUBE_API_KEY, '');
export const facebookUrl = setting(
  process.env.EXPO_PUBLIC_FACEBOOK_URL,
  'https://www.facebook.com/orvitv',
);
export const twitterUrl = setting(
  process.env.EXPO_PUBLIC_TWITTER_URL,
  'https://twitter.com/orvitv',
);
export const youtubeChannelUrl = setting(
  process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
  'https://www.youtube.com/@orvitv',
);
export const instagramUrl = setting(
  process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  'https://www.instagram.com/orvitv',
);
export const appStoreUrl = setting(
  process.env.EXPO_PUBLIC_APP_STORE_URL,
  'https://apps.apple.com/app/orvi/id0000000000',
);
export const playStoreUrl = setting(
  process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  'https://play.google.com/store/apps/details?id=tv.orvi.app',
);

/**
 * Where the app's own pages are served on the web, with a closing "/": the base of the
 * addresses the app shares and of the site links (universal and app links) phones open in it.
 */
export const appAddressBase = setting(process.env.EXPO_PUBLIC_APP_ADDRESS_URL, siteUrl);
