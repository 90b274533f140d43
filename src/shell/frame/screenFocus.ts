/**
 * Where focus goes when a framed screen comes to the top: to its heading when it is new, to the
 * control that opened the screen above when the viewer comes back and that control is still
 * there (else the heading again). The app's first screen is left alone: the page starts there
 * and the first Tab stops stay the top bar's.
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
import { Platform, type TextInput, type View } from 'react-native';
import type { AppTextRef } from '../text/AppText';
import { moveFocusTo } from '../views/a11yProps';
import { frameVariants } from './frameVariants';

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

/**
 * Moves focus as the screen comes to the top. `roots` are the frame's views whose controls
 * count as openers (the page and the drawer); `main` takes focus while nothing better is drawn
 * yet. With `preferTarget`, the screen's registered target takes focus before its heading.
 * Returns the registrations for `HeadingContext`.
 */
export function useArrivalFocus(
  roots: RefObject<View | null>[],
  main: RefObject<View | null>,
  preferTarget = false,
): Registration {
  const navigation = useNavigation();
  const heading = useRef<AppTextRef | null>(null);
  const target = useRef<View | TextInput | null>(null);
  // What is awaited, if anything: the first one drawn takes focus, if focus is still ours.
  const waiting = useRef<'heading' | 'target' | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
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
      if (target && roots.some((r) => asElement(r.current)?.contains(target))) {
        lastFocused.current = target;
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [roots]);

  useFocusEffect(
    useCallback(() => {
      // Read at setup, counted only once the turn has come: a run undone before then (a re-run,
      // a screen covered at once) has not arrived.
      const first = arrivals.current === 0;
      const leaveAlone =
        first && !followsAnotherScreen(navigation.getState() as StackState | undefined);
      // After this commit: a drawer closed on focus has become inert by then.
      const timer = setTimeout(() => {
        arrivals.current += 1;
        if (leaveAlone) return;
        const opener = first ? null : lastFocused.current;
        if (Platform.OS === 'web' && reachable(opener)) opener.focus();
        else if (first || Platform.OS === 'web') focusHeading();
        // A phone's screen reader keeps its own place on the screen it returns to.
      }, 0);
      return () => {
        clearTimeout(timer);
        // A heading drawn after the screen went takes no focus.
        waiting.current = null;
      };
    }, [navigation, focusHeading]),
  );

  return register;
}
