/*
 * Runs validate over a table of addresses it must accept and a table it must refuse, one test per
 * row, then over two very long texts. Refusals are titled by their reason, which the address alone
 * may not make plain.
 */
import { validate } from './emailLogic';

describe('validate (the e-mail test)', () => {
  // The last row is nearly all underscores: they count as word characters, so a domain of "_" then
  // "." and "__" fulfils the two-character ending.
  it.each([
    'ada@example.com',
    'a@b.co',
    'Ada_Lovelace99@Example.ORG',
    'ada.lovelace@mail.example.com',
    'ada-lovelace@my-mail.example.net',
    'a.b-c.d@x-y.z.com',
    'viewer@channel.co.uk',
    'viewer@channel.com.tr',
    '_@_.__',
  ])('accepts %s', (address) => {
    expect(validate(address)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['no at sign', 'ada.example.com'],
    ['two at signs', 'ada@lovelace@example.com'],
    ['empty local part', '@example.com'],
    ['empty domain', 'ada@'],
    ['no dot in the domain', 'ada@localhost'],
    ['last label of four', 'ada@example.info'],
    ['last label of one', 'ada@example.c'],
    ['last group joined by a hyphen', 'ada@example-com'],
    ['dot before the at sign', 'ada.@example.com'],
    ['hyphen after the at sign', 'ada@-example.com'],
    ['leading dot', '.ada@example.com'],
    ['two dots in a row', 'ada..l@example.com'],
    ['dot then hyphen', 'ada.-l@example.com'],
    ['trailing dot', 'ada@example.com.'],
    ['a blank inside', 'ada lovelace@example.com'],
    ['a trailing blank', 'ada@example.com '],
    ['a letter outside ASCII', 'adä@example.com'],
    ['a digit outside ASCII', 'ada١@example.com'],
    ['a plus sign', 'ada+news@example.com'],
  ])('refuses %s', (_case, address) => {
    expect(validate(address)).toBe(false);
  });

  it('answers a long near-miss that would make a backtracking pattern hang', () => {
    // A backtracking engine tries every split of the runs here before failing.
    const address = `${'a'.repeat(5000)}@${'a.'.repeat(5000)}a!`;
    // The "!" is the very last character, so the whole text is read before the refusal.
    expect(validate(address)).toBe(false);
    // Length alone is no reason to refuse: this one ends in a dot and "com".
    expect(validate(`${'a-'.repeat(5000)}a@${'b.'.repeat(5000)}com`)).toBe(true);
  });
});
