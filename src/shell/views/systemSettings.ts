/**
 * The viewer's system settings that change how the app looks and moves: reduced motion, and
 * more contrast (iOS "Increase Contrast", Android's high-contrast text, the browser's
 * `prefers-contrast: more`). Each is read at once and followed as it changes.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';
import { palette } from './palette';

type Setting = {
  query: string;
  read: () => Promise<boolean>;
  event: AccessibilityChangeEventName | null;
};

function useSystemSetting({ query, read, event }: Setting): boolean {
  const [on, setOn] = useState(() =>
    Platform.OS === 'web' && typeof matchMedia === 'function' ? matchMedia(query).matches : false,
  );
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof matchMedia !== 'function') return undefined;
      const list = matchMedia(query);
      const changed = () => setOn(list.matches);
      changed();
      list.addEventListener?.('change', changed);
      return () => list.removeEventListener?.('change', changed);
    }
    let live = true;
    // A change heard before the first read answers is newer than that answer.
    let changed = false;
    read().then(
      (value) => live && !changed && setOn(value === true),
      () => {},
    );
    const subscription = event
      ? AccessibilityInfo.addEventListener(event, (value: boolean) => {
          changed = true;
          setOn(value === true);
        })
      : null;
    return () => {
      live = false;
      subscription?.remove();
    };
  }, [query, read, event]);
  return on;
}

const reducedMotion: Setting = {
  query: '(prefers-reduced-motion: reduce)',
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  event: 'reduceMotionChanged',
};

const moreContrast: Setting = {
  query: '(prefers-contrast: more)',
  read: () =>
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : (AccessibilityInfo.isHighTextContrastEnabled?.() ?? Promise.resolve(false)),
  event: Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
};

/** Whether the system asks for less motion: endless and decorative movement stops. */
export const useReducedMotion = () => useSystemSetting(reducedMotion);

/** Whether the system asks for more contrast. */
export const useMoreContrast = () => useSystemSetting(moreContrast);

/**
 * The channel's orange behind text and the placeholders' grey: the channel's own, or, when the
 * system asks for more contrast, shades that reach 4.5:1.
 */
export function useChannelColours() {
  const more = useMoreContrast();
  return {
    onOrange: more ? palette.orangeStrong : palette.orange,
    placeholder: more ? palette.placeholderStrong : palette.placeholder,
  };
}
