/**
 * The program page's state: the program, emptied and fetched again at every focus by the id read
 * then (and stored as `CurrentProgram` when it arrives, also after the viewer moved on), and the
 * selected tab, back to the overview at every focus.
 */
import { useCallback, useState } from 'react';
import type { ApiRecord, Id } from '../../api/records';
import { stateStore } from '../../app/StateStore';
import { useRecordLoader } from '../../app/useRecordLoader';
import { useStoreOnFocus } from '../../app/useStoreOnFocus';
import { getProgram } from './programActions';
import { OVERVIEW_TAB, selectSubMenu as nextTab, type TabNumber } from './programLogic';

const fetchProgram = (id: Id, signal: AbortSignal) => getProgram(id, { signal });
const storeProgram = (record: ApiRecord) => stateStore.setCurrentProgram(record);
const noProgram: ApiRecord = {};

export function useProgramPage() {
  const lang = useStoreOnFocus((store) => store.lang);
  const programId = useStoreOnFocus((store) => store.programId);
  const { record, reload } = useRecordLoader(programId, fetchProgram, 'focus', storeProgram);
  const [tab, setTab] = useState<TabNumber>(OVERVIEW_TAB);

  const onFocus = useCallback(() => {
    setTab(OVERVIEW_TAB);
    reload();
  }, [reload]);

  const selectSubMenu = useCallback((n: number) => setTab((current) => nextTab(current, n)), []);

  return { lang, program: record ?? noProgram, tab, selectSubMenu, onFocus };
}
