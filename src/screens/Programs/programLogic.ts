/** Pure rules of the program pages: the tab menu, entry 7's label, the name lines, the tile size. */
import { localized, type Lang } from '../../api/records';
import { tr, type TextKey } from '../../shell/text/TextCatalogue';
import { programTabNames } from '../../shell/state/addresses';

/** The number `selectSubMenu` takes for each tab; the menu shows them in `tabOrder`. */
export type TabNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** Number of the overview tab, selected at every focus of the page. */
export const OVERVIEW_TAB: TabNumber = 5;

type TabText = TextKey<'main'>;

/**
 * The menu's tabs, left to right: the number `selectSubMenu` takes, and the label's catalogue
 * key (null for the overview, which shows a house icon; entry 6 names the cast of a series and
 * the presenters of anything else, or of a program not arrived).
 */
export const programTabs: readonly {
  n: TabNumber;
  label: TabText | null | ((program: Record<string, unknown>) => TabText);
}[] = [
  { n: 5, label: null },
  { n: 1, label: 'episodes' },
  { n: 2, label: 'fragments' },
  { n: 3, label: 'videos' },
  { n: 4, label: 'galeries' },
  { n: 9, label: 'synopsis' },
  { n: 6, label: (program) => (isSeries(program.type_id) ? 'casts' : 'presenters') },
  { n: 7, label: 'impressum' },
  { n: 8, label: 'info' },
];

/** The menu's entries, left to right, by their `selectSubMenu` number. */
export const tabOrder: readonly TabNumber[] = programTabs.map((tab) => tab.n);

/** The address name of tab `n`, or undefined for the overview, the page's own address. */
export function tabName(n: TabNumber): string | undefined {
  return programTabNames[n];
}

/** The tab an address names, or null when it names none. */
export function tabNamed(name: string): TabNumber | null {
  return tabOrder.find((n) => programTabNames[n] === name) ?? null;
}

/** The tab selected after `selectSubMenu(n)`: n when it names a tab, else the one selected. */
export function selectSubMenu(current: TabNumber, n: number): TabNumber {
  return (tabOrder as readonly number[]).includes(n) ? (n as TabNumber) : current;
}

/** How far the sideways menu scrolls to show tab `n` at its left edge. */
export function menuOffset(n: TabNumber, entryWidth: number): number {
  return tabOrder.indexOf(n) * entryWidth;
}

/** Series are catalogued under type 1, which some records hold as the number and some as text. */
export function isSeries(typeId: unknown): boolean {
  return typeId === 1 || typeId === '1';
}

/** The label of a menu entry in `lang`, by the table; null for the overview. */
export function tabLabel(
  n: TabNumber,
  program: Record<string, unknown>,
  lang: Lang,
): string | null {
  const label = programTabs.find((tab) => tab.n === n)?.label ?? null;
  if (label === null) return null;
  return tr('main', typeof label === 'function' ? label(program) : label, lang);
}

/** A person's two names as one line: the localised first and last name, a blank between. */
export function nameLine(record: unknown, first: 'prog_name' | 'name', lang: Lang): string {
  const last = first === 'prog_name' ? 'prog_lastname' : 'lastname';
  return `${localized(record, first, lang)} ${localized(record, last, lang)}`;
}

/** A catalogue tile: two to a row, half the window less 25 points wide. */
export function tileWidth(windowWidth: number): number {
  return windowWidth / 2 - 25;
}

/** The three equal gaps of a row of two tiles: before, between and after them. */
export const TILE_GAP = 50 / 3;

/** A localised HTML field, or null when it is absent or null in that language. */
export function presentHtml(record: Record<string, unknown>, stem: string, lang: Lang) {
  const value = record[`${stem}_${lang}`];
  return value === undefined || value === null ? null : localized(record, stem, lang);
}
