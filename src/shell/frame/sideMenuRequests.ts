/** The side menu's one request: the forms of its Participation list. */
import { getList, listOf } from '../../api/content';
import type { ApiResult } from '../../api/request';
import { idOf, text, type ApiRecord, type Id } from '../../api/records';
import { endpoints } from '../../api/urls';

export type FormEntry = { id: Id; name: string };

/**
 * The forms list; records without an id cannot be opened and are left out. `sent` is the
 * request when it was already sent as the app started (the first Home's menu).
 */
export async function fetchForms(
  signal?: AbortSignal,
  sent?: Promise<ApiResult<unknown>>,
): Promise<FormEntry[] | null> {
  return formsIn(sent ? listOf(await sent) : await getList(endpoints.forms(), { signal }));
}

/** The forms of a list answer judged by `listOf`, or null for a failed one. */
export function formsIn(result: ApiResult<ApiRecord[]>): FormEntry[] | null {
  if (!result.ok) return null;
  return result.data
    .map((r: ApiRecord) => ({ id: idOf(r.id), name: text(r.name) }))
    .filter((f): f is FormEntry => f.id !== null);
}
