/**
 * A section of the first Home draws the launch's answer whenever it settles: before the
 * section's first commit, after its effect, or in between (after the commit, before the effect).
 */
import { render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import type { ApiResult } from '../../api/request';
import { LaunchAnswersContext, type LaunchAnswer } from '../../app/data/launchAnswers';
import { mockFetch } from '../../test/testUtils';
import { useSectionList } from './useSectionList';

const URL = 'http://127.0.0.1:4010/en/api/blogs?take=10';
const answered: ApiResult<unknown> = { ok: true, status: 200, data: [{ id: 1, name: 'News 1' }] };

function Section() {
  const records = useSectionList(URL);
  return <Text>{records.map((r) => String(r.name)).join(', ') || 'empty'}</Text>;
}

/** Runs `settle` in a layout effect: after the commit, before passive effects. */
function SettleBetween({ settle }: { settle: () => void }) {
  useLayoutEffect(settle, [settle]);
  return null;
}

it.each([
  ['before the first commit', 'before'],
  ['between the commit and the effect', 'between'],
  ['after the effect', 'after'],
] as const)('draws the launch answer that settles %s', async (_, when) => {
  // Nothing may be asked again: the launch already asked.
  const fetchMock = mockFetch(() => ({ body: [] }));
  let settle!: (r: ApiResult<unknown>) => void;
  const answer: LaunchAnswer = {
    promise:
      when === 'after' ? new Promise((resolve) => (settle = resolve)) : Promise.resolve(answered),
  };
  if (when === 'before') answer.result = answered;
  const answers = { take: (url: string) => (url === URL ? answer : undefined) };
  await render(
    <LaunchAnswersContext.Provider value={answers}>
      <Section />
      {when === 'between' && (
        <SettleBetween
          settle={() => {
            answer.result = answered;
          }}
        />
      )}
    </LaunchAnswersContext.Provider>,
  );
  if (when === 'after') settle(answered);
  expect(await screen.findByText('News 1')).toBeOnTheScreen();
  expect(fetchMock).not.toHaveBeenCalled();
});
