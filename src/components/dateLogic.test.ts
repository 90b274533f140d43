import { formatDate, inputDate, parseInputDate } from './dateLogic';

describe('dates', () => {
  it.each([
    [new Date(2024, 0, 5), '05/01/2024'],
    [new Date(1999, 11, 31, 23, 59), '31/12/1999'],
    [new Date(2024, 1, 29, 0, 0, 1), '29/02/2024'],
  ])('%s is written %s in local time', (date, written) => {
    expect(formatDate(date)).toBe(written);
  });

  it.each([
    ['2024-02-29', '29/02/2024'],
    ['2023-02-29', null],
    ['', null],
    ['2024-2-1', null],
  ])('the input value %p reads as %p', (value, written) => {
    const date = parseInputDate(value);
    expect(date && formatDate(date)).toBe(written);
  });

  it('round-trips through the input value', () => {
    const date = new Date(2001, 8, 9);
    expect(formatDate(parseInputDate(inputDate(date))!)).toBe('09/09/2001');
  });
});
