/** Browsers lock orientation only in full screen; the page keeps its own layout instead. */
export function lockPortrait(): void {}

/** A browser's full-screen video turns with the device by itself. */
export function unlockForFullscreen(): void {}
