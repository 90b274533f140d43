/**
 * The rules of a server-defined participation form, apart from any view: reading a definition,
 * the value map a load starts with, the option switches, collecting the values into the ordered
 * submission map, the required check and the part encoding of the multipart body.
 */
import { idOf, isRecord, text, type Id } from '../../api/records';
import { formatDate } from '../../components/dateLogic';

export type FormElement = {
  /** The kind of control (`element.slug`). */
  slug: string;
  /** `sort_order` in decimal: it ends the element key and ties titles to the required check. */
  sortOrder: string;
  title: string;
  required: boolean;
  /** Option names, by index; empty unless the element says it has options. */
  options: string[];
};

export type FormDefinition = {
  /** The definition's `id`, sent back as the part "formid". */
  formid: Id | null;
  elements: FormElement[];
  name: string;
  /** Shown in the banner; `name` stands in only when this is null. */
  desc: string | null;
};

/** A chosen video: sent from its location (or, in a browser, from the chosen file). */
export type FileRef = {
  name: string;
  uri: string;
  type: 'video/mp4';
  file?: Blob;
  /** The file's size where the chooser told it (it sizes the upload's time limit). */
  bytes?: number;
};

/** A value of the map; null is an entry without value. */
export type FormValue = string | boolean | Date | FileRef | null;
export type ValueMap = ReadonlyMap<string, FormValue>;

/** A collected value: index lists for check groups, texts, the video, the id. */
export type Collected = string | string[] | FileRef | Id | null;

export type Part = { name: string; text: string } | { name: string; file: FileRef };

export const TEXT_KINDS = ['text', 'textarea', 'email', 'gsm', 'identification_number'];

/** Images above this many bytes are refused; exactly this many are taken. */
export const MAX_IMAGE_BYTES = 2097152;

export const IMAGE_PREFIX = 'data:image/jpeg;base64,';

export function elementKey(element: FormElement): string {
  return element.slug + element.sortOrder;
}

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * A `sort_order` as a number: a finite number, or a text that writes one in decimal (some
 * servers send "3"); null for anything else.
 */
export function sortOrderOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

function readElement(raw: unknown): FormElement {
  const entry = isRecord(raw) ? raw : {};
  const kind = isRecord(entry.element) ? entry.element : {};
  const hasOptions = kind.has_options === true;
  const options =
    hasOptions && Array.isArray(entry.option_values)
      ? entry.option_values.map((o) => text(isRecord(o) ? o.name : undefined))
      : [];
  return {
    slug: typeof kind.slug === 'string' ? kind.slug : '',
    sortOrder: String(sortOrderOf(entry.sort_order)),
    title: text(entry.title),
    required: entry.required === true,
    options,
  };
}

/**
 * A definition answer, its `form` text parsed a second time. Null when that text does not parse
 * or holds anything but an array: the form cannot be shown then.
 */
export function parseDefinition(data: unknown): FormDefinition | null {
  if (!isRecord(data) || typeof data.form !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(data.form);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return {
    formid: idOf(data.id),
    // The sort order names the element's part and ends its key, which the required check reads
    // back as a number: an element without one is left out, and a numeric text is written as its
    // number, so no other text reaches a part's header.
    elements: list
      .filter((raw) => isRecord(raw) && sortOrderOf(raw.sort_order) !== null)
      .map(readElement),
    name: text(data.name),
    desc: typeof data.description === 'string' ? data.description : null,
  };
}

/** What a load starts with: a birth date at `now`, every other element without value. */
export function initialValues(
  elements: readonly FormElement[],
  now: Date,
): { values: Map<string, FormValue>; requireCheck: string[] } {
  const values = new Map<string, FormValue>();
  const requireCheck: string[] = [];
  for (const element of elements) {
    if (element.slug === 'label') continue;
    const key = elementKey(element);
    values.set(key, element.slug === 'birth_date' ? new Date(now.getTime()) : null);
    if (element.required) requireCheck.push(key);
  }
  return { values, requireCheck };
}

/** The composite keys of option `index`: its switch position and its index text. */
export function optionKeys(element: FormElement, index: number) {
  const key = elementKey(element);
  return element.slug === 'radio'
    ? { position: `${key}-${index}`, index: `${key}..${index}` }
    : { position: `${key};${index}`, index: `${key},${index}` };
}

export function isOn(values: ValueMap, element: FormElement, index: number): boolean {
  return values.get(optionKeys(element, index).position) === true;
}

/**
 * Switching option `index` of a check group (independent options) or a radio group (switching
 * one on switches the others off; switching the one that is on off leaves none on).
 */
export function switchOption(
  values: ValueMap,
  element: FormElement,
  index: number,
  on: boolean,
): Map<string, FormValue> {
  const next = new Map(values);
  if (element.slug === 'radio' && on) {
    element.options.forEach((_name, other) => {
      if (other !== index) next.set(optionKeys(element, other).position, false);
    });
  }
  const keys = optionKeys(element, index);
  next.set(keys.position, on);
  // An existing entry keeps its place: a check group lists options in first-switch order.
  next.set(keys.index, String(index));
  return next;
}

function onIndexes(values: ValueMap, element: FormElement): string[] {
  const key = elementKey(element);
  const indexPrefix = element.slug === 'radio' ? `${key}..` : `${key},`;
  const positionSeparator = element.slug === 'radio' ? '-' : ';';
  const on: string[] = [];
  for (const [entry, value] of values) {
    if (!entry.startsWith(indexPrefix)) continue;
    const index = entry.slice(indexPrefix.length);
    if (values.get(`${key}${positionSeparator}${index}`) === true && typeof value === 'string') {
      on.push(value);
    }
  }
  return on;
}

function isFileRef(value: FormValue): value is FileRef {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}

type Group = (element: FormElement) => boolean;
const GROUPS: Group[] = [
  (e) => e.slug === 'checkbox',
  (e) => e.slug === 'radio',
  (e) => TEXT_KINDS.includes(e.slug),
  (e) => e.slug === 'image',
  (e) => e.slug === 'file',
  (e) => e.slug === 'birth_date',
  (e) => e.slug === 'select',
];

/**
 * Collects the values into the ordered submission map: check groups, radio groups, texts,
 * images, videos, dates, selects, then "formid". An untouched select takes "0" (its first
 * option), in the value map too, which is why the map comes back.
 */
export function formDataBuilder(
  definition: Pick<FormDefinition, 'elements' | 'formid'>,
  current: ValueMap,
): { collected: Map<string, Collected>; values: Map<string, FormValue> } {
  const values = new Map(current);
  const collected = new Map<string, Collected>();
  for (const inGroup of GROUPS) {
    for (const element of definition.elements.filter(inGroup)) {
      const key = elementKey(element);
      const value = values.get(key) ?? null;
      switch (element.slug) {
        case 'checkbox': {
          const on = onIndexes(values, element);
          collected.set(key, on.length > 0 ? on : null);
          break;
        }
        case 'radio':
          collected.set(key, onIndexes(values, element)[0] ?? null);
          break;
        case 'file':
          collected.set(key, isFileRef(value) ? value : null);
          break;
        case 'birth_date':
          collected.set(key, value instanceof Date ? formatDate(value) : null);
          break;
        case 'select': {
          const chosen = typeof value === 'string' ? value : '0';
          values.set(key, chosen);
          collected.set(key, chosen);
          break;
        }
        default:
          // Texts and images: the text as it stands; never typed stays without value.
          collected.set(key, typeof value === 'string' ? value : null);
      }
    }
  }
  collected.set('formid', definition.formid);
  return { collected, values };
}

/**
 * The elements listed as missing, in check order: for each required key without value, every
 * element sharing the number that ends it (its `sort_order`), so each of them is named.
 */
export function missingElements(
  requireCheck: readonly string[],
  collected: ReadonlyMap<string, Collected>,
  elements: readonly FormElement[],
): FormElement[] {
  const missing: FormElement[] = [];
  for (const key of requireCheck) {
    if ((collected.get(key) ?? null) !== null) continue;
    const number = key.replace(/^\D*/, '');
    for (const element of elements) {
      if (element.sortOrder === number) missing.push(element);
    }
  }
  return missing;
}

/** Titles of the required elements without value, in check order. */
export function requiredTitles(
  requireCheck: readonly string[],
  collected: ReadonlyMap<string, Collected>,
  elements: readonly FormElement[],
): string[] {
  return missingElements(requireCheck, collected, elements).map((element) => element.title);
}

/**
 * What is missing now, once a Submit has found something missing: the values as they stand,
 * checked as Submit checks them, so the list shrinks as the viewer fills the fields.
 */
export function missingNow(
  definition: Pick<FormDefinition, 'elements' | 'formid'>,
  requireCheck: readonly string[],
  values: ValueMap,
): FormElement[] {
  const { collected } = formDataBuilder(definition, values);
  return missingElements(requireCheck, collected, definition.elements);
}

/** The body's parts in the collected order: lists as compact JSON, no value as "null". */
export function toParts(collected: ReadonlyMap<string, Collected>): Part[] {
  const parts: Part[] = [];
  for (const [name, value] of collected) {
    if (Array.isArray(value)) {
      parts.push({ name, text: `[${value.map((index) => JSON.stringify(index)).join(',')}]` });
    } else if (value === null) {
      parts.push({ name, text: 'null' });
    } else if (typeof value === 'object') {
      parts.push({ name, file: value });
    } else {
      parts.push({ name, text: String(value) });
    }
  }
  return parts;
}

/** Whether a chosen image is refused for its size. */
export function imageTooLarge(bytes: number): boolean {
  return bytes > MAX_IMAGE_BYTES;
}

/** Bytes held by a Base64 text, for choosers that report no file size. */
export function base64Bytes(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

/** A chosen video: named by the time of choosing, always sent as MP4. */
export function chosenVideoFile(uri: string, nowMs: number, file?: Blob): FileRef {
  return { name: `${nowMs}.mp4`, uri, type: 'video/mp4', ...(file ? { file } : {}) };
}
