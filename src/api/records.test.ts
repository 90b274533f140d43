/*
 * Checks how loosely shaped server values become display text, ids and record lists, and that
 * unusable input gives empty text or null, not an exception.
 */
import { idOf, localized, recordsOf } from './records';

describe('localized fields', () => {
  // Each language holds a different shape, among them null for `sr` and a number for `kr`, which
  // is read as '7'.
  const record = {
    name_en: 'Evening News',
    name_sr: null,
    name_tr: 'Akşam',
    name_kr: 7,
    spot_en: 'x',
  };
  it.each([
    ['en', 'Evening News'],
    ['tr', 'Akşam'],
    // No fallback to another language: null shows as empty text.
    ['sr', ''],
    ['kr', '7'],
  ] as const)('reads name in %s', (lang, expected) => {
    expect(localized(record, 'name', lang)).toBe(expected);
  });

  it.each([
    ['an absent field', { name_en: 'a' }, 'content'],
    ['an object field', { content_en: { html: '<p>' } }, 'content'],
    ['a record that is null', null, 'name'],
    ['a record that is a list', ['name_en'], 'name'],
  ])('gives empty text for %s', (_case, rec, stem) => {
    // The list case fails because `isRecord` rejects arrays, although they are objects to
    // `typeof`.
    expect(localized(rec, stem, 'en')).toBe('');
  });
});

describe('ids and lists', () => {
  // Ids keep the type they came with: 12 stays a number and '12' a text. NaN is a number by type,
  // so it takes the finite check to turn it away.
  it.each([
    [12, 12],
    ['12', '12'],
    ['', null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
    [Number.NaN, null],
  ])('idOf(%j) is %j', (value, expected) => {
    expect(idOf(value)).toBe(expected);
  });

  it('takes only records from a list answer, and refuses what is not a list', () => {
    expect(recordsOf([{ id: 1 }, null, 3, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf({ id: 1 })).toBeNull();
    // Text that looks like a list is not parsed.
    expect(recordsOf('[]')).toBeNull();
  });
});
