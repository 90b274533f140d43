import { capitals, languageTag } from './textLogic';

describe('capitals', () => {
  it.each([
    // The same mapping for every language: no dotted capital I from a Turkish locale.
    ['Diziler', 'DIZILER'],
    ['istanbul', 'ISTANBUL'],
    ['şêrîn', 'ŞÊRÎN'],
    ['دراما', 'دراما'],
  ])('%s', (value, shown) => {
    expect(capitals(value)).toBe(shown);
  });
});

describe('languageTag', () => {
  it.each([
    ['sr', 'ckb'],
    ['kr', 'ku'],
    ['tr', 'tr'],
    ['en', 'en'],
  ] as const)('%s is %s', (lang, tag) => {
    expect(languageTag(lang)).toBe(tag);
  });
});
