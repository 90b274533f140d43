/*
 * Covers both routes of showAlert: a phone hands the request to the system's Alert, while a
 * browser queues it for AlertHost to draw. The queue is module state that outlives a test, so the
 * browser case presses its way through both alerts and leaves it empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';
import { AlertHost, showAlert } from './alerts';

// Also puts back the replaced Platform.OS, which would otherwise stay 'web' for later tests.
afterEach(() => jest.restoreAllMocks());

describe('alerts', () => {
  it('on a phone, shows the system alert that only its buttons close', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    showAlert({ title: 'Error', message: 'Try again', buttons: [{ text: 'OK', onPress }] });
    expect(alert).toHaveBeenCalledWith('Error', 'Try again', [{ text: 'OK', onPress }], {
      cancelable: false,
    });
  });

  it('in a browser, draws alerts in turn over the app until a button is pressed', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const first = jest.fn();
    await render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
    // Queuing notifies the mounted host outside any event, so act lets it redraw before the
    // queries below.
    await act(async () => {
      showAlert({ title: 'Sent', message: 'Thank you', buttons: [{ text: 'OK', onPress: first }] });
      showAlert({ title: 'Vote', message: 'Again?', buttons: [{ text: 'No' }, { text: 'Yes' }] });
    });
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.queryByText('Vote')).toBeNull();
    // The dialog is named by its title and described by its message.
    const dialog = screen.getByText('Sent').parent!;
    expect(dialog).toHaveProp('role', 'alertdialog');
    const described = dialog.props['aria-describedby'];
    expect(described).toEqual(expect.any(String));
    expect(screen.getByText('Thank you')).toHaveProp('nativeID', described);
    await fireEvent.press(screen.getByText('OK'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Again?')).toBeTruthy();
    // 'No' carries no onPress: the press still drops the alert from the queue, and the missing
    // handler is skipped.
    await fireEvent.press(screen.getByText('No'));
    expect(screen.toJSON()).toBeNull();
  });
});
