/*
 * Renders AppText with Sorani and Latin strings and checks the style that reaches the element
 * found by its test id. The first table covers font family and weight, the second text alignment,
 * and the case between them what Latin text must not receive.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppText } from './AppText';
import { arabicFont } from './fonts';

describe('AppText', () => {
  // Only the properties a row names are compared. For Sorani the cut lies between two weights:
  // '500' still expects the regular family, '600' the bold one. One Sorani piece among Latin
  // children switches the whole element.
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

  // With no alignment asked for, both scripts expect an explicit 'left'.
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
});
