/** The contest list's state and operations: reload on every focus, one expanded row, choosing. */
import { useCallback, useRef, useState } from 'react';
import type { ApiRecord, Id } from '../../api/records';
import { useRouter } from '../../app/navigation';
import { open } from '../../app/openers';
import { useScreenSignal } from '../../app/useScreenSignal';
import { getLegends } from './legendActions';
import { nextActive } from './legendLogic';

export function useLegendList() {
  const router = useRouter();
  const signal = useScreenSignal();
  const [legends, setLegends] = useState<ApiRecord[]>([]);
  const [load, setLoad] = useState(false);
  const [activeDetail, setActiveDetail] = useState<Id | null>(0);
  // Only the answer to the latest focus fills the list, so a slow earlier one cannot double it.
  const generation = useRef(0);

  const onFocus = useCallback(() => {
    const mine = ++generation.current;
    setLegends([]);
    setLoad(true);
    void getLegends({ signal }).then((records) => {
      if (records === null || mine !== generation.current) return;
      setLegends((shown) => [...shown, ...records]);
      setLoad(false);
    });
  }, [signal]);

  const selectItem = useCallback(
    (id: Id) => setActiveDetail((active) => nextActive(active, id)),
    [],
  );
  const toSelectLegend = useCallback((id: unknown) => open(router, 'LegendSelect', id), [router]);

  return { legends, load, activeDetail, onFocus, selectItem, toSelectLegend };
}
