/** The two shapes most content endpoints take: a list (optionally paged) and one record by id. */
import type { FastifyInstance } from 'fastify';

import type { FixtureRecord } from '../fixtures';
import { HttpError } from './errors';
import { page, readPaging, readQuery } from './query';

export function listRoute<T>(
  app: FastifyInstance,
  path: string,
  records: readonly T[],
  { paged }: { paged: boolean },
): void {
  app.get(path, async (request) => {
    if (!paged) {
      readQuery(request, []);
      return records;
    }
    return page(records, readPaging(request));
  });
}

/** Ids arrive as path text while fixtures may hold numbers, so both sides compare as strings. */
export function itemRoute<T extends FixtureRecord>(
  app: FastifyInstance,
  path: string,
  records: readonly T[],
  kind: string,
): void {
  const byId = new Map<string, T>();
  for (const record of records) {
    const key = String(record.id);
    if (byId.has(key)) throw new Error(`duplicate ${kind} id ${key}`);
    byId.set(key, record);
  }
  app.get<{ Params: { id: string } }>(path, async (request) => {
    readQuery(request, []);
    const record = byId.get(request.params.id);
    if (!record) throw new HttpError(404, `no ${kind} with id ${request.params.id}`);
    return record;
  });
}
