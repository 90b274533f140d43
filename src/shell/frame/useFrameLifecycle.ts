/** Runs a framed screen's steps on creation, focus and blur, as its variant row says. */
import { useEffect, useRef } from 'react';
import { useFocusStep } from '../state/useFocusStep';
import type { FrameVariant } from './frameVariants';
import { lockPortrait } from '../platform/orientation';
import { useLatest } from '../state/useLatest';

export function useFrameLifecycle(
  variant: FrameVariant,
  closeDrawer: () => void,
  onFocus?: () => void,
  onBlur?: () => void,
): void {
  // Latest callbacks without re-running the focus effect when their identity changes.
  const latest = useLatest({ variant, closeDrawer, onFocus, onBlur });

  // Declared before the focus effect so creation steps run before the first focus; once per
  // screen, also when effects run twice.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    const { variant: v, closeDrawer: close } = latest.current;
    if (v.portraitLock.includes('created')) lockPortrait();
    if (v.drawerClosed.includes('created')) close();
  }, [latest]);

  useFocusStep(() => {
    const { variant: v, closeDrawer: close, onFocus: focus } = latest.current;
    if (v.portraitLock.includes('focus')) lockPortrait();
    if (v.drawerClosed.includes('focus')) close();
    focus?.();
    return () => {
      const { variant: bv, closeDrawer: bclose, onBlur: blur } = latest.current;
      if (bv.drawerClosed.includes('blur')) bclose();
      blur?.();
    };
  });
}
