/**
 * Keeping a focused field above the on-screen keyboard (react-native-keyboard-controller). Its
 * provider is mounted once, at the root: the library sets Android's soft-input mode while a
 * provider is mounted and restores it when one goes, so providers per screen would undo each
 * other.
 */
import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
