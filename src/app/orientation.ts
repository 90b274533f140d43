/** Portrait lock for the whole app; failures (tablets, browsers) are not the viewer's concern. */
import * as ScreenOrientation from 'expo-screen-orientation';

export function lockPortrait(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  } catch {
    // Some hosts throw synchronously; the lock is best effort.
  }
}
