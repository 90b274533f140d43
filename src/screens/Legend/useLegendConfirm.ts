/**
 * The code screen's state and operations: the countdown (started at each focus unless it runs,
 * stopped with the screen), the contestant card, and `confirmSms`.
 */
import { useCallback, useRef, useState } from 'react';
import { useWhenGone } from '../../shell/state/useWhenGone';
import { showAlert } from '../../shell/views/alerts';
import { useRouter } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { tr, withNumber } from '../../shell/text/TextCatalogue';
import { useSubmitOnce } from '../../shell/data/useSubmitOnce';
import { COUNTDOWN_START, createCountdown, type Countdown } from './countdown';
import { requestConfirmation } from './legendRequests';
import { isSmsCode, triesLeft } from './legendLogic';
import { useVotingPage } from './useVotingPage';
import { useLatest } from '../../shell/state/useLatest';
import { announce } from '../../shell/views/announce';

export function useLegendConfirm() {
  const router = useRouter();
  const [waiting, setWaiting] = useState(true);
  const [counter, setCounter] = useState(COUNTDOWN_START);
  const [smsCode, setSmsCode] = useState('');
  const [smsStatus, setSmsStatus] = useState(false);
  const loaded = useCallback(() => setWaiting(false), []);
  const { legend, votingOpen, reload } = useVotingPage(loaded);

  const confirmed = useRef(false);
  const routerRef = useLatest(router);
  // Made at the first focus (the frame's focus runs before this hook's effects) and kept for the
  // screen's life: one ticker, whatever the focus changes.
  const countdownRef = useRef<Countdown | null>(null);
  const countdown = useCallback((): Countdown => {
    if (countdownRef.current === null) {
      const made: Countdown = createCountdown({
        onChange: setCounter,
        isConfirmed: () => confirmed.current,
        onTimeOut: () =>
          showAlert({
            title: tr('main.legend', 'timeOutError'),
            message: tr('main.legend', 'timeOutErrorDesc'),
            buttons: [
              {
                text: tr('main.legend', 'timeOutErrorButton'),
                onPress: () => {
                  made.reset();
                  routerRef.current.navigate('LegendList');
                },
              },
            ],
          }),
      });
      countdownRef.current = made;
    }
    return countdownRef.current;
  }, [routerRef]);
  useWhenGone(() => countdownRef.current?.stop());

  // One code at a time; the spinner shows while it is on its way, and the answer is applied
  // also when another screen covers this one meanwhile.
  const {
    run: confirmSms,
    busy: loading,
    hideBusy,
  } = useSubmitOnce(async () => {
    if (!isSmsCode(smsCode)) {
      showAlert({ title: 'Code Must Be 4 Character', message: '', buttons: [{ text: 'OK' }] });
      return;
    }
    const voteId = stateStore.legendVoteId;
    if (voteId === null) return;
    const outcome = await requestConfirmation(voteId, smsCode);
    if (outcome.kind === 'confirmed') {
      confirmed.current = true;
      setSmsStatus(true);
      announce(tr('a11y', 'voteConfirmed'));
    } else if (outcome.kind === 'wrong') {
      const left = triesLeft(outcome.tries);
      announce(
        left === null
          ? tr('a11y', 'wrongCode')
          : `${tr('a11y', 'wrongCode')} ${withNumber(tr('a11y', 'triesLeft'), left)}`,
      );
      showAlert({
        title: outcome.last ? 'Wrong Code (3)' : 'Wrong Code',
        message: 'Error',
        buttons: [
          { text: 'OK', onPress: outcome.last ? () => router.navigate('LegendList') : undefined },
        ],
      });
    } else if (outcome.kind === 'notFound') {
      router.navigate('LegendList');
    }
  });

  const onFocus = useCallback(() => {
    setWaiting(true);
    hideBusy();
    reload();
    countdown().start();
  }, [countdown, hideBusy, reload]);

  return {
    legend,
    votingOpen,
    waiting,
    counter,
    smsCode,
    smsStatus,
    loading,
    onFocus,
    setSmsCode,
    confirmSms,
  };
}
