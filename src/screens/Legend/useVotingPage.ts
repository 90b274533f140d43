/** The contestant card of the phone and code screens, from the voting page of `legendId`. */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Id } from '../../api/records';
import { stateStore } from '../../app/StateStore';
import { getVotingPage } from './legendActions';
import { legendSummary, type LegendSummary } from './legendLogic';

export function useVotingPage(signal: AbortSignal, onAnswer: () => void) {
  const [legend, setLegend] = useState<LegendSummary | null>(null);
  // Once the voting was reported closed the screen stays closed.
  const [isVotingStatus, setIsVotingStatus] = useState(true);
  const generation = useRef(0);
  const answered = useRef(onAnswer);
  useLayoutEffect(() => {
    answered.current = onAnswer;
  });

  /** Empties the card and asks again for the contestant. */
  const reload = useCallback(
    (legendId: Id | null) => {
      const mine = ++generation.current;
      setLegend(null);
      void getVotingPage(legendId, { signal }).then((page) => {
        if (page === null || mine !== generation.current) return;
        if (!page.open) setIsVotingStatus(false);
        // Built in the language current when the answer arrives.
        else if (page.legend) setLegend(legendSummary(page.legend, stateStore.lang));
        answered.current();
      });
    },
    [signal],
  );

  return { legend, isVotingStatus, reload };
}
