/** Lookups in the interface texts, in the language current when the screen draws. */
import { catalogue } from './catalogueData';
import { stateStore } from '../state/StateStore';
import { type Lang } from '../../api/records';

export { catalogue };

type Sections = {
  menu: typeof catalogue.menu;
  main: Omit<typeof catalogue.main, 'legend'>;
  'main.legend': typeof catalogue.main.legend;
  a11y: typeof catalogue.a11y;
  ours: typeof catalogue.ours;
  reminders: typeof catalogue.reminders;
  live: typeof catalogue.live;
};
type Section = keyof Sections;
export type TextKey<S extends Section> = keyof Sections[S] & string;
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

function sectionTable(section: Section): Record<string, Record<Lang, string>> {
  if (section === 'main.legend') return catalogue.main.legend;
  return catalogue[section] as unknown as Record<string, Record<Lang, string>>;
}

/** The text of section and key in `lang` (the current interface language unless given). */
export function tr<S extends Section>(
  section: S,
  key: TextKey<S>,
  lang: Lang = stateStore.lang,
): string {
  return sectionTable(section)[key][lang];
}

/** The weekday name for a language and a weekday number 1 (Monday) to 7 (Sunday). */
export function dayName(lang: Lang, day: Weekday): string {
  return catalogue.days[lang][day];
}

/** A catalogue text with its "{time}" filled in. */
export function withTime(template: string, time: string): string {
  return template.replace('{time}', time);
}

/** A catalogue text with its "{n}" filled in. */
export function withNumber(template: string, n: number): string {
  return template.replace('{n}', String(n));
}
