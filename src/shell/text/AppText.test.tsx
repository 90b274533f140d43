/*
 * Renders AppText with Sorani, Latin and mixed children and checks the font family, weight,
 * alignment and language tag that reach the drawn text. Expected families come from arabicFont, so
 * these cases follow the font table. AppText reads the interface language from the shared
 * stateStore while it draws, so a case sets the language before rendering and leaves it at 'sr'
 * afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { AppText } from './AppText';
import { stateStore } from '../state/StateStore';
import { arabicFont } from './fonts';

describe('AppText', () => {
  // The bold family starts at 600: Number('500') stays regular, and 'bold' is compared by name
  // because Number('bold') is NaN. Array children are joined before the script test, so one Sorani
  // part switches the whole line.
  it.each([
    ['Sorani, regular', 'هەواڵ', {}, { fontFamily: arabicFont.regular, fontWeight: 'normal' }],
    ['Sorani, 600', 'هەواڵ', { fontWeight: '600' }, { fontFamily: arabicFont.bold }],
    ['Sorani, bold', 'هەواڵ', { fontWeight: 'bold' }, { fontFamily: arabicFont.bold }],
    ['Sorani, 500', 'هەواڵ', { fontWeight: '500' }, { fontFamily: arabicFont.regular }],
    ['Sorani inside Latin', ['Live ', 'راستەخۆ'], {}, { fontFamily: arabicFont.regular }],
    ['Latin, bold', 'News', { fontWeight: '700' }, { fontWeight: '700' }],
  ] as const)('%s', async (_name, children, style, expected) => {
    await render(
      <AppText testID="t" style={style}>
        {children}
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveStyle(expected);
  });

  it('leaves Latin text in the system font', async () => {
    await render(<AppText testID="t">News</AppText>);
    expect(screen.getByTestId('t')).not.toHaveStyle({ fontFamily: arabicFont.regular });
  });

  // With no alignment asked for, 'left' comes from AppText's own base style; an asked one wins
  // because the caller's style follows it in the array.
  it.each([
    ['Sorani', 'هەواڵ', undefined, 'left'],
    ['English', 'News', undefined, 'left'],
    ['Sorani centred on purpose', 'هەواڵ', 'center', 'center'],
    ['English right-aligned on purpose', 'News', 'right', 'right'],
  ] as const)('%s', async (_name, text, asked, aligned) => {
    await render(
      <AppText testID="t" style={asked ? { textAlign: asked } : undefined}>
        {text}
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ textAlign: aligned });
  });

  it.each([
    ['sr', 'ckb'],
    ['kr', 'ku'],
    ['tr', 'tr'],
    ['en', 'en'],
  ] as const)('on iOS is spoken in the interface language: %s as %s', async (lang, tag) => {
    // The tag is passed only when the platform is iOS, so it is pinned before rendering.
    jest.replaceProperty(Platform, 'OS', 'ios');
    stateStore.setLang(lang);
    await render(<AppText testID="t">Text</AppText>);
    expect(screen.getByTestId('t')).toHaveProp('accessibilityLanguage', tag);
    // A text in a language of its own says so.
    await render(
      <AppText testID="own" accessibilityLanguage="ku">
        Kurmancî
      </AppText>,
    );
    expect(screen.getByTestId('own')).toHaveProp('accessibilityLanguage', 'ku');
    stateStore.setLang('sr');
  });
});
