/**
 * Browsers scroll a focused field into view themselves, and desktop ones have no on-screen
 * keyboard: a plain scroll view and no provider, so no web bundle carries the keyboard library
 * (the root's provider would put it into the first one).
 */
import React from 'react';
import { ScrollView } from 'react-native';
import type { KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
