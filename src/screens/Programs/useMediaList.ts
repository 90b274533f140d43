/**
 * One of the program page's paged media lists: the first page when its tab is created, the
 * next 6 as the viewer nears the end (or while the list is shorter than its window).
 */
import { useCallback } from 'react';
import type { ApiRecord } from '../../api/records';
import { usePagedList, type PageFetcher } from '../../shell/data/paging';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { getProgramPage, type MediaList } from './programRequests';

export function useMediaList(list: MediaList) {
  const lang = useStoreOnFocus((store) => store.lang);
  const programId = useStoreOnFocus((store) => store.programId);

  const getData = useCallback<PageFetcher<ApiRecord>>(
    (skip, _take, signal) =>
      programId === null
        ? Promise.resolve(null)
        : getProgramPage(programId, list, skip, { signal }),
    [programId, list],
  );
  const savedAs = useCallback(
    (skip: number) => (programId === null ? null : `program:${String(programId)}:${list}@${skip}`),
    [programId, list],
  );
  // Created with the tab: the first page, once.
  const { items, load, listProps } = usePagedList(getData, 'creation', savedAs);
  return { lang, items, load, listProps };
}
