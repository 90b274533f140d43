/**
 * The poll screen's state and operations: loading the poll at each focus with the stored
 * login's token, ticking an option (`selectOption`) and sending it (`postVote`). The server
 * decides from the token whether the viewer may vote.
 */
import { useCallback, useReducer, useRef } from 'react';
import { postJson } from '../../api/request';
import type { Id } from '../../api/records';
import { endpoints } from '../../api/urls';
import { showAlert } from '../../shell/views/alerts';
import { useRouter, type Router } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { readUser } from '../../shell/platform/storage';
import { useRecord } from '../../shell/data/reads';
import { useSubmitOnce } from '../../shell/data/useSubmitOnce';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import {
  initialPoll,
  pollEffect,
  pollReducer,
  submissionEffect,
  tokenBody,
  tokenOf,
} from './voteLogic';

function notExist(router: Router) {
  showAlert({
    title: 'Not Exist',
    message: 'There is no voting. Click "Ok" button then go home page',
    buttons: [{ text: 'OK', onPress: () => router.navigate('Home') }],
  });
}

export function useVote() {
  const router = useRouter();
  const [poll, dispatch] = useReducer(pollReducer, initialPoll);
  const loginToken = useRef<unknown>(undefined);
  // The poll the screen shows, for the vote sent before the next render.
  const shownPoll = useRef<Id | null>(null);

  // The poll's answer, asked for after each focus by the poll stored last, with the stored
  // login's token; only the answer to the latest focus is applied.
  const fetchPoll = useCallback(async (vodeId: Id, signal: AbortSignal) => {
    const user = await readUser();
    if (user === null) return null;
    loginToken.current = tokenOf(user);
    const result = await postJson(endpoints.voting(vodeId), tokenBody(loginToken.current), {
      signal,
    });
    return result.ok ? { answer: result.data } : null;
  }, []);
  const applyPoll = useCallback(
    ({ answer }: { answer: unknown }) => {
      const effect = pollEffect(answer);
      if (effect.kind === 'notExist') notExist(router);
      dispatch({ type: 'answered', effect });
    },
    [router],
  );
  const storedPoll = useStoreOnFocus((store) => store.vodeId);
  const { reload } = useRecord(storedPoll, fetchPoll, 'focus', { onRecord: applyPoll });

  const loadPoll = useCallback(async () => {
    // Read at the moment of focus: a return to this screen may bring another poll.
    const vodeId = stateStore.vodeId;
    shownPoll.current = vodeId;
    dispatch({ type: 'focused', pollId: vodeId });
    reload();
  }, [reload]);

  const selectOption = useCallback((id: unknown) => dispatch({ type: 'ticked', id }), []);

  // One vote at a time; its alert shows also when the viewer has moved on meanwhile.
  const { run: postVote, busy: sending } = useSubmitOnce(async () => {
    const vodeId = shownPoll.current;
    const { ticked } = poll;
    if (ticked === null || vodeId === null) {
      showAlert({
        title: 'Please Select',
        message: 'Please select an option',
        buttons: [{ text: 'OK' }],
      });
      return;
    }
    const body = { ...tokenBody(loginToken.current), optionId: ticked.id };
    const result = await postJson(endpoints.votingInsert(vodeId), body, { submission: true });
    if (!result.ok) return;
    switch (submissionEffect(result.data)) {
      case 'saved':
        showAlert({
          title: 'Successfull',
          message: 'Your vote saved successfull.',
          buttons: [{ text: 'OK', onPress: () => router.navigate('Home') }],
        });
        break;
      case 'alreadyVoted':
        dispatch({ type: 'voted already' });
        break;
      case 'loginFirst':
        showAlert({
          title: 'Please Login First',
          message: 'Please click OK and go to login page',
          buttons: [{ text: 'OK', onPress: () => router.navigate('Login') }],
        });
        break;
      case 'notExist':
        notExist(router);
        break;
    }
  });

  return { ...poll, loadPoll, selectOption, postVote, sending };
}
