/** Opens an address in the system browser or the matching app; a failure is reported nowhere. */
import { Linking } from 'react-native';

export function openLink(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // A host without a handler may throw before returning the promise.
  }
}
