/**
 * A catalogue's state: the type stored last (its title read at each focus, its number read
 * again at each page request), and the paged grid, started again from the first page at every
 * focus once that focus's read has been drawn.
 */
import type { ApiRecord } from '../../api/records';
import { usePagedList, type PageFetcher } from '../../shell/data/paging';
import { stateStore } from '../../shell/state/StateStore';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { getCataloguePage } from './programRequests';

const getData: PageFetcher<ApiRecord> = (skip, _take, signal) => {
  const type = stateStore.programType?.type;
  return type === undefined ? Promise.resolve(null) : getCataloguePage(type, skip, { signal });
};

// Each catalogue's pages are kept as the saved copy, by its type, read as the page is asked.
const savedAs = (skip: number) => {
  const type = stateStore.programType?.type;
  return type === undefined ? null : `catalogue:${String(type)}@${skip}`;
};

export function useCatalogue() {
  const lang = useStoreOnFocus((store) => store.lang);
  const programType = useStoreOnFocus((store) => store.programType);
  const { items, load, reload, listProps } = usePagedList(getData, 'focus', savedAs);
  return { lang, title: programType?.name ?? '', items, load, listProps, onFocus: reload };
}
