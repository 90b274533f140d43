// A fake of expo-screen-orientation that keeps the lock the app asked for last, so tests read the
// resulting state (what the phone would allow) rather than the calls that led to it.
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

let current = OrientationLock.DEFAULT;

export const lockAsync = jest.fn(async (lock: OrientationLock) => {
  current = lock;
});

export const unlockAsync = jest.fn(async () => {
  current = OrientationLock.DEFAULT;
});

export const getOrientationLockAsync = jest.fn(async () => current);

/** The lock in force now, read at once. */
export function __currentLock(): OrientationLock {
  return current;
}

/** A phone fresh from launch: nothing locked. */
export function __reset(): void {
  current = OrientationLock.DEFAULT;
}
