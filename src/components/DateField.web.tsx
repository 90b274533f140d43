/** The browser's own date input; the value stays a local calendar date. */
import React from 'react';
import { inputDate, parseInputDate } from './dateLogic';
import type { DateFieldProps } from './DateField';

export function DateField({ value, onChange, accessibilityLabel, testID }: DateFieldProps) {
  return (
    <input
      type="date"
      data-testid={testID}
      aria-label={accessibilityLabel}
      value={inputDate(value)}
      onChange={(event) => {
        const date = parseInputDate(event.target.value);
        // A browser gives an empty text for a cleared or half-typed date. When the parse yields no
        // date, onChange is not called, so the screen keeps the last date it had.
        if (date) onChange(date);
      }}
      style={{ fontSize: 18, padding: 8, margin: '6px 0', minHeight: 44, boxSizing: 'border-box' }}
    />
  );
}
