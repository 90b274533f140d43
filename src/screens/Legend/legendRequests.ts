/**
 * The contest's requests, each turned into the outcome its screen acts on. Phone numbers and
 * codes go only into request bodies: nothing here logs.
 */
import { jsonOrNull, listOrNull } from '../../api/content';
import { getJson, postJson, type RequestOptions } from '../../api/request';
import { idOf, isRecord, type ApiRecord, type Id } from '../../api/records';
import { endpoints } from '../../api/urls';
import { countriesOf, votingPageOf, type Country, type VotingPage } from './legendLogic';

/** The contestants in the order received, or null when the request failed. */
export function getLegends(options?: RequestOptions): Promise<ApiRecord[] | null> {
  return listOrNull(endpoints.zlegends(), options);
}

/** The voting page of a contestant, or null when no usable answer came. */
export async function getVotingPage(
  legendId: Id | null,
  options?: RequestOptions,
): Promise<VotingPage | null> {
  if (legendId === null) return null;
  return votingPageOf(await jsonOrNull(endpoints.votingPage(legendId), options));
}

/** The country list: its records, `empty` for an answer without a body, null on failure. */
export async function getCountries(options?: RequestOptions): Promise<Country[] | 'empty' | null> {
  const result = await getJson(endpoints.countryCodes(), options);
  if (!result.ok) return null;
  if (result.data === null) return 'empty';
  return Array.isArray(result.data) ? countriesOf(result.data) : null;
}

export type VoteOutcome =
  { kind: 'created'; voteId: Id } | { kind: 'refused'; title: string } | { kind: 'failed' };

/** The title of a refusal: the server's `error` text, "Legend Cannot Found" for null, else "". */
function refusalTitle(body: unknown): string {
  if (!isRecord(body) || !('error' in body)) return '';
  if (body.error === null) return 'Legend Cannot Found';
  return typeof body.error === 'string' ? body.error : '';
}

/** Asks for a vote for `legendId` and an SMS code to the number. */
export async function requestVote(
  legendId: Id,
  phone: string,
  countryCode: Id,
  options?: RequestOptions,
): Promise<VoteOutcome> {
  const result = await postJson(
    endpoints.createVote(legendId),
    { phone, countryCode },
    { ...options, submission: true },
  );
  if (result.ok) {
    const voteId = isRecord(result.data) ? idOf(result.data.vote_id) : null;
    // Without a vote id there is nothing to confirm: the viewer is told, as for a refusal.
    return voteId === null
      ? { kind: 'refused', title: refusalTitle(result.data) }
      : { kind: 'created', voteId };
  }
  if (result.problem.kind === 'status') {
    return { kind: 'refused', title: refusalTitle(result.problem.body) };
  }
  return { kind: 'failed' };
}

export type ConfirmOutcome =
  | { kind: 'confirmed' }
  | { kind: 'wrong'; last: boolean; tries: number }
  | { kind: 'notFound' }
  | { kind: 'failed' };

/** Sends the typed code for a vote. */
export async function requestConfirmation(
  voteId: Id,
  code: string,
  options?: RequestOptions,
): Promise<ConfirmOutcome> {
  const result = await postJson(
    endpoints.confirmation(voteId),
    { confirmation_code: code },
    { ...options, submission: true },
  );
  // Any 2xx confirms, whatever its body.
  if (result.ok) return { kind: 'confirmed' };
  const { problem } = result;
  if (problem.kind !== 'status') return { kind: 'failed' };
  if (problem.status === 400) {
    const tries = isRecord(problem.body) ? Number(problem.body.try) : NaN;
    // The third wrong code ends the vote; a server that counted past it ends it all the same.
    return { kind: 'wrong', last: tries >= 3, tries };
  }
  if (problem.status === 404) return { kind: 'notFound' };
  return { kind: 'failed' };
}
