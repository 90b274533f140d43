/** A home section's list: fetched once when the section is created, then kept as it came. */
import { useEffect, useRef, useState } from 'react';
import { getList, listOf } from '../../api/content';
import type { ApiResult } from '../../api/request';
import type { ApiRecord } from '../../api/records';
import { useLaunchAnswer } from '../../app/data/launchAnswers';
import { useScreenSignal } from '../../app/data/useScreenSignal';

const none: ApiRecord[] = [];

/** A failed or malformed answer leaves the list empty. */
function recordsIn(result: ApiResult<unknown>): ApiRecord[] {
  const list = listOf(result);
  return list.ok && list.data.length > 0 ? list.data : none;
}

/**
 * Asks `url` once; a failed or malformed answer leaves the list empty, which each section draws
 * in its own way. The answer is applied even after the viewer has moved on to another screen,
 * but a section that was removed ends its request and never applies a late answer. In the first
 * Home the request was sent as the app started: its answer, when already in, is drawn in the
 * section's first commit, together with the other sections whose answers are in.
 */
export function useSectionList(url: string): ApiRecord[] {
  const launched = useLaunchAnswer(url);
  const [records, setRecords] = useState<ApiRecord[]>(() =>
    launched?.result ? recordsIn(launched.result) : none,
  );
  const asked = useRef(false);
  // Whether the first commit drew the launch's answer: one that settled between that commit
  // and the effect is not drawn yet, and is taken from its promise below.
  const drawnFirst = useRef(launched?.result !== undefined);
  const firstUrl = useRef(url);
  const signal = useScreenSignal();

  useEffect(() => {
    // Once per section, even if effects run twice in development.
    if (asked.current) return;
    asked.current = true;
    if (drawnFirst.current) return;
    const answer = launched ? launched.promise : getList(firstUrl.current, { signal });
    answer.then((result) => {
      if (signal.aborted) return;
      const list = recordsIn(result);
      if (list.length > 0) setRecords((kept) => kept.concat(list));
    });
  }, [signal, launched]);

  return records;
}
