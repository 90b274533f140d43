/**
 * Keyboard focus for what sits over the app on the web (the open drawer, an alert): focus moves
 * to its first control when it opens, Tab and Shift+Tab wrap inside it, focus that strays out
 * (a click on the backdrop) is brought back, and it returns where it was when it closes. Phones
 * need none of this: their screen readers follow `accessibilityViewIsModal` and the system alert.
 */
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Where Tab should go inside a trap of `count` controls, with focus on control `index` (-1 when
 * focus is outside it): the index to focus, or null to let the browser move as usual.
 */
export function trapTarget(count: number, index: number, shift: boolean): number | null {
  if (count === 0) return null;
  if (index === -1) return shift ? count - 1 : 0;
  if (!shift && index === count - 1) return 0;
  if (shift && index === 0) return count - 1;
  return null;
}

// Open traps, newest last: an alert over an open drawer holds the keyboard, not the drawer.
const traps: object[] = [];

/** Holds keyboard focus inside `ref` while `active`; `onEscape` lets Escape close it. */
export function useModalFocus(
  ref: RefObject<View | null>,
  active: boolean,
  onEscape?: () => void,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    const me = {};
    traps.push(me);
    const before = document.activeElement as HTMLElement | null;
    const controls = () => Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
    const isTop = () => traps[traps.length - 1] === me;
    controls()[0]?.focus();

    const onKey = (e: KeyboardEvent) => {
      if (!isTop()) return;
      if (e.key === 'Escape' && onEscape) {
        e.preventDefault();
        onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = controls();
      const at = list.indexOf(document.activeElement as HTMLElement);
      const target = trapTarget(list.length, at, e.shiftKey);
      if (target !== null) {
        e.preventDefault();
        list[target].focus();
      }
    };
    let open = true;
    const onFocusIn = (e: FocusEvent) => {
      if (isTop() && e.target instanceof Node && !root.contains(e.target)) controls()[0]?.focus();
    };
    // A click on nothing focusable (the backdrop) drops focus to the page without a focusin.
    const onFocusOut = (e: FocusEvent) => {
      if (e.relatedTarget instanceof Node && root.contains(e.relatedTarget)) return;
      setTimeout(() => {
        const at = document.activeElement;
        if (open && isTop() && (!at || at === document.body)) controls()[0]?.focus();
      });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    root.addEventListener('focusout', onFocusOut);
    return () => {
      open = false;
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
      traps.splice(traps.indexOf(me), 1);
      // Focus inside, or already dropped to the page as the trap's content went inert.
      const at = document.activeElement;
      const focusWasInside = !at || at === document.body || root.contains(at);
      if (focusWasInside && before?.isConnected) before.focus();
    };
  }, [active, ref, onEscape]);
}
