/** Start-up rules of the splash as plain functions: when its video counts as over, how long to wait. */

/** Leading time before the video's end at which the splash moves on. */
const END_LEAD_SECONDS = 0.5;
/** The longest the splash waits for a video that never tells its length, so a launch never hangs. */
export const VIDEO_TIME_LIMIT_MS = 8000;
/** Time allowed beyond a known video length before the splash moves on regardless. */
export const VIDEO_GRACE_MS = 2000;

/**
 * How long the splash waits for its video: the fixed limit while the length is unknown, and the
 * video's own length plus some grace once it is known, so a longer video is never cut short.
 */
export function videoTimeLimitMs(durationSeconds: number): number {
  if (!Number.isFinite(durationSeconds) || durationSeconds <= 0) return VIDEO_TIME_LIMIT_MS;
  return Math.max(VIDEO_TIME_LIMIT_MS, durationSeconds * 1000 + VIDEO_GRACE_MS);
}

/** Within the last half second of the video (by its seekable duration). */
export function isNearEnd(currentTime: number, duration: number): boolean {
  return duration > 0 && currentTime > duration - END_LEAD_SECONDS;
}
