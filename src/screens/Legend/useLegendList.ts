/** The contest list's state and operations: reload on every focus, one expanded row, choosing. */
import { useCallback, useState } from 'react';
import type { ApiRecord, Id } from '../../api/records';
import { useRouter } from '../../shell/state/navigation';
import { open } from '../../shell/state/openers';
import { useRecord } from '../../shell/data/reads';
import { getLegends } from './legendRequests';
import { nextActive } from './legendLogic';

const noLegends: ApiRecord[] = [];
// The list has no key of its own: one constant key, loaded afresh at every focus.
const CONTESTANTS = 'contestants';
const fetchLegends = (_key: string, signal: AbortSignal) => getLegends({ signal });

export function useLegendList() {
  const router = useRouter();
  const [activeDetail, setActiveDetail] = useState<Id | null>(0);
  // Emptied at every focus; only the answer to the latest one fills the list, so a slow
  // earlier one cannot double it.
  const { record, reload: onFocus } = useRecord(CONTESTANTS, fetchLegends, 'focus');
  const legends = record ?? noLegends;
  const waiting = record === null;

  const selectItem = useCallback(
    (id: Id) => setActiveDetail((active) => nextActive(active, id)),
    [],
  );
  const toSelectLegend = useCallback((id: unknown) => open(router, 'LegendSelect', id), [router]);

  return { legends, waiting, activeDetail, onFocus, selectItem, toSelectLegend };
}
