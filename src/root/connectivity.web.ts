/** The web: the browser's `online` and `offline` events. */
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
