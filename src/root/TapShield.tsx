/**
 * One tap, one action, across screens: when a screen leaves the stack, taps are held off for a
 * moment, so the rest of a double tap that closed it (Live's close lies over the live button of
 * the screen beneath) is not delivered to the screen that comes back. Phones animate the pop and
 * hold touches meanwhile; browsers remove the screen at once.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigationRef } from '../shell/state/navigation';

/** Longer than the gap between the two taps of a quick double tap. */
export const SHIELD_MS = 500;

function routeKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

export function TapShield() {
  const [shielded, setShielded] = useState(false);
  useEffect(() => {
    let keys = routeKeys();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigationRef.addListener('state', () => {
      const next = routeKeys();
      const removed = keys.some((key) => !next.includes(key));
      keys = next;
      if (!removed) return;
      setShielded(true);
      clearTimeout(timer);
      timer = setTimeout(() => setShielded(false), SHIELD_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);
  if (!shielded) return null;
  return <View style={StyleSheet.absoluteFill} testID="tap-shield" accessibilityElementsHidden />;
}
