/**
 * Sharing in a browser: the Web Share API where the browser has one; otherwise the message and
 * the link are copied to the clipboard, with an alert saying so; where even that is refused, a
 * new e-mail with the message opens.
 */
import { showAlert } from '../views/alerts';
import { openLink } from './links';
import type { ShareContent } from './share';

export type { ShareContent };

/** The page's own address as the browser shows it. */
export function pageLink(path: string): string {
  return window.location.origin + path;
}

export async function shareApp({ title, message, url }: ShareContent): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(message === '' ? { title, url } : { title, text: message, url });
      return;
    } catch (e) {
      // The viewer closed the sheet: nothing more to do.
      if (e instanceof DOMException && e.name === 'AbortError') return;
    }
  }
  const copied = message === '' ? url : `${message}\n${url}`;
  try {
    await navigator.clipboard.writeText(copied);
    showAlert({ title: 'Copied', message: copied, buttons: [{ text: 'OK' }] });
  } catch {
    const mail = `mailto:?subject=${encodeURIComponent(title)}&body=${encodeURIComponent(copied)}`;
    openLink(mail);
  }
}
