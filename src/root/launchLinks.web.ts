/**
 * Addresses in the browser: the address bar the page was loaded with, read before anything
 * rewrites it (Splash shows first and the stack starts without it). Back and forward are the
 * browser's history, which React Navigation follows itself.
 */
const launchAddress =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

export function linkPrefixes(): string[] {
  return [];
}

export function readLaunchAddress(): Promise<string | null> {
  return Promise.resolve(launchAddress);
}

export function subscribeToLinks(): () => void {
  return () => {};
}
