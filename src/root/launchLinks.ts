/**
 * Links on phones: the app's own scheme (`orvi://program/12`) and the channel site's addresses
 * (universal and app links), the one that launched the app and those that come while it runs.
 */
import * as Linking from 'expo-linking';
import { appAddressBase } from '../api/settings';
import { openLink } from './notifications';

/** What React Navigation strips from an address before reading its path. */
export function linkPrefixes(): string[] {
  const prefixes = ['orvi://', appAddressBase];
  try {
    // A development build's own address for the scheme (Expo Go's differs from `orvi://`).
    prefixes.unshift(Linking.createURL('/'));
  } catch {
    // No manifest to read the scheme from (tests): the fixed prefixes serve.
  }
  return prefixes;
}

/** The address the app was launched with, if any. */
export function readLaunchAddress(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

/**
 * A link that arrives while the app runs goes through the router, as a tap would, once Splash
 * has handed over (React Navigation's own listener, which would check that, is not used: it
 * would drop a link that comes during Splash and reset the stack to what the path names).
 */
export function subscribeToLinks(): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => openLink(url));
  return () => subscription.remove();
}
