/** The contestant card of the phone and code screens, from the voting page of `legendId`. */
import { useCallback, useState } from 'react';
import type { Id } from '../../api/records';
import { stateStore } from '../../shell/state/StateStore';
import { useRecord } from '../../shell/data/reads';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { getVotingPage } from './legendRequests';
import { legendSummary, type LegendSummary, type VotingPage } from './legendLogic';
import { useLatest } from '../../shell/state/useLatest';

const fetchVotingPage = (legendId: Id, signal: AbortSignal) => getVotingPage(legendId, { signal });

export function useVotingPage(onAnswer: () => void) {
  const legendId = useStoreOnFocus((store) => store.legendId);
  const [legend, setLegend] = useState<LegendSummary | null>(null);
  // Once the voting was reported closed the screen stays closed.
  const [votingOpen, setVotingOpen] = useState(true);
  const answered = useLatest(onAnswer);

  const apply = useCallback(
    (page: VotingPage) => {
      if (!page.open) setVotingOpen(false);
      // Built in the language current when the answer arrives.
      else if (page.legend) setLegend(legendSummary(page.legend, stateStore.lang));
      answered.current();
    },
    [answered],
  );
  const loader = useRecord(legendId, fetchVotingPage, 'focus', { onRecord: apply });

  /** Empties the card and asks again for the contestant stored last. */
  const { reload: again } = loader;
  const reload = useCallback(() => {
    setLegend(null);
    again();
  }, [again]);

  return { legend, votingOpen, reload };
}
