/** A home section's list: fetched once when the section is created, then kept as it came. */
import { useEffect, useRef, useState } from 'react';
import { getList } from '../../api/content';
import type { ApiRecord } from '../../api/records';
import { useScreenSignal } from '../../app/useScreenSignal';

const none: ApiRecord[] = [];

/**
 * Asks `url` once; a failed or malformed answer leaves the list empty, which each section draws
 * in its own way. The answer is applied even after the viewer has moved on to another screen,
 * but a section that was removed ends its request and never applies a late answer.
 */
export function useSectionList(url: string): ApiRecord[] {
  const [records, setRecords] = useState<ApiRecord[]>(none);
  const asked = useRef(false);
  const firstUrl = useRef(url);
  const signal = useScreenSignal();

  useEffect(() => {
    // Once per section, even if effects run twice in development.
    if (asked.current) return;
    asked.current = true;
    getList(firstUrl.current, { signal }).then((result) => {
      if (signal.aborted) return;
      if (result.ok && result.data.length > 0) setRecords((list) => list.concat(result.data));
    });
  }, [signal]);

  return records;
}
