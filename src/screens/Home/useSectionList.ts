/** A home section's list, read once for its Home through the read layer. */
import { useState } from 'react';
import { listOf } from '../../api/content';
import { getJson, type ApiResult } from '../../api/request';
import type { ApiRecord, Lang } from '../../api/records';
import { useLaunchAnswer } from '../../shell/data/launchAnswers';
import { useOnceRead, useOwnerFromAbove } from '../../shell/data/reads';
import { homeSections } from './homeSections';

const none: ApiRecord[] = [];

/** What Home hands each section: the language it draws in, the list it asks for. */
export type SectionProps = { lang: Lang; url: string };

/**
 * Null for a failed request (no answer, an error status, a body that is not JSON): that one is
 * asked again. An answer that is not a list, or an empty one, is an answer with no records.
 */
function recordsIn(result: ApiResult<unknown>): ApiRecord[] | null {
  if (!result.ok) return null;
  const list = listOf(result);
  return list.ok && list.data.length > 0 ? list.data : none;
}

/** The name a section's answers are kept under as the saved copy, if they are kept. */
function savedName(url: string): string | undefined {
  const section = homeSections.find(({ list }) => list?.() === url);
  return section?.saved ? `home:${section.name}` : undefined;
}

/**
 * The section's records; empty until answered, and empty for a failed or malformed answer,
 * which each section draws in its own way. A section that has its records never asks again
 * while its Home lives; a failed one asks once more at its Home's next focus or when the
 * connection comes back. In the first Home the request was sent as the app started: an answer
 * already in is drawn in the section's first commit, a later one whenever it comes. A section
 * whose request gets no answer at all draws its saved copy, if it has one.
 */
export function useSectionList(url: string): ApiRecord[] {
  const owner = useOwnerFromAbove();
  const [savedAs] = useState(() => savedName(url));
  const launched = useLaunchAnswer(url);
  const [handedOver] = useState(() =>
    launched
      ? {
          promise: launched.promise.then(recordsIn),
          value: launched.result ? recordsIn(launched.result) : undefined,
          signal: launched.signal,
        }
      : undefined,
  );
  const { data } = useOnceRead(owner, url, (signal) => getJson(url, { signal }).then(recordsIn), {
    handedOver,
    savedAs,
  });
  return data ?? none;
}
