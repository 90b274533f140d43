/** Browsers lock orientation only in full screen; the page keeps its own layout instead. */
export function lockPortrait(): void {}
