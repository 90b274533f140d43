/** Reads of both APIs, judged by shape: a list must be an array, a single item an object. */
import { getJson, type ApiResult, type RequestOptions } from './request';
import { isRecord, recordsOf, type ApiRecord } from './records';

/** GET a list endpoint; anything but a JSON array is a failure for the caller. */
export async function getList(
  url: string,
  options?: RequestOptions,
): Promise<ApiResult<ApiRecord[]>> {
  return listOf(await getJson(url, options));
}

/** A list endpoint's answer judged as `getList` judges it, for an answer already asked for. */
export function listOf(result: ApiResult<unknown>): ApiResult<ApiRecord[]> {
  if (!result.ok) return result;
  const records = recordsOf(result.data);
  if (!records) return { ok: false, problem: { kind: 'shape' } };
  return { ok: true, status: result.status, data: records };
}

/** GET a single-item endpoint; anything but a JSON object is a failure for the caller. */
export async function getItem(
  url: string,
  options?: RequestOptions,
): Promise<ApiResult<ApiRecord>> {
  const result = await getJson(url, options);
  if (!result.ok) return result;
  if (!isRecord(result.data)) return { ok: false, problem: { kind: 'shape' } };
  return { ok: true, status: result.status, data: result.data };
}

/** A list's records, or null when the request failed or the answer was not a list. */
export async function listOrNull(
  url: string,
  options?: RequestOptions,
): Promise<ApiRecord[] | null> {
  const result = await getList(url, options);
  return result.ok ? result.data : null;
}

/** A single item's record, or null when the request failed or the answer was not an object. */
export async function itemOrNull(url: string, options?: RequestOptions): Promise<ApiRecord | null> {
  const result = await getItem(url, options);
  return result.ok ? result.data : null;
}

/** Any JSON answer's data, or null when the request failed; for answers checked by their reader. */
export async function jsonOrNull(url: string, options?: RequestOptions): Promise<unknown> {
  const result = await getJson(url, options);
  return result.ok ? result.data : null;
}
