/** The side menu's one request: the forms of its Participation list. */
import { listOrNull } from '../api/content';
import { idOf, text, type ApiRecord, type Id } from '../api/records';
import { endpoints } from '../api/urls';

export type FormEntry = { id: Id; name: string };

/** The forms list; records without an id cannot be opened and are left out. */
export async function fetchForms(signal?: AbortSignal): Promise<FormEntry[] | null> {
  const records = await listOrNull(endpoints.forms(), { signal });
  return (
    records
      ?.map((r: ApiRecord) => ({ id: idOf(r.id), name: text(r.name) }))
      .filter((f): f is FormEntry => f.id !== null) ?? null
  );
}
