/**
 * A screen's record through the read layer, in a real stack: what a screen shows as its record arrives, fails, is
 * superseded, and when the screen is removed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { Text } from 'react-native';
import type { Id } from '../../api/records';
import { renderStack } from '../../test/testUtils';
import { routerFor } from '../state/navigation';
import { stateStore } from '../state/StateStore';
import { useRecord, type LoadOn } from './reads';
import { useStoreOnFocus } from '../state/useStoreOnFocus';

/**
 * One request as sent; answer settles its promise, with null for a failure.
 */
type Asked = { key: Id; signal: AbortSignal; answer: (record: string | null) => void };
let asked: Asked[] = [];
/**
 * Defined once outside the component and parks every request in asked, so the index there is the
 * order of sending.
 */
const fetchRecord = (key: Id, signal: AbortSignal) =>
  new Promise<string | null>((resolve) => asked.push({ key, signal, answer: resolve }));
const applied = jest.fn();

/**
 * Builds a screen with loadOn fixed in its closure, so both modes run through the same component
 * code.
 */
function probe(loadOn: LoadOn) {
  return function Probe() {
    const key = useStoreOnFocus((store) => store.blogId);
    const { record, reload } = useRecord(key, fetchRecord, loadOn, { onRecord: applied });
    // Only a screen that loads at every focus calls reload, from its focus step.
    useFocusEffect(useCallback(() => (loadOn === 'focus' ? reload() : undefined), [reload]));
    return <Text testID="record">{record ?? 'none'}</Text>;
  };
}
const Other = () => null;

/**
 * Clears the requests and the mock left by the test before, and stores id 1 before Blog opens so
 * that its first request is for key 1. Home lies beneath, so goBack can remove Blog.
 */
async function open(loadOn: LoadOn) {
  asked = [];
  applied.mockClear();
  stateStore.setBlogId(1);
  const utils = await renderStack({ Home: Other, Blog: probe(loadOn), Live: Other }, 'Home');
  await act(() => routerFor(utils.ref).navigate('Blog'));
  const shown = () => screen.getByTestId('record').props.children;
  const answer = (i: number, record: string | null) => act(async () => asked[i].answer(record));
  /** Leaves for another screen and comes back with `key` stored meanwhile. */
  const returnWith = async (key: Id) => {
    // Live goes on top and Blog stays mounted beneath, so coming back is a new focus of the same
    // screen, not a new mount.
    await act(() => routerFor(utils.ref).navigate('Live'));
    stateStore.setBlogId(key);
    await act(() => routerFor(utils.ref).goBack());
  };
  return { ...utils, shown, answer, returnWith };
}

// On creation the visit part of the query key stays 0, so returning with the same id finds the
// answered entry. On focus each reload raises the visit, so even the same id gets an empty entry
// and a new request.
describe('useRecord', () => {
  // mode | return with | asks on return | shown while asked | shown after the answer
  it.each([
    ['creation', 1, false, 'record 1', 'record 1'],
    ['creation', 2, true, 'none', 'record 2'],
    ['focus', 1, true, 'none', 'record 1'],
    ['focus', 2, true, 'none', 'record 2'],
  ] as [LoadOn, Id, boolean, string, string][])(
    '%s, returned to with key %s: asks again %s, shows %j then %j',
    async (loadOn, key, asksAgain, during, after) => {
      const { shown, answer, returnWith } = await open(loadOn);
      expect(asked.map((a) => a.key)).toEqual([1]);
      expect(shown()).toBe('none');
      await answer(0, 'record 1');
      expect(shown()).toBe('record 1');
      await returnWith(key);
      expect(asked.map((a) => a.key)).toEqual(asksAgain ? [1, key] : [1]);
      expect(shown()).toBe(during);
      if (asksAgain) await answer(1, `record ${key}`);
      expect(shown()).toBe(after);
    },
  );

  it.each(['creation', 'focus'] as LoadOn[])(
    '%s: a failed request leaves no record, the earlier one included',
    async (loadOn) => {
      const { shown, answer, returnWith } = await open(loadOn);
      await answer(0, 'record 1');
      await returnWith(2);
      // The entry for key 2 holds a failure and no data; record 1 sits under another key and
      // cannot stand in for it.
      await answer(1, null);
      expect(shown()).toBe('none');
    },
  );

  it.each(['creation', 'focus'] as LoadOn[])(
    '%s: the latest request wins over a slower earlier answer',
    async (loadOn) => {
      const { shown, answer, returnWith } = await open(loadOn);
      // Request 0 is still unanswered here, so two are out when the newer one is answered first.
      await returnWith(2);
      await answer(1, 'record 2');
      await answer(0, 'record 1');
      expect(shown()).toBe('record 2');
      // Checking the calls as well as the text shows that the late record 1 never reached
      // onRecord, and that record 2 reached it once.
      expect(applied.mock.calls).toEqual([['record 2']]);
    },
  );

  it('ends its request when the screen is removed, and applies no late answer', async () => {
    const { ref, answer } = await open('focus');
    expect(asked[0].signal.aborted).toBe(false);
    await act(() => routerFor(ref).goBack());
    expect(asked[0].signal.aborted).toBe(true);
    // The fake request ignores its signal, so its promise still resolves after the abort; the
    // check is that the removed screen does not apply the answer.
    await answer(0, 'record 1');
    expect(applied).not.toHaveBeenCalled();
  });
});
