// A fake of expo-screen-orientation that answers what the phone would allow, as the module's iOS
// side decides it: the mask the app set last (lockAsync, or unlockAsync's all-but-upside-down)
// wins while it is registered; without one (before the first lock, and while the app is in the
// background, when the module unregisters itself) the default from the build applies: the config
// plugin's `initialOrientation` read from app.json, else every orientation. Coming back to the
// front registers the last mask again. Tests read the resulting state, not the calls.
import appJson from '../app.json';

export enum OrientationLock {
  DEFAULT = 0,
  ALL = 1,
  PORTRAIT = 2,
  PORTRAIT_UP = 3,
  PORTRAIT_DOWN = 4,
  LANDSCAPE = 5,
  LANDSCAPE_LEFT = 6,
  LANDSCAPE_RIGHT = 7,
  OTHER = 8,
  UNKNOWN = 9,
}

type PluginEntry = string | [string, { initialOrientation?: keyof typeof OrientationLock }];

/** The start mask the build writes into Info.plist. */
function buildDefault(): OrientationLock {
  const entry = (appJson.expo.plugins as PluginEntry[]).find(
    (p) => (Array.isArray(p) ? p[0] : p) === 'expo-screen-orientation',
  );
  const initial = Array.isArray(entry) ? entry[1].initialOrientation : undefined;
  return initial ? OrientationLock[initial] : OrientationLock.ALL;
}

let lastMask: OrientationLock | null = null;
let registered = false;
let following = false;

/** Follows the app's moves to the back and to the front, as the module's native side does. */
function followAppState(): void {
  if (following) return;
  following = true;
  const { AppState } = require('react-native') as typeof import('react-native');
  AppState.addEventListener('change', (state) => {
    if (state === 'background') __setForeground(false);
    if (state === 'active') __setForeground(true);
  });
}

export const lockAsync = jest.fn(async (lock: OrientationLock) => {
  followAppState();
  lastMask = lock;
  registered = true;
});

export const unlockAsync = jest.fn(async () => {
  followAppState();
  lastMask = OrientationLock.DEFAULT;
  registered = true;
});

export const getOrientationLockAsync = jest.fn(async () => __currentLock());

/** What the phone allows now, read at once. */
export function __currentLock(): OrientationLock {
  return registered && lastMask !== null ? lastMask : buildDefault();
}

/** The app sent to the background (`false`) or brought to the front again (`true`). */
export function __setForeground(front: boolean): void {
  registered = front && lastMask !== null;
}

/** A phone fresh from launch: nothing set by the app yet. */
export function __reset(): void {
  lastMask = null;
  registered = false;
}
