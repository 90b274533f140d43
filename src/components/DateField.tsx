/**
 * A calendar date control, date only. iOS: an inline picker showing the value, every change
 * sets it. Android: the value written "DD/MM/YYYY", centred; a tap opens the spinner dialog,
 * and choosing a date sets it and closes the dialog.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../shell/text/AppText';
import { formatDate } from './dateLogic';
import { palette } from '../shell/views/palette';

export type DateFieldProps = {
  value: Date;
  onChange: (date: Date) => void;
  /** Style of the written date (Android). */
  textStyle?: StyleProp<TextStyle>;
  /** Called when the Android dialog opens or closes, for screens that keep that flag. */
  onOpenChange?: (open: boolean) => void;
  /** What the field is, for screen readers (its title on the form). */
  accessibilityLabel?: string;
  testID?: string;
};

export function DateField({
  value,
  onChange,
  textStyle,
  onOpenChange,
  accessibilityLabel,
  testID,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const setOpenFlag = (next: boolean) => {
    setOpen(next);
    onOpenChange?.(next);
  };

  if (Platform.OS === 'ios') {
    return (
      <DateTimePicker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        mode="date"
        display="inline"
        onValueChange={(_event, date) => onChange(date)}
      />
    );
  }

  return (
    <>
      <Pressable
        onPress={() => setOpenFlag(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel && `${accessibilityLabel}, ${formatDate(value)}`}
        style={styles.target}
        testID={testID}
      >
        <AppText style={[styles.written, textStyle]}>{formatDate(value)}</AppText>
      </Pressable>
      {open && (
        <DateTimePicker
          value={value}
          mode="date"
          display="spinner"
          onValueChange={(_event, date) => {
            setOpenFlag(false);
            onChange(date);
          }}
          onDismiss={() => setOpenFlag(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  written: { fontSize: 24, textAlign: 'center', color: palette.white, paddingVertical: 8 },
  target: { minHeight: 44, justifyContent: 'center' },
});
