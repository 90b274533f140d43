/**
 * The program page's state: the program, emptied and fetched again at every focus by the id read
 * then (and stored as `CurrentProgram` when it arrives, also after the viewer moved on), and the
 * selected tab, back to the overview at every focus.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import type { ApiRecord, Id } from '../../api/records';
import { stateStore } from '../../shell/state/StateStore';
import { useRecord } from '../../shell/data/reads';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { getProgram } from './programRequests';
import type { AddressParams } from '../../shell/state/navigation';
import {
  OVERVIEW_TAB,
  menuOffset,
  selectSubMenu as nextTab,
  tabName,
  tabNamed,
  type TabNumber,
} from './programLogic';

const fetchProgram = (id: Id, signal: AbortSignal) => getProgram(id, { signal });
const storeProgram = (record: ApiRecord) => stateStore.setCurrentProgram(record);
const noProgram: ApiRecord = {};
const savedProgram = (id: Id) => `program:${String(id)}`;

/** `entryWidth`: the width of one entry of the sideways menu. */
export function useProgramPage(entryWidth: number) {
  const lang = useStoreOnFocus((store) => store.lang);
  const programId = useStoreOnFocus((store) => store.programId);
  const { record, reload } = useRecord(programId, fetchProgram, 'focus', {
    onRecord: storeProgram,
    savable: savedProgram,
  });
  const [tab, setTab] = useState<TabNumber>(OVERVIEW_TAB);
  const route = useRoute();
  const navigation = useNavigation();
  const paramsRef = useRef(route.params as AddressParams | undefined);
  const tabRef = useRef(tab);
  useLayoutEffect(() => {
    paramsRef.current = route.params as AddressParams | undefined;
    tabRef.current = tab;
  });
  // The tab name this page last wrote into its own address, which a focus does not obey.
  const written = useRef<string | undefined>(undefined);

  // The sideways menu, brought back to the overview entry at every focus with the selection.
  const menu = useRef<ScrollView>(null);

  const onFocus = useCallback(() => {
    // An address that names a tab opens the page at it; any other focus shows the overview,
    // and the address follows.
    const asked = paramsRef.current?.tab;
    const named = asked !== undefined && asked !== written.current ? tabNamed(asked) : null;
    written.current = undefined;
    const first = named ?? OVERVIEW_TAB;
    if (named === null && asked !== undefined) navigation.setParams({ tab: undefined });
    setTab(first);
    menu.current?.scrollTo({ x: menuOffset(first, entryWidth), animated: false });
    reload();
  }, [reload, entryWidth, navigation]);

  const selectSubMenu = useCallback(
    (n: number) => {
      const next = nextTab(tabRef.current, n);
      if (next === tabRef.current) return;
      written.current = tabName(next);
      navigation.setParams({ tab: written.current });
      setTab(next);
    },
    [navigation],
  );

  return { lang, program: record ?? noProgram, tab, selectSubMenu, onFocus, menu };
}
