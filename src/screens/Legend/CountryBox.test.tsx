/**
 * The country box opened while the viewer types the number: the phone pad has no return key and
 * the list opens where the keyboard is, so the keyboard must be down by then.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform, View } from 'react-native';
import { CountryBox } from './CountryBox';

// The system list stands in as a plain view that keeps its props; tests fire its events.
jest.mock('../../components/LazySelectBox', () => ({
  SelectBox: (props: object) => {
    const { View: Host } = jest.requireActual('react-native');
    return <Host {...props} />;
  },
}));

/** The on-screen keyboard: up while the viewer is in the phone field, down once dismissed. */
function keyboardUp() {
  const state = { up: true };
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {
    state.up = false;
  });
  return state;
}

const countries = [{ NAME: 'Turkey', CALLING_CODE: '90' }];
const box = () => (
  <View>
    <CountryBox countries={countries} value="" placeholder="Country" onPick={() => {}} />
  </View>
);

afterEach(() => jest.restoreAllMocks());

it('on iOS the keyboard is down when the sheet opens', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const keyboard = keyboardUp();
  await render(box());
  expect(screen.queryByTestId('legend-country-picker')).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('legend-country-box'));
  expect(screen.getByTestId('legend-country-picker')).toBeOnTheScreen();
  expect(keyboard.up).toBe(false);
});

it('on Android the keyboard goes down as the system list opens', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const keyboard = keyboardUp();
  await render(box());
  await fireEvent(screen.getByTestId('legend-country-picker'), 'focus');
  expect(keyboard.up).toBe(false);
});
