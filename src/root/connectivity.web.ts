/**
 * The web: the browser's `online` and `offline` events, and the tab shown or the window focused
 * again, for the read layer's "back online" and "back in front" (a failed read then asks again).
 */
export function watchConnection(setOnline: (online: boolean) => void): () => void {
  // Without a browser window there is nothing to watch: setOnline is never called and the stop
  // does nothing.
  if (typeof window === 'undefined' || !window.addEventListener) return () => {};
  // Kept in constants because removal needs the same function objects.
  const online = () => setOnline(true);
  const offline = () => setOnline(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/**
 * `undefined` tells the library "focused again, as you can see": each window focus is told, not
 * only a change, so a tab that was never hidden still asks again when the viewer comes back.
 */
export function watchAppFront(setFront: (front?: boolean) => void): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => {};
  const shown = () => setFront(document.visibilityState !== 'hidden');
  const focused = () => setFront(undefined);
  document.addEventListener('visibilitychange', shown);
  window.addEventListener('focus', focused);
  return () => {
    document.removeEventListener('visibilitychange', shown);
    window.removeEventListener('focus', focused);
  };
}
