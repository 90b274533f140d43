/**
 * The overview tab's rounds: every focus of the page shows the spinner for one drawing, then a
 * new round, whose rails are created afresh and so ask for the program again.
 */
import { useEffect, useState } from 'react';
import { useFocusStep } from '../../shell/state/useFocusStep';

export function useOverviewRound(): { round: number; refreshing: boolean } {
  const [round, setRound] = useState(0);
  const [refreshing, setRefreshing] = useState(true);

  useFocusStep(() => {
    setRefreshing(true);
    setRound((r) => r + 1);
  });
  // One drawing with the spinner, then the rails of this round.
  useEffect(() => {
    if (!refreshing) return;
    const frame = requestAnimationFrame(() => setRefreshing(false));
    return () => cancelAnimationFrame(frame);
  }, [refreshing, round]);

  return { round, refreshing };
}
