/** The system share sheet on phones; a failure or a dismissal is reported nowhere. */
import { Platform, Share, type ShareContent as SheetContent } from 'react-native';
import { appAddressBase } from '../../api/settings';

/** What is shared: a title, a link, and a text to go with it (none for a page's address). */
export type ShareContent = { title: string; message: string; url: string };

/** The full address of one of the app's pages, from its path (`/news/3`). */
export function pageLink(path: string): string {
  return appAddressBase.replace(/\/+$/, '') + path;
}

/**
 * What to hand the share sheet on a system. Android's sheet takes only a title and a text (React
 * Native drops `url` there), so the link goes at the end of the text; iOS shares the link beside
 * the text.
 */
export function sheetContent(os: string, { title, message, url }: ShareContent): SheetContent {
  if (os === 'android') return { title, message: message === '' ? url : `${message}\n${url}` };
  // A page's address goes alone, not beside an empty text.
  return message === '' ? { title, url } : { title, message, url };
}

export function shareApp(content: ShareContent): void {
  const { title } = content;
  try {
    Share.share(sheetContent(Platform.OS, content), { dialogTitle: title, subject: title }).catch(
      () => {},
    );
  } catch {
    // A host without a share sheet may throw before returning the promise.
  }
}
