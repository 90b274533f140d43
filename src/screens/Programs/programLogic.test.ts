/*
 * Checks the pure rules of the program pages by tables of cases, with no rendering and no server.
 * Plain objects stand for program and artist records, and the expected labels come from the real
 * text catalogue, so a changed wording there fails these tests too.
 */
import type { Lang } from '../../api/records';
import {
  nameLine,
  presentHtml,
  selectSubMenu,
  tabLabel,
  tabOrder,
  type TabNumber,
} from './programLogic';

describe('selectSubMenu', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('selects tab %i', (n) => {
    expect(selectSubMenu(5, n)).toBe(n);
  });

  // Numbers that name no tab, whether out of range, fractional or NaN, must leave the selection
  // alone.
  it.each([0, 10, -1, 2.5, NaN])('keeps the selected tab for %p', (n) => {
    expect(selectSubMenu(3, n)).toBe(3);
  });
});

describe('the menu', () => {
  // The record is of type 1, which is why the seventh label reads 'All Cast'.
  it('labels the entries in menu order, the overview with an icon', () => {
    expect(tabOrder.map((n) => tabLabel(n, { type_id: 1 }, 'en'))).toEqual([
      null,
      'Episodes',
      'Trailers',
      'Videos',
      'All Galeries',
      'Synopsis',
      'All Cast',
      'Impressum',
      'Info',
    ]);
  });

  // Entry 7 is a place in the menu; the tab's number there is 6. The comparison is strict, so ' 1'
  // with its blank does not count as a series, and neither does an empty record.
  it.each([
    ['the number 1', { type_id: 1 }, 'All Cast'],
    ['the text "1"', { type_id: '1' }, 'All Cast'],
    ['type 2', { type_id: 2 }, 'Presenters'],
    ['type 3 as text', { type_id: '3' }, 'Presenters'],
    ['a text " 1"', { type_id: ' 1' }, 'Presenters'],
    ['no record yet', {}, 'Presenters'],
  ])('entry 7 for %s reads %j', (_, program, label) => {
    expect(tabLabel(6 as TabNumber, program, 'en')).toBe(label);
  });

  it('reads entry 7 in the language given', () => {
    expect(tabLabel(6, { type_id: 1 }, 'tr')).toBe('Oyuncular');
    expect(tabLabel(6, {}, 'sr')).toBe('پێشکەشکارەکان');
  });
});

describe('nameLine', () => {
  const artist = {
    prog_name_en: 'Leyla',
    prog_lastname_en: 'Demir',
    name_en: 'Rojin',
    lastname_en: null,
  };
  // The blank between the names stays even when a name is missing: a null last name gives 'Rojin '
  // and a language with neither name gives ' '.
  it.each([
    ['prog_name', 'en', 'Leyla Demir'],
    ['name', 'en', 'Rojin '],
    ['name', 'kr', ' '],
  ] as ['prog_name' | 'name', Lang, string][])('%s in %s gives %j', (first, lang, line) => {
    expect(nameLine(artist, first, lang)).toBe(line);
  });
});

describe('presentHtml', () => {
  // Empty text must stay distinct from null, since the HTML tabs draw nothing for null only.
  it.each([
    ['present', { background_en: '<p>x</p>' }, '<p>x</p>'],
    ['empty text', { background_en: '' }, ''],
    ['null', { background_en: null }, null],
    ['missing', {}, null],
  ])('a field that is %s gives %p', (_, record, html) => {
    expect(presentHtml(record, 'background', 'en')).toBe(html);
  });
});
