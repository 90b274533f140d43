/**
 * Accessibility props React Native's types do not list but react-native-web writes into the
 * page (`aria-invalid`, `aria-describedby`, a key handler), with the form each
 * has on phones, and moving a screen reader's or the keyboard's focus to a view.
 */
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * A field whose value is missing: invalid, described by its message line (`messageId` is that
 * line's `nativeID`). Phones have no invalid state to set, so they hear the message as the hint.
 */
export function invalidField(
  messageId: string | null,
  message: string,
  os: string = Platform.OS,
): { accessibilityHint?: string } {
  if (messageId === null) return {};
  if (os === 'web') {
    return { ...({ 'aria-invalid': true, 'aria-describedby': messageId } as object) };
  }
  return { accessibilityHint: message };
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Space toggles a radio or check option as Enter does (browsers' press handling takes Space only
 * for buttons); the page must not scroll for it.
 */
export function spaceToggles(toggle: () => void): object {
  const onKeyDown = (e: KeyEvent) => {
    const key = e.key ?? e.nativeEvent?.key;
    if (key !== ' ' && key !== 'Spacebar') return;
    e.preventDefault?.();
    toggle();
  };
  return { onKeyDown };
}

/**
 * Moves focus to a view: the keyboard's in the browser (the view needs `tabIndex={-1}` unless it
 * is a control), the screen reader's on phones.
 */
export function moveFocusTo(view: View | null, os: string = Platform.OS): void {
  if (!view) return;
  if (os === 'web') {
    const el = view as unknown as HTMLElement;
    if (typeof el.focus === 'function' && el.isConnected !== false) el.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * For a scrolling area that may hold no control of its own (an article, a gallery): in the
 * browser it takes a Tab stop, so the arrow keys and Page Down scroll it.
 */
export function scrollsByKeyboard(os: string = Platform.OS): { tabIndex?: 0 } {
  return os === 'web' ? { tabIndex: 0 } : {};
}
