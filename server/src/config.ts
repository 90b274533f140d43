/**
 * Settings of the stand-in servers, read once from the environment at start-up. Bad values stop
 * the start with a message naming the variable, rather than serving something half-configured.
 */

import { DEFAULT_WEB_ORIGINS } from './http/app';

export const DEFAULT_TOKEN = '3f9c2a7b5e1d4c8a9b0e6f2d7a1c5b3e';
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_CONTENT_PORT = 4010;
export const DEFAULT_COMPETITION_PORT = 4020;
export const DEFAULT_VOTE_TTL_SECONDS = 120;

export interface EnvSettings {
  host: string;
  contentPort: number;
  competitionPort: number;
  token: string;
  /** Origin that image links point at; the app shows them as delivered. */
  publicUrl: string;
  contestOpen: boolean;
  /**
   * Routes for the test gate only (fault switch, read-back of SMS codes and submissions); off
   * for demos, on for the servers the journeys start themselves.
   */
  testRoutes: boolean;
  /** How long a login token of the accounts stand-in stays valid, in seconds. */
  loginTokenTtlSeconds: number;
  /** How long a contest vote waits for its SMS code before it is gone. */
  voteTtlSeconds: number;
  /** The app's web origins, whose pages may read the answers (CORS). */
  webOrigins: string[];
  /** The live channel's form: renditions over a long window, or the plain short playlist. */
  liveStream: 'full' | 'plain';
  /** Seconds the full live stream's window reaches back. */
  liveWindowSeconds: number;
}

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === '' ? undefined : value;
}

function port(env: Env, name: string, fallback: number): number {
  const raw = setting(env, name);
  if (raw === undefined) return fallback;
  const value = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= 0 && value <= 65535)) {
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  }
  return value;
}

/** Drops trailing slashes so `${publicUrl}/media/...` never doubles them. */
export function normalisePublicUrl(raw: string, name = 'ORVI_PUBLIC_URL'): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an absolute http(s) address, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

/** A comma-separated list of origins (`http://host:port`), each as browsers send it. */
export function readOrigins(raw: string, name = 'ORVI_WEB_ORIGINS'): string[] {
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | null = null;
      try {
        url = new URL(item);
      } catch {
        // refused below
      }
      const origin = url && /^https?:$/.test(url.protocol) ? url.origin : null;
      // An origin has no path, query or fragment: anything more is a typo, not an origin.
      if (!origin || item.replace(/\/$/, '') !== origin) {
        throw new Error(`${name} must list origins like http://127.0.0.1:8081, got "${item}"`);
      }
      return origin;
    });
}

export function settingsFromEnv(env: Env): EnvSettings {
  const host = setting(env, 'ORVI_HOST') ?? DEFAULT_HOST;
  const contentPort = port(env, 'ORVI_CONTENT_PORT', DEFAULT_CONTENT_PORT);
  const competitionPort = port(env, 'ORVI_COMPETITION_PORT', DEFAULT_COMPETITION_PORT);

  const token = setting(env, 'ORVI_API_TOKEN') ?? DEFAULT_TOKEN;
  // The app's token is 32 lowercase hex characters; anything else is a typo. The value itself
  // is never echoed.
  if (!/^[0-9a-f]{32}$/.test(token)) {
    throw new Error('ORVI_API_TOKEN must be 32 lowercase hexadecimal characters');
  }

  const contest = setting(env, 'ORVI_CONTEST_OPEN') ?? '1';
  if (contest !== '1' && contest !== '0') {
    throw new Error(`ORVI_CONTEST_OPEN must be "1" (open) or "0" (closed), got "${contest}"`);
  }

  // Without an explicit public address, links follow the content server's own address; a
  // wildcard bind address is no use in a link, so loopback stands in for it.
  const linkHost = host === '0.0.0.0' || host === '::' ? DEFAULT_HOST : host;
  const defaultPublic = `http://${linkHost.includes(':') ? `[${linkHost}]` : linkHost}:${contentPort}`;
  const publicUrl = normalisePublicUrl(setting(env, 'ORVI_PUBLIC_URL') ?? defaultPublic);

  const testRoutes = setting(env, 'ORVI_TEST_ROUTES') ?? '0';
  if (testRoutes !== '1' && testRoutes !== '0') {
    throw new Error(`ORVI_TEST_ROUTES must be "1" or "0", got "${testRoutes}"`);
  }

  const tokenTtl = setting(env, 'ORVI_LOGIN_TOKEN_TTL') ?? '86400';
  if (!/^\d{1,9}$/.test(tokenTtl)) {
    throw new Error(`ORVI_LOGIN_TOKEN_TTL must be a whole number of seconds, got "${tokenTtl}"`);
  }

  const ttl = setting(env, 'ORVI_VOTE_TTL_SECONDS') ?? String(DEFAULT_VOTE_TTL_SECONDS);
  if (!/^\d{1,6}$/.test(ttl) || Number(ttl) === 0) {
    throw new Error(
      `ORVI_VOTE_TTL_SECONDS must be a whole number of seconds above 0, got "${ttl}"`,
    );
  }

  const origins = setting(env, 'ORVI_WEB_ORIGINS');
  const webOrigins = origins === undefined ? [...DEFAULT_WEB_ORIGINS] : readOrigins(origins);
  const liveStream = setting(env, 'ORVI_LIVE_STREAM') ?? 'full';
  if (liveStream !== 'full' && liveStream !== 'plain') {
    throw new Error(`ORVI_LIVE_STREAM must be "full" or "plain", got "${liveStream}"`);
  }
  const liveWindow = setting(env, 'ORVI_LIVE_WINDOW_S') ?? '7200';
  if (!/^\d{1,6}$/.test(liveWindow) || Number(liveWindow) < 10) {
    throw new Error(
      `ORVI_LIVE_WINDOW_S must be a whole number of seconds, 10 or more, got "${liveWindow}"`,
    );
  }

  return {
    host,
    contentPort,
    competitionPort,
    token,
    publicUrl,
    contestOpen: contest === '1',
    testRoutes: testRoutes === '1',
    loginTokenTtlSeconds: Number(tokenTtl),
    voteTtlSeconds: Number(ttl),
    webOrigins,
    liveStream,
    liveWindowSeconds: Number(liveWindow),
  };
}
