/**
 * Modal alerts: a title, a text and one or two buttons; they close only through a button.
 * Phones use the system alert (not cancelable). Browsers have no usable system alert, so there
 * an in-app modal is drawn over whatever screen is on top by the <AlertHost/> at the root.
 */
import React, { useRef, useSyncExternalStore } from 'react';
import { Alert, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useModalFocus } from './modalFocus';
import { palette } from './palette';

export type AlertButton = { text: string; onPress?: () => void };
export type AlertRequest = {
  title: string;
  message: string;
  buttons: [AlertButton] | [AlertButton, AlertButton];
};

type Queued = AlertRequest & { serial: number };

let queue: Queued[] = [];
let serial = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showAlert(request: AlertRequest): void {
  if (Platform.OS !== 'web') {
    Alert.alert(
      request.title,
      request.message,
      request.buttons.map((b) => ({ text: b.text, onPress: b.onPress })),
      { cancelable: false },
    );
    return;
  }
  queue = [...queue, { ...request, serial: ++serial }];
  emit();
}

export function resetAlertsForTests(): void {
  queue = [];
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function press(button: AlertButton) {
  queue = queue.slice(1);
  emit();
  button.onPress?.();
}

/** Draws the oldest pending alert over the app; renders nothing while none is pending. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  // Keyed by the alert, so each one takes focus afresh when it opens.
  return <AlertBox key={current.serial} alert={current} serial={current.serial} />;
}

function AlertBox({ alert: current, serial: id }: { alert: AlertRequest; serial: number }) {
  // Focus goes to the first button and stays in the box until a button is pressed (no Escape:
  // an alert closes only through its buttons).
  const boxRef = useRef<View>(null);
  useModalFocus(boxRef, true);
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View
        ref={boxRef}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-label={current.title}
        // The message describes the dialog, so it is read with the title.
        {...(current.message ? ({ 'aria-describedby': `alert-message-${id}` } as object) : {})}
      >
        <Text style={styles.title}>{current.title}</Text>
        <Text style={styles.message} nativeID={`alert-message-${id}`}>
          {current.message}
        </Text>
        <View style={styles.buttons}>
          {current.buttons.map((b) => (
            <Pressable key={b.text} role="button" onPress={() => press(b)} style={styles.button}>
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.alertBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 290, backgroundColor: palette.white, borderRadius: 12, padding: 18 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: palette.ink },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center', color: palette.inkSoft },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: palette.linkBlue, fontSize: 16, fontWeight: '600' },
});
