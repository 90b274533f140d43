/**
 * In browsers the gesture handler's root view is a plain view, and its gestures work without it,
 * so the root is a plain view: the first Home then loads no gesture code at all, and the screens
 * with gestures of their own (Live's swipes) bring it with their chunk.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
