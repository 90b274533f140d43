/**
 * Headings: the screen's title (one per screen, where focus goes when the screen arrives) and a
 * section's title (Home's sections, a program's rails). A screen whose title is not written on
 * it draws its heading for screen readers and keyboards only.
 */
import React, { useCallback } from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { AppText, type AppTextRef } from '../text/AppText';
import { useHeadingRegistration } from './screenFocus';

type Props = TextProps & {
  /** Not drawn: read and focused only (for a screen that shows no title of its own). */
  unseen?: boolean;
};

export function ScreenHeading({ unseen = false, style, ...rest }: Props) {
  const register = useHeadingRegistration();
  const ref = useCallback((node: AppTextRef | null) => register(node), [register]);
  return (
    <AppText
      ref={ref}
      role="heading"
      aria-level={1}
      // Focus is moved here; it is no Tab stop (react-native-web writes it; Text's types lack it).
      {...({ tabIndex: -1 } as TextProps)}
      style={[style, unseen && styles.unseen]}
      {...rest}
    />
  );
}

export function SectionHeading({ unseen = false, style, ...rest }: Props) {
  return (
    <AppText role="heading" aria-level={2} style={[style, unseen && styles.unseen]} {...rest} />
  );
}

const styles = StyleSheet.create({
  // Kept in the tree with a box of its own (screen readers skip views of no size), out of sight.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: 0,
    top: 0,
  },
});
