/** Text rules shared by every screen. */
import type { Lang } from '../../api/records';

/**
 * Capital letters by the language-independent mapping, the same in every language and on every
 * platform: Turkish "Diziler" gives "DIZILER" (never the dotted "İ" a Turkish locale would give).
 */
export function capitals(value: string): string {
  return value.toUpperCase();
}

/**
 * The standard language tag of an interface language, for the page's `lang` and the screen
 * readers' voice: the app's own codes "kr" and "sr" are Kurmanji (ku) and Sorani (ckb).
 */
export function languageTag(lang: Lang): string {
  return { sr: 'ckb', kr: 'ku', tr: 'tr', en: 'en' }[lang];
}

/**
 * The most a text may grow with the system's font size where its box cannot grow with it (the
 * carousel's square slides, the program page's tab strip); everywhere else text grows freely.
 */
export const FIXED_BOX_FONT_SCALE = 1.5;
