// What `npm start` runs where: the three ports from one setting, the stand-in's settings, and
// the app's addresses derived from the same ports, so the app never calls a port nobody serves.
import { freePort } from './localTools.mjs';

export const DEFAULT_PORTS = { content: 4010, competition: 4020, web: 8081 };
export const PORT_NAMES = {
  content: 'the stand-in content API',
  competition: 'the stand-in competition API',
  web: "the app's dev server",
};
/** The one setting that moves every port; "free" picks free ones. */
export const OFFSET_SETTING = 'ORVI_PORT_OFFSET';

export class StartSettingError extends Error {}

/** A loopback name for the stand-in: the app reaches it as the browser on this computer does. */
const isLoopback = (host) => host === '127.0.0.1' || host === 'localhost' || host === '::1';

/**
 * The plan for `env`: `ports`, `bindHost` (where the stand-in listens), and the environments of
 * the two children. `ORVI_APP_HOST` is the address the app uses for the stand-in (a phone on the
 * same network needs the computer's LAN address); the stand-in then listens on every interface.
 */
export async function startPlan(env) {
  const raw = (env[OFFSET_SETTING] ?? '').trim();
  let ports;
  if (raw === 'free') {
    ports = { content: await freePort(), competition: await freePort(), web: await freePort() };
    // Two calls may answer the same port when it was freed in between.
    while (new Set(Object.values(ports)).size < 3) ports.web = await freePort();
  } else {
    if (raw !== '' && !/^-?\d{1,5}$/.test(raw))
      throw new StartSettingError(
        `${OFFSET_SETTING} must be a whole number (added to every port) or "free", got "${raw}"`,
      );
    const offset = Number(raw || 0);
    ports = Object.fromEntries(
      Object.entries(DEFAULT_PORTS).map(([name, port]) => [name, port + offset]),
    );
    const out = Object.entries(ports).find(([, port]) => port < 1024 || port > 65535);
    if (out)
      throw new StartSettingError(
        `${OFFSET_SETTING}=${raw} puts ${PORT_NAMES[out[0]]} on ${out[1]}, outside 1024-65535`,
      );
  }

  const appHost = (env.ORVI_APP_HOST ?? '').trim() || '127.0.0.1';
  const bindHost = isLoopback(appHost) ? '127.0.0.1' : '0.0.0.0';
  const hostInUrl = appHost.includes(':') ? `[${appHost}]` : appHost;
  const content = `http://${hostInUrl}:${ports.content}`;
  const competition = `http://${hostInUrl}:${ports.competition}`;

  const serverEnv = {
    ORVI_HOST: bindHost,
    ORVI_CONTENT_PORT: String(ports.content),
    ORVI_COMPETITION_PORT: String(ports.competition),
    // Picture links must point where the app can fetch them.
    ORVI_PUBLIC_URL: content,
    // The pages allowed to read the stand-in's answers: the dev server's, by each name the
    // browser may know it by.
    ORVI_WEB_ORIGINS: [
      ...new Set([
        `http://localhost:${ports.web}`,
        `http://127.0.0.1:${ports.web}`,
        `http://${hostInUrl}:${ports.web}`,
      ]),
    ].join(','),
  };
  const appEnv = {
    EXPO_PUBLIC_SITE_URL: `${content}/`,
    EXPO_PUBLIC_COMPETITION_SITE_URL: competition,
    EXPO_PUBLIC_LIVE_STREAM_URL: `${content}/live/playlist.m3u8`,
    // On loopback the forms list goes to the same server under another name, as on the channel
    // (a bare domain); an address has no other name, and the app then derives it from the site.
    ...(isLoopback(appHost)
      ? { EXPO_PUBLIC_FORMS_API_BASE: `http://localhost:${ports.content}/en/api/` }
      : {}),
  };
  return { ports, bindHost, appHost, serverEnv, appEnv };
}

/** The line that says a port is taken, and the setting that moves it. */
export function portInUseMessage(name, port) {
  return (
    `npm start: port ${port} (${PORT_NAMES[name]}) is in use. ` +
    `${OFFSET_SETTING}=<n> moves every port by n (e.g. ${OFFSET_SETTING}=100 npm start), ` +
    `${OFFSET_SETTING}=free picks free ones.`
  );
}
