/**
 * The phone screen's state and operations: on every focus the contestant card and the country
 * list are asked for side by side; `sendSms` checks the form and asks for the vote and its code.
 */
import { useCallback, useState } from 'react';
import type { Id } from '../../api/records';
import { announce } from '../../shell/views/announce';
import { showAlert } from '../../shell/views/alerts';
import { tr } from '../../shell/text/TextCatalogue';
import { useRouter } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { useRecord } from '../../shell/data/reads';
import { useSubmitOnce } from '../../shell/data/useSubmitOnce';
import { getCountries, requestVote } from './legendRequests';
import { phoneFormProblem, phoneToSend, wearMask, type Country } from './legendLogic';
import { useVotingPage } from './useVotingPage';

const fetchCountryCodes = (_key: 'countryCodes', signal: AbortSignal) => getCountries({ signal });

export function useLegendSelect() {
  const router = useRouter();
  const [countryList, setCountryList] = useState<Country[]>([]);
  const [waiting, setWaiting] = useState(true);
  const [countryCode, setCountryCode] = useState<Id | ''>('');
  const [phone, setPhone] = useState('');
  const loaded = useCallback(() => setWaiting(false), []);
  const { legend, votingOpen, reload } = useVotingPage(loaded);
  const applyCountries = useCallback(
    (answer: Country[] | 'empty') => {
      if (answer === 'empty') {
        showAlert({
          title: 'Cities Failed to Load',
          message: 'Please try again',
          buttons: [{ text: 'Cancel' }, { text: 'Turn back', onPress: () => router.goBack() }],
        });
        return;
      }
      setCountryList(answer);
      setWaiting(false);
    },
    [router],
  );
  // Asked at every focus; only the latest focus's answer is applied.
  const countries = useRecord('countryCodes', fetchCountryCodes, 'focus', {
    onRecord: applyCountries,
  });

  const pickCountry = useCallback((code: Id | '') => {
    if (code !== '') setCountryCode(code);
  }, []);
  const typePhone = useCallback((value: string) => setPhone(wearMask(value)), []);

  // One vote request at a time (each would send an SMS code); the spinner shows while it runs,
  // and its answer is applied also after the viewer has left the screen.
  const {
    run: sendSms,
    busy: loading,
    hideBusy,
  } = useSubmitOnce(async () => {
    const number = phoneToSend(phone);
    const problem = phoneFormProblem(countryCode, number);
    if (problem !== null || countryCode === '') {
      showAlert({ title: problem ?? '', message: '', buttons: [{ text: 'OK' }] });
      return;
    }
    const legendId = stateStore.legendId;
    if (legendId === null) return;
    const outcome = await requestVote(legendId, number, countryCode);
    if (outcome.kind === 'created') {
      stateStore.setLegendVoteId(outcome.voteId);
      router.navigate('LegendConfirm');
      announce(tr('a11y', 'codeSent'));
    } else if (outcome.kind === 'refused') {
      showAlert({
        title: outcome.title,
        message: 'Error',
        buttons: [{ text: 'OK', onPress: () => router.push('LegendList') }],
      });
    }
  });

  const { reload: reloadCountries } = countries;
  const onFocus = useCallback(() => {
    setWaiting(true);
    hideBusy();
    reload();
    reloadCountries();
  }, [hideBusy, reload, reloadCountries]);

  return {
    legend,
    votingOpen,
    countryList,
    waiting,
    countryCode,
    phone,
    loading,
    onFocus,
    pickCountry,
    typePhone,
    sendSms,
  };
}
