/*
 * Checks tr and dayName against literal texts, then walks the catalogue looking for blank entries.
 * The literals pin the stored wording character by character, so tidying a text in the catalogue
 * fails here. Each lookup names its language, so no case depends on the store's current one.
 */
import { catalogue, dayName, tr } from './TextCatalogue';
import { languages } from '../../api/records';

describe('interface texts', () => {
  it.each([
    ['sr', 'راستەخۆ'],
    ['en', 'Live'],
    ['tr', 'Canlı'],
    ['kr', 'Zindî'],
  ] as const)('the live text in %s', (lang, expected) => {
    expect(tr('menu', 'live', lang)).toBe(expected);
  });

  // toBe compares exactly, so a trimmed or collapsed blank fails. The keys main.competiton and
  // menu.competition are separate entries with different English spellings.
  it('keeps the channel’s blanks and spellings', () => {
    expect(tr('menu', 'privacy', 'sr')).toBe('رێنمایی  نهێنی');
    expect(tr('main.legend', 'selectLegend', 'en')).toBe(' LEGEND');
    expect(tr('main.legend', 'selectLegend2', 'en')).toBe(' SELECT');
    expect(tr('main.legend', 'thanksForSelect', 'en')).toBe('Thanks for select me ');
    expect(tr('main.legend', 'yourLegend', 'tr')).toBe('Senin ');
    expect(tr('main', 'competiton', 'en')).toBe('Competitons');
    expect(tr('menu', 'competition', 'en')).toBe('Competitions');
  });

  it('has a text that is not blank in every language for every key', () => {
    // No text of the catalogue is blank on purpose: an empty one is a lost translation.
    const sections = {
      menu: catalogue.menu,
      main: { ...catalogue.main, legend: undefined },
      'main.legend': catalogue.main.legend,
      a11y: catalogue.a11y,
      ours: catalogue.ours,
      reminders: catalogue.reminders,
    };
    // Gaps are collected as paths such as 'menu.live.kr', so one failing run names them all.
    const blank: string[] = [];
    for (const [name, section] of Object.entries(sections)) {
      for (const [key, entry] of Object.entries(section)) {
        // main's legend is a nested table, not a text; it is blanked out above and walked as
        // 'main.legend' instead.
        if (entry === undefined) continue;
        for (const lang of languages) {
          // The widened type lets a missing language read as undefined and be reported. ' LEGEND'
          // passes, since only a text that trims to nothing counts as blank.
          const value: unknown = (entry as Record<string, unknown>)[lang];
          if (typeof value !== 'string' || value.trim() === '')
            blank.push(`${name}.${key}.${lang}`);
        }
      }
    }
    // Weekdays are keyed by language first, so they need their own loop.
    for (const lang of languages)
      for (const day of [1, 2, 3, 4, 5, 6, 7] as const)
        if (dayName(lang, day).trim() === '') blank.push(`days.${lang}.${day}`);
    expect(blank).toEqual([]);
  });

  it.each(languages.map((l) => [l]))('vote-again text is English in %s', (lang) => {
    expect(tr('main.legend', 'completeVoteStar', lang)).toBe('You can vote again on website');
  });

  // Days 1 and 7 pin both ends of the week: a table starting on Sunday would fail.
  it.each([
    ['en', 1, 'Monday'],
    ['en', 7, 'Sunday'],
    ['tr', 1, 'Pazartesi'],
    ['tr', 7, 'Pazar'],
    ['kr', 1, 'Duşem'],
    ['kr', 7, 'Yekşem'],
    ['sr', 1, 'دووشهممه'],
    ['sr', 7, 'یهکشهممه'],
  ] as const)('day %s %i', (lang, day, name) => {
    expect(dayName(lang, day)).toBe(name);
  });
});
