/**
 * Props that take a subtree out of reach of keyboards and screen readers while `hidden`: on the
 * web `inert` (no focus, no clicks, not read) with `aria-hidden`; on phones the two flags that
 * TalkBack (Android) and VoiceOver (iOS) each read.
 */
import type { ViewProps } from 'react-native';

export function hiddenFromAssistiveTech(hidden: boolean, os: string): ViewProps {
  if (os === 'web') {
    // `inert` is passed through to the element by react-native-web; RN's types do not list it.
    return { 'aria-hidden': hidden, ...({ inert: hidden } as ViewProps) };
  }
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
