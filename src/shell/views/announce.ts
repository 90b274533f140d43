/**
 * Says a short message to the viewer's screen reader without moving its focus: an outcome (a
 * code sent, a wrong code), the time left. Phones hand it to the system; browsers put it into a
 * polite live region kept at the end of the page.
 */
import { AccessibilityInfo, Platform } from 'react-native';

const REGION_ID = 'orvi-announcer';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(REGION_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = REGION_ID;
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    // Out of sight, not out of the accessibility tree.
    el.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);' +
      'white-space:nowrap;margin:-1px;padding:0;border:0;';
    document.body.appendChild(el);
  }
  return el;
}

let pending: ReturnType<typeof setTimeout> | null = null;

export function announce(message: string, os: string = Platform.OS): void {
  if (os !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  const el = region();
  if (!el) return;
  // Emptied first and written a moment later, so the same message twice is read twice and a
  // region made just now is already watched.
  el.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    el.textContent = message;
  }, 100);
}
