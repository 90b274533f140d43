/**
 * Where focus goes when a framed screen comes to the top: to its heading when it is new, to the
 * control that opened the screen above when the viewer comes back. In the browser that control
 * is found again when the screen drew it anew on coming back (a list reloaded at focus): focus
 * waits for it a while, then goes to the heading; after a drawer entry (the drawer is shut by
 * then) it is the menu button. On phones the screen reader is sent to the view last touched on
 * the screen (a screen reader's double tap lands on its element too) once the return's
 * transition has ended. The app's first screen is left alone: the page starts there and the first
 * Tab stops stay the top bar's.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type RefObject,
} from 'react';
import { Platform, type GestureResponderEvent, type TextInput, type View } from 'react-native';
import type { AppTextRef } from '../text/AppText';
import { moveFocusTo } from '../views/a11yProps';
import { frameVariants } from './frameVariants';
import { findOpener, openerKey, type OpenerKey } from './openerLookup';

type Registration = {
  /** Hands the frame its screen's heading (null when it goes). */
  heading: (node: AppTextRef | null) => void;
  /** Hands the frame the view a screen wants focus on instead, once drawn (a step's field). */
  target: (node: View | TextInput | null) => void;
};

export const HeadingContext = createContext<Registration>({ heading: () => {}, target: () => {} });

export const useHeadingRegistration = () => useContext(HeadingContext).heading;

/** A ref for the view that takes focus when its screen arrives, where the frame asks for one. */
export const useArrivalTarget = () => useContext(HeadingContext).target;

type StackState = { index: number; routes: { name: string }[] };

/** Whether a framed screen lies below the one at the top: if not, this is where the app began. */
export function followsAnotherScreen(state: StackState | undefined): boolean {
  if (!state) return false;
  return state.routes.slice(0, state.index).some((r) => r.name in frameVariants);
}

const asElement = (node: unknown) =>
  node !== null && typeof node === 'object' && 'isConnected' in node ? (node as HTMLElement) : null;

/** Still in the page and not inside something closed (a folded drawer, a hidden screen). */
function reachable(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('[inert], [aria-hidden="true"]');
}

/** How long a return waits for its opener to be drawn again before the heading takes focus. */
export const OPENER_WAIT_MS = 4000;

/**
 * Moves focus as the screen comes to the top. `roots` are the frame's views whose controls
 * count as openers (the page first, then the drawer); `main` takes focus while nothing better is drawn
 * yet. With `preferTarget`, the screen's registered target takes focus before its heading.
 * Returns the registrations for `HeadingContext`, and the touch handler of the roots (phones).
 */
export function useArrivalFocus(
  roots: RefObject<View | null>[],
  main: RefObject<View | null>,
  preferTarget = false,
): { register: Registration; onTouchStart: (e: GestureResponderEvent) => void } {
  const navigation = useNavigation();
  const heading = useRef<AppTextRef | null>(null);
  const target = useRef<View | TextInput | null>(null);
  // What is awaited, if anything: the first one drawn takes focus, if focus is still ours.
  const waiting = useRef<'heading' | 'target' | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const lastKey = useRef<OpenerKey | null>(null);
  // Phones: the view the viewer last touched on this screen.
  const touched = useRef<View | null>(null);
  const arrivals = useRef(0);

  const focusHeading = useCallback(() => {
    if (preferTarget && target.current) {
      waiting.current = null;
      moveFocusTo(target.current as View);
    } else if (heading.current) {
      waiting.current = preferTarget ? 'target' : null;
      moveFocusTo(heading.current);
    } else {
      waiting.current = preferTarget ? 'target' : 'heading';
      moveFocusTo(main.current);
    }
  }, [main, preferTarget]);

  const take = useCallback(
    (node: View | TextInput | AppTextRef | null, kind: 'heading' | 'target') => {
      const awaited = waiting.current;
      // A heading drawn while a target is awaited holds focus until the target comes.
      if (!node || !(awaited === kind || (awaited === 'target' && kind === 'heading'))) return;
      if (Platform.OS === 'web') {
        // Only if the viewer has not gone on meanwhile.
        const at = typeof document === 'undefined' ? null : document.activeElement;
        const ours = [main.current, heading.current].map(asElement);
        if (at && at !== document.body && !ours.includes(at as HTMLElement)) {
          waiting.current = null;
          return;
        }
      }
      if (awaited === kind) waiting.current = null;
      moveFocusTo(node as View);
    },
    [main],
  );

  const register = useMemo<Registration>(
    () => ({
      heading: (node) => {
        heading.current = node;
        take(node, 'heading');
      },
      target: (node) => {
        target.current = node;
        take(node, 'target');
      },
    }),
    [take],
  );

  // The browser's focus inside this screen, so coming back can return to it.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target as HTMLElement | null;
      const root = roots.map((r) => asElement(r.current)).find((r) => r?.contains(target));
      if (target && root) {
        lastFocused.current = target;
        lastKey.current = openerKey(target, root, root !== asElement(roots[0].current));
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [roots]);

  /**
   * The browser's return: the opener if it is still there; else the one drawn in its place
   * once it comes (focus holds on the content meanwhile), the menu button after a drawer
   * entry, the tab the opener was under when that tab is no longer shown; the heading if none
   * comes in time. Stops as soon as the viewer moves the focus themselves. Returns its undoing.
   */
  const returnToOpener = useCallback((): (() => void) => {
    const page = asElement(roots[0].current);
    const key = lastKey.current;
    const opener = lastFocused.current;
    if (reachable(opener)) {
      opener.focus();
      // A list emptied and drawn again at focus takes the opener away after this: find it anew.
      if (!key) return () => {};
    }
    if (!page || !key) {
      focusHeading();
      return () => {};
    }
    let placed: HTMLElement | null = reachable(opener) ? opener : null;
    const ours = () => {
      const at = document.activeElement as HTMLElement | null;
      return (
        !at ||
        at === document.body ||
        at === placed ||
        at === asElement(main.current) ||
        at === asElement(heading.current) ||
        !at.isConnected
      );
    };
    const attempt = (): boolean => {
      if (!ours()) return true;
      const found = findOpener(page, key);
      if (found && reachable(found)) {
        if (document.activeElement !== found) found.focus();
        placed = found;
        return false;
      }
      if (!placed || !placed.isConnected) {
        placed = null;
        moveFocusTo(main.current);
      }
      return false;
    };
    if (attempt() || (placed && key.drawer)) return () => {};
    const observer = new MutationObserver(() => {
      if (attempt()) stop();
    });
    observer.observe(page, { childList: true, subtree: true, attributes: true });
    const timer = setTimeout(() => {
      stop();
      if (!placed && ours()) focusHeading();
    }, OPENER_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    return stop;
  }, [roots, main, focusHeading]);

  const onTouchStart = useCallback((e: GestureResponderEvent) => {
    const view = e.target as unknown as View | null;
    if (view && typeof view === 'object') touched.current = view;
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Read at setup, counted only once the turn has come: a run undone before then (a re-run,
      // a screen covered at once) has not arrived.
      const first = arrivals.current === 0;
      const leaveAlone =
        first && !followsAnotherScreen(navigation.getState() as StackState | undefined);
      let undo = () => {};
      // After this commit: a drawer closed on focus has become inert by then.
      const timer = setTimeout(() => {
        arrivals.current += 1;
        if (leaveAlone) return;
        if (first) focusHeading();
        else if (Platform.OS === 'web') undo = returnToOpener();
      }, 0);
      // Phones: once the screen above has gone (a screen reader's focus set during the
      // transition is lost), the screen reader goes back to the view that opened it.
      const unsubscribe =
        Platform.OS === 'web' || first
          ? () => {}
          : navigation.addListener(
              'transitionEnd' as never,
              ((e: { data?: { closing?: boolean } }) => {
                if (e.data?.closing) return;
                unsubscribe();
                if (touched.current) moveFocusTo(touched.current);
              }) as never,
            );
      return () => {
        clearTimeout(timer);
        undo();
        unsubscribe();
        // A heading drawn after the screen went takes no focus.
        waiting.current = null;
      };
    }, [navigation, focusHeading, returnToOpener]),
  );

  return { register, onTouchStart };
}
