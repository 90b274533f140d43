/**
 * Query checks. The app sends only the token and, where an endpoint pages, skip and take (or
 * banner=1 for the strip), so anything else is refused: a stray key means the client is wrong.
 */
import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import { TOKEN_KEY } from './app';

export const MAX_TAKE = 50;

export function readQuery<K extends string>(
  request: FastifyRequest,
  allowed: readonly K[],
): Partial<Record<K, string>> {
  const query = request.query as Record<string, unknown>;
  const result: Partial<Record<K, string>> = {};
  for (const [key, value] of Object.entries(query)) {
    if (key === TOKEN_KEY) continue;
    if (!(allowed as readonly string[]).includes(key)) {
      throw new HttpError(400, `unexpected query key "${key}"`);
    }
    if (typeof value !== 'string')
      throw new HttpError(400, `query key "${key}" given more than once`);
    result[key as K] = value;
  }
  return result;
}

export interface Paging {
  skip: number;
  /** Absent: everything from `skip` on. */
  take?: number;
}

function count(key: string, raw: string, max?: number): number {
  // Digits only: "1.5", "-1", "1e2" and "" are all refused rather than coerced.
  if (!/^\d{1,6}$/.test(raw)) throw new HttpError(400, `${key} must be a non-negative integer`);
  const value = Number(raw);
  if (max !== undefined && value > max) throw new HttpError(400, `${key} must be at most ${max}`);
  return value;
}

export function readPaging(request: FastifyRequest): Paging {
  const { skip, take } = readQuery(request, ['skip', 'take']);
  return {
    skip: skip === undefined ? 0 : count('skip', skip),
    ...(take === undefined ? {} : { take: count('take', take, MAX_TAKE) }),
  };
}

export function page<T>(records: readonly T[], { skip, take }: Paging): T[] {
  return records.slice(skip, take === undefined ? undefined : skip + take);
}
