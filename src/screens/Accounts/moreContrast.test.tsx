/*
 * Renders the login with the system's contrast setting answered as on or off, then reads the
 * colours from the drawn elements. With the setting on, buttons and placeholder are measured
 * against white by the contrast helper; with it off, the button must keep its exact usual colour.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { stateStore } from '../../shell/state/StateStore';
import { mockFetch, renderStack } from '../../test/testUtils';
import { Login } from './Login';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

/** WCAG contrast of two "#rrggbb" colours ("#fff" written short). */
function contrast(a: string, b: string): number {
  // Doubles each digit of a short colour, "#fff" to "#ffffff", so that channel can cut out two
  // digits at a time.
  const full = (hex: string) =>
    hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  const luminance = (hex: string) => {
    const channel = (i: number) => {
      const c = parseInt(full(hex).slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1;
  // white and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Flattened because a later entry of a style array can override the button's colour.
 */
const buttonColour = (name: string) =>
  String(StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor);

// Also puts Platform.OS back, which would otherwise leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('Login when the system asks for more contrast', () => {
  beforeEach(() => {
    stateStore.setLang('en');
    mockFetch(() => ({ body: [] }));
  });

  it.each([
    ['ios', 'isDarkerSystemColorsEnabled'],
    ['android', 'isHighTextContrastEnabled'],
  ] as const)('on %s its orange buttons and placeholders reach 4.5:1', async (os, setting) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(true);
    await renderStack({ Login }, 'Login');
    // The setting arrives through a promise; this lets it settle and the screen redraw before any
    // colour is read.
    await act(async () => {});
    for (const name of ['Login', 'Register Form']) {
      expect(contrast('#fff', buttonColour(name))).toBeGreaterThanOrEqual(4.5);
    }
    const placeholder = String(screen.getByTestId('login-email').props.placeholderTextColor);
    expect(contrast('#fff', placeholder)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the channel’s own orange otherwise', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    await renderStack({ Login }, 'Login');
    await act(async () => {});
    expect(buttonColour('Login')).toBe('#e4572e');
  });
});
