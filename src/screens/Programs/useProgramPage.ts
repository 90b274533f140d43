/**
 * The program page's state: the program, emptied and fetched again at every focus by the id read
 * then (and stored as `CurrentProgram` when it arrives, also after the viewer moved on), and the
 * selected tab, back to the overview at every focus.
 */
import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import type { ApiRecord, Id } from '../../api/records';
import { stateStore } from '../../app/state/StateStore';
import { useRecord } from '../../app/data/reads';
import { useStoreOnFocus } from '../../app/state/useStoreOnFocus';
import { getProgram } from './programRequests';
import { OVERVIEW_TAB, menuOffset, selectSubMenu as nextTab, type TabNumber } from './programLogic';

const fetchProgram = (id: Id, signal: AbortSignal) => getProgram(id, { signal });
const storeProgram = (record: ApiRecord) => stateStore.setCurrentProgram(record);
const noProgram: ApiRecord = {};

/** `entryWidth`: the width of one entry of the sideways menu. */
export function useProgramPage(entryWidth: number) {
  const lang = useStoreOnFocus((store) => store.lang);
  const programId = useStoreOnFocus((store) => store.programId);
  const { record, reload } = useRecord(programId, fetchProgram, 'focus', {
    onRecord: storeProgram,
  });
  const [tab, setTab] = useState<TabNumber>(OVERVIEW_TAB);

  // The sideways menu, brought back to the overview entry at every focus with the selection.
  const menu = useRef<ScrollView>(null);

  const onFocus = useCallback(() => {
    setTab(OVERVIEW_TAB);
    menu.current?.scrollTo({ x: menuOffset(OVERVIEW_TAB, entryWidth), animated: false });
    reload();
  }, [reload, entryWidth]);

  const selectSubMenu = useCallback((n: number) => setTab((current) => nextTab(current, n)), []);

  return { lang, program: record ?? noProgram, tab, selectSubMenu, onFocus, menu };
}
