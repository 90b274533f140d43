/** Record types and readers for API answers. Fields keep the server's names. */

/** The interface languages; every localised field exists once per code, as stem + "_" + code. */
export type Lang = 'tr' | 'en' | 'kr' | 'sr';
export const languages: readonly Lang[] = ['tr', 'en', 'kr', 'sr'];

/** A record as the API delivered it: fields are read by name and checked where they are used. */
export type ApiRecord = Record<string, unknown>;

/** An id as delivered (number or text); anything else counts as no id. */
export type Id = string | number;

export function isRecord(value: unknown): value is ApiRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text of a localised field (stem + "_" + lang) in the given language, with no fallback to
 * another language: absent or null gives "". Numbers are shown as text; other shapes as "".
 */
export function localized(record: unknown, stem: string, lang: Lang): string {
  if (!isRecord(record)) return '';
  return text(record[`${stem}_${lang}`]);
}

/** A field as display text: strings as they are, numbers as text, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A reference or id field: present when it is a number or a non-empty text. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The records of a list answer; entries that are not records are left out. */
export function recordsOf(data: unknown): ApiRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord);
}
