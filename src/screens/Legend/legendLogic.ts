/** The contest's pure rules: the phone mask and checks, the code check, labels and the share text. */
import {
  idOf,
  isRecord,
  localized,
  text,
  type ApiRecord,
  type Id,
  type Lang,
} from '../../api/records';

/** The phone field's mask: "X" takes a letter or digit, "#" a digit, anything else is literal. */
export const PHONE_MASK = '(XXX)XXX-XXXXXXXXX';

const fitsSlot = (slot: string, ch: string) =>
  slot === 'X' ? /^[A-Za-z0-9]$/.test(ch) : /^[0-9]$/.test(ch);

/**
 * Formats `value` by `mask`. A literal is written only once a further character follows it, a
 * character that fits no slot is dropped, and whatever is left when the mask ends is dropped.
 */
export function wearMask(value: string, mask: string = PHONE_MASK): string {
  let result = '';
  let m = 0;
  let t = 0;
  while (m < mask.length && t < value.length) {
    const slot = mask[m];
    if (slot === 'X' || slot === '#') {
      if (fitsSlot(slot, value[t])) {
        result += value[t];
        m++;
      }
      t++;
    } else {
      result += slot;
      m++;
    }
  }
  return result;
}

const removeFirst = (value: string, part: string) => {
  const at = value.indexOf(part);
  return at === -1 ? value : value.slice(0, at) + value.slice(at + part.length);
};

/** The number sent for a formatted phone text: its first "-", ")", "(" and next "-" removed. */
export function phoneToSend(phone: string): string {
  return ['-', ')', '(', '-'].reduce(removeFirst, phone);
}

/** Why the phone form cannot be sent (the country first), or null when it can. */
export function phoneFormProblem(countryCode: Id | '', number: string): string | null {
  if (countryCode === '') return 'Please Select Country';
  if (!/^[0-9]{8,}$/.test(number)) return 'Please Check Your Phone Number';
  return null;
}

/** Whether a typed SMS code can be sent: exactly four digits. */
export function isSmsCode(code: string): boolean {
  return /^[0-9]{4}$/.test(code);
}

/** The share sheet's message: the title, then the two store links, nothing else between. */
export function shareMessage(title: string, appStoreUrl: string, playStoreUrl: string): string {
  return `${title} Apple: ${appStoreUrl} Android: ${playStoreUrl}`;
}

/** A country choice as the country list delivers it. */
export type Country = { NAME: string; CALLING_CODE: Id };

/** The records of a country list answer that can be chosen (a calling code and a name). */
export function countriesOf(data: unknown[]): Country[] {
  return data.flatMap((row) => {
    if (!isRecord(row)) return [];
    const code = idOf(row.CALLING_CODE);
    return code === null ? [] : [{ NAME: text(row.NAME), CALLING_CODE: code }];
  });
}

/** The closed select box: "+90 Turk" for the chosen country, the placeholder before. */
export function chosenCountryLabel(
  countries: readonly Country[],
  code: Id | '',
  placeholder: string,
): string {
  if (code === '') return placeholder;
  const country = countries.find((c) => String(c.CALLING_CODE) === String(code));
  return `+${code} ${country ? country.NAME.slice(0, 4) : ''}`.trimEnd();
}

/** A row of the open select box: "(+90) - Turkey". */
export function countryOptionLabel(country: Country): string {
  return `(+${country.CALLING_CODE}) - ${country.NAME}`;
}

/** The contestant card's data, in the language current when the answer arrived. */
export type LegendSummary = { name: string; place: string; photoLink: string; age: string };

export function legendSummary(record: ApiRecord, lang: Lang): LegendSummary {
  return {
    name: localized(record, 'name', lang),
    place: localized(record, 'place', lang),
    photoLink: text(record.photoLink),
    age: text(record.age),
  };
}

/** The card's place line: "Ankara ,25". */
export const cardPlace = (summary: LegendSummary) => `${summary.place} ,${summary.age}`;

/** Names and places in an expanded row are cut to their first 12 characters. */
export const rowCut = (value: string) => Array.from(value).slice(0, 12).join('');

/** The row expanded after a tap on `id`'s row: the tapped one, or none when it was open. */
export function nextActive(active: Id | null, id: Id): Id | null {
  return active !== null && String(active) === String(id) ? null : id;
}

/** What a voting page answer says: closed, or open with the contestant (when one came). */
export type VotingPage = { open: false } | { open: true; legend: ApiRecord | null };

export function votingPageOf(data: unknown): VotingPage | null {
  if (!isRecord(data)) return null;
  if (data.votingStatus === 0 || data.votingStatus === '0') return { open: false };
  return { open: true, legend: isRecord(data.legend) ? data.legend : null };
}

/** Codes a vote may be tried with before it ends. */
export const CODE_TRIES = 3;

/** Tries left after the server's count of wrong codes; null when the server gave no count. */
export function triesLeft(tries: number): number | null {
  if (!Number.isFinite(tries)) return null;
  return Math.max(0, CODE_TRIES - Math.trunc(tries));
}
