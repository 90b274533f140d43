/**
 * A drop-down of labelled values (the platform's picker). The choices come as data rather than
 * children, so screens can take it through `LazySelectBox` without importing the picker.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type SelectChoice<T extends string | number> = {
  label: string;
  value: T;
  /** A prompt that shows but cannot be chosen. */
  enabled?: boolean;
};

export type SelectBoxProps<T extends string | number> = {
  choices: readonly SelectChoice<T>[];
  selectedValue: T;
  onValueChange: (value: T) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Android: the system list has just opened. */
  onFocus?: () => void;
};

export function SelectBox<T extends string | number>({ choices, ...props }: SelectBoxProps<T>) {
  return (
    <Picker<T> {...props}>
      {choices.map((choice, i) => (
        <Picker.Item key={i} label={choice.label} value={choice.value} enabled={choice.enabled} />
      ))}
    </Picker>
  );
}
