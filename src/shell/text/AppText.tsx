/**
 * The app's text: switches to the bundled Kurdish-capable font when it holds Arabic script, and
 * starts at the left in every language (browsers and iOS would otherwise push Sorani to the
 * right). The characters keep their own direction inside the line; a caller may still centre or
 * right-align on purpose.
 */
import React from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';
import { arabicFont, hasArabicScript } from './fonts';
import { stateStore } from '../state/StateStore';
import { languageTag } from './textLogic';

/** The drawn text, for a ref (focus is moved to a heading). */
export type AppTextRef = Text;
type Props = TextProps & { ref?: React.Ref<AppTextRef> };

function plainText(children: React.ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  return '';
}

export function AppText({ style, children, ...rest }: Props) {
  const flat = StyleSheet.flatten(style) ?? {};
  const arabic = hasArabicScript(plainText(children));
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  return (
    <Text
      // VoiceOver reads each text in the voice of the interface language (the web page states it
      // once on <html lang>); a text in another language passes its own.
      accessibilityLanguage={Platform.OS === 'ios' ? languageTag(stateStore.lang) : undefined}
      {...rest}
      style={[
        styles.start,
        style,
        // Custom fonts carry their weight in the family name on Android.
        arabic && { fontFamily: bold ? arabicFont.bold : arabicFont.regular, fontWeight: 'normal' },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ start: { textAlign: 'left' } });
