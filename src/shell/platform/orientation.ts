/**
 * The app's orientation: locked to portrait for every screen, released only while a player's
 * full-screen view is open, so that view can turn to landscape. On iOS the system asks the
 * orientation module which orientations are allowed, so the portrait lock would keep even the
 * system's own full-screen player upright. Failures (tablets, browsers) are not the viewer's
 * concern.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

function apply(change: () => Promise<void>): void {
  try {
    change().catch(() => {});
  } catch {
    // Some hosts throw synchronously; the lock is best effort.
  }
}

export function lockPortrait(): void {
  apply(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
}

/** While a full-screen player is open: every orientation the phone allows. */
export function unlockForFullscreen(): void {
  apply(() => ScreenOrientation.unlockAsync());
}
