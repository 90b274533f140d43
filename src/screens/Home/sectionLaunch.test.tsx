/**
 * A section of the first Home takes the answer that was asked for as the app started, whenever
 * it settles: before the section is drawn, between its first commit and its effects, or later.
 */
import React, { useLayoutEffect, useState } from 'react';
import type { ApiResult } from '../../api/request';
import { endpoints } from '../../api/urls';
import { LaunchAnswersContext, type LaunchAnswer } from '../../shell/data/launchAnswers';
import { stateStore } from '../../shell/state/StateStore';
import { fullFeed } from '../../test/homeFixtures';
import { act, screen } from '@testing-library/react-native';
import { deferred, mockFetch, renderStack } from '../../test/testUtils';
import { BlogsRail } from './BlogsRail';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

type Moment =
  'before the first render' | 'between the commit and the effects' | 'after the effects';

const answered: ApiResult<unknown> = { ok: true, status: 200, data: fullFeed.blogs };

/** A launch's answer for the news rail, settled at `moment`. */
function launchAt(moment: Moment) {
  const held = deferred<ApiResult<unknown>>();
  const answer: LaunchAnswer = { promise: held.promise, signal: new AbortController().signal };
  const settle = () => {
    answer.result = answered;
    held.resolve(answered);
  };
  if (moment === 'before the first render') settle();
  // Runs after the rail's first commit, before any passive effect of that commit.
  function SettleInCommit() {
    useLayoutEffect(() => {
      if (moment === 'between the commit and the effects') settle();
    }, []);
    return null;
  }
  function FirstHome() {
    const [answers] = useState(() => ({
      take: (url: string) => (url === endpoints.blogs() ? answer : undefined),
    }));
    return (
      <LaunchAnswersContext.Provider value={answers}>
        <BlogsRail lang="en" url={endpoints.blogs()} />
        <SettleInCommit />
      </LaunchAnswersContext.Provider>
    );
  }
  return { FirstHome, settle };
}

beforeEach(() => stateStore.setLang('en'));

it.each<Moment>([
  'before the first render',
  'between the commit and the effects',
  'after the effects',
])('draws the launch answer settled %s, and asks nothing itself', async (moment) => {
  const fetch = mockFetch(() => ({ status: 404 }));
  const { FirstHome, settle } = launchAt(moment);
  await renderStack({ Home: FirstHome }, 'Home');
  if (moment === 'after the effects') await act(async () => settle());
  expect(await screen.findByText('News of the day')).toBeOnTheScreen();
  expect(fetch).not.toHaveBeenCalled();
});
