/** Shared pieces of the server tests: a token that differs from the default, and URL builders. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURES_DIR } from '../src/paths';

export const TOKEN = '0123456789abcdef0123456789abcdef';

export type QueryValue = string | number | readonly string[];

/** An API path with the token first, as the app sends it, then the given keys. */
export function api(
  path: string,
  query: Record<string, QueryValue | undefined> = {},
  token = TOKEN,
): string {
  return `/en/api/${path}?${toQuery({ orviToken: token, ...query })}`;
}

export function toQuery(query: Record<string, QueryValue | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const item of typeof value === 'object' ? value : [String(value)])
      params.append(key, item);
  }
  return params.toString();
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** A fixture file as written on disk, before `{media}` is replaced. */
export function rawFixture(file: string): JsonRecord[] {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8')) as JsonRecord[];
}

export function ids(records: readonly JsonRecord[]): Json[] {
  return records.map((record) => record.id ?? null);
}
