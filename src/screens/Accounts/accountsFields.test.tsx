/**
 * The login and registration fields on a phone: each lies in the keyboard-aware scroll view (it
 * scrolls the focused field above the keyboard, with a gap), and each text sits at the left.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { mockFetch, renderStack } from '../../test/testUtils';
import { Login } from './Login';
import { Register } from './Register';

// The library's fake draws the aware scroll view as a plain one; a host of its own name lets the
// test see which fields it holds.
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardAwareScrollView: 'KeyboardAwareScrollView',
}));

const all = { includeHiddenElements: true } as const;

const cases = [
  ['Login', Login, ['login-email', 'login-password']],
  [
    'Register',
    Register,
    [
      'register-name',
      'register-lastname',
      'register-gsm',
      'register-mail',
      'register-password',
      'register-passwordConfirm',
    ],
  ],
] as const;

beforeEach(() => {
  mockFetch(() => ({ body: [] }));
});

describe.each(cases)('%s', (route, component, fields) => {
  it('keeps every field, both passwords included, in the keyboard-aware scroll view', async () => {
    await renderStack({ [route]: component }, route);
    const aware = screen.root!.queryAll((n) => (n.type as unknown) === 'KeyboardAwareScrollView');
    expect(aware).toHaveLength(1);
    expect(aware[0].props.bottomOffset).toBeGreaterThan(0);
    for (const id of fields) expect(within(aware[0]).getByTestId(id, all)).toBeTruthy();
  });

  it('aligns every field to the left', async () => {
    await renderStack({ [route]: component }, route);
    for (const id of fields) {
      expect(StyleSheet.flatten(screen.getByTestId(id, all).props.style).textAlign).toBe('left');
    }
  });
});
