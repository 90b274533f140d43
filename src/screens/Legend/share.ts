/** The system share sheet on phones; a failure or a dismissal is reported nowhere. */
import { Share } from 'react-native';

export type ShareContent = { title: string; message: string; url: string };

export function shareApp({ title, message, url }: ShareContent): void {
  try {
    Share.share({ title, message, url }, { dialogTitle: title, subject: title }).catch(() => {});
  } catch {
    // A host without a share sheet may throw before returning the promise.
  }
}
