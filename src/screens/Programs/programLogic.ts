/** Pure rules of the program pages: the tab menu, entry 7's label, the name lines, the tile size. */
import { localized, type Lang } from '../../api/records';
import { tr } from '../../app/text/TextCatalogue';
import { programTabNames } from '../../app/state/addresses';

/** The number `selectSubMenu` takes for each tab; the menu shows them in `tabOrder`. */
export type TabNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** Number of the overview tab, selected at every focus of the page. */
export const OVERVIEW_TAB: TabNumber = 5;

/** The menu's entries, left to right, by their `selectSubMenu` number. */
export const tabOrder: readonly TabNumber[] = [5, 1, 2, 3, 4, 9, 6, 7, 8];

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

/**
 * The label of a menu entry in `lang`; null for the overview, which shows a house icon. Entry 7
 * names the cast of a series and the presenters of anything else, or of a program not arrived.
 */
export function tabLabel(
  n: TabNumber,
  program: Record<string, unknown>,
  lang: Lang,
): string | null {
  switch (n) {
    case 5:
      return null;
    case 1:
      return tr('main', 'episodes', lang);
    case 2:
      return tr('main', 'fragments', lang);
    case 3:
      return tr('main', 'videos', lang);
    case 4:
      return tr('main', 'galeries', lang);
    case 9:
      return tr('main', 'synopsis', lang);
    case 6:
      return tr('main', isSeries(program.type_id) ? 'casts' : 'presenters', lang);
    case 7:
      return tr('main', 'impressum', lang);
    case 8:
      return tr('main', 'info', lang);
  }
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
