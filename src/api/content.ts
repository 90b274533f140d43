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
