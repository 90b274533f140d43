/**
 * Fixture records: JSON data files under server/fixtures/, one or more per domain. Image fields
 * are written there as "{media}/name.jpg" and become complete addresses here, because the app
 * shows image links as delivered and never joins them to a root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LANGS = ['tr', 'en', 'kr', 'sr'] as const;
export type Lang = (typeof LANGS)[number];

/** A localised stem as the API delivers it: one field per language suffix, each possibly null. */
export type Localised<Stem extends string> = { [K in `${Stem}_${Lang}`]: string | null };

export type Id = number | string;

export interface FixtureRecord {
  id: Id;
}

export const MEDIA_PLACEHOLDER = '{media}';

export function withMediaBase<T>(value: T, mediaBase: string): T {
  if (typeof value === 'string') return value.split(MEDIA_PLACEHOLDER).join(mediaBase) as T;
  if (Array.isArray(value)) return value.map((item) => withMediaBase(item, mediaBase)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withMediaBase(item, mediaBase)]),
    ) as T;
  }
  return value;
}

export interface FixtureStore {
  /** The records of one fixture file, with `{media}` replaced; read once, at server build. */
  records<T extends FixtureRecord>(file: string): T[];
}

export function createFixtureStore(dir: string, mediaBase: string): FixtureStore {
  return {
    records<T extends FixtureRecord>(file: string): T[] {
      const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      if (!Array.isArray(parsed)) throw new Error(`fixture ${file}: expected an array of records`);
      for (const record of parsed) {
        const id = (record as { id?: unknown } | null)?.id;
        if (typeof id !== 'number' && typeof id !== 'string') {
          throw new Error(`fixture ${file}: every record needs a number or string id`);
        }
      }
      return withMediaBase(parsed as T[], mediaBase);
    },
  };
}
