/*
 * Tests the conversions between local dates, their DD/MM/YYYY text and the YYYY-MM-DD value of a
 * date input.
 */
import { formatDate, inputDate, parseInputDate } from './dateLogic';

describe('dates', () => {
  it.each([
    [new Date(2024, 0, 5), '05/01/2024'],
    [new Date(1999, 11, 31, 23, 59), '31/12/1999'],
    [new Date(2024, 1, 29, 0, 0, 1), '29/02/2024'],
  ])('%s is written %s in local time', (date, written) => {
    expect(formatDate(date)).toBe(written);
  });

  // For 2023-02-29 the date rolls over to 1 March, and day 1 differs from 29, so the result is
  // null; 2024-2-1 already fails the two-digit pattern.
  it.each([
    ['2024-02-29', '29/02/2024'],
    ['2023-02-29', null],
    ['', null],
    ['2024-2-1', null],
    // The steps of a year typed digit by digit stay as typed.
    ['0001-03-15', '15/03/0001'],
    ['0019-03-15', '15/03/0019'],
    ['0199-03-15', '15/03/0199'],
    ['1990-03-15', '15/03/1990'],
  ])('the input value %p reads as %p', (value, written) => {
    // The && hands a null through, so refused values compare with null.
    const date = parseInputDate(value);
    expect(date && formatDate(date)).toBe(written);
  });

  it.each(['2001-09-09', '0001-03-15', '0019-03-15', '0199-12-31'])(
    'the input value %s round-trips, so the field keeps what was typed',
    (value) => {
      expect(inputDate(parseInputDate(value)!)).toBe(value);
    },
  );
});
