/**
 * The first Home's render budget: from launch to a drawn first Home with the launch's answers
 * in, React's Profiler counts the mockCommits that touch Home and what each one drew. Home itself
 * (its frame and feed) is drawn once with its answers, and each section once with its records;
 * a pass over the whole feed costs tens of milliseconds on a phone, so a change that brings
 * one back fails here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { navigationRef } from '../shell/state/navigation';
import { resetLaunchAnswersForTests, startLaunchAnswers } from '../shell/data/launchAnswers';
import { stateStore } from '../shell/state/StateStore';
import { fullFeed, serveFeed } from '../test/homeFixtures';
import { deferred } from '../test/testUtils';
import { firstHomeRequests } from './firstHome';
import { Root } from './Root';

/** One commit under Home: whether Home drew its frame again, and which sections drew. */
type Commit = { phase: string; frame: boolean; sections: string[] };
const mockCommits: Commit[] = [];
const mockDrawing = { frame: false, sections: new Set<string>() };

function mockHomeCommit(_id: string, phase: string) {
  mockCommits.push({ phase, frame: mockDrawing.frame, sections: [...mockDrawing.sections] });
  mockDrawing.frame = false;
  mockDrawing.sections.clear();
}

jest.mock('../screens/Home/Home', () => {
  const { Profiler, createElement } = require('react');
  const actual = jest.requireActual('../screens/Home/Home');
  return {
    ...actual,
    Home: function ProfiledHome() {
      return createElement(
        Profiler,
        { id: 'Home', onRender: mockHomeCommit },
        createElement(actual.Home),
      );
    },
  };
});
// Each section draws inside its boundary: a Profiler there tells which sections a commit drew.
jest.mock('../screens/Home/SectionBoundary', () => {
  const { Profiler, createElement } = require('react');
  const actual = jest.requireActual('../screens/Home/SectionBoundary');
  return {
    SectionBoundary: ({ name, children }: { name: string; children: React.ReactNode }) =>
      createElement(
        Profiler,
        { id: name, onRender: () => mockDrawing.sections.add(name) },
        createElement(actual.SectionBoundary, { name }, children),
      ),
  };
});
// The frame is drawn again exactly when Home is.
jest.mock('../shell/frame/ScreenFrame', () => {
  const { createElement } = require('react');
  const actual = jest.requireActual('../shell/frame/ScreenFrame');
  return {
    ...actual,
    ScreenFrame: (props: { route: string }) => {
      if (props.route === 'Home') mockDrawing.frame = true;
      return createElement(actual.ScreenFrame, props);
    },
  };
});
// Font files do not load in tests. The launch loads the app's and the symbols' fonts first of
// all, so on a phone they are in once Splash hands over: here they are in at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
}));
// The screens' code fetched in idle time once Home is on top draws nothing of Home's.
jest.mock('./prefetch', () => ({ prefetchAfterFirstHome: () => () => {} }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const { createdPlayers } = require('expo-video') as typeof import('../../jest/expoVideoMock');

/** The sections of the full feed with the contest closed, in their order. */
const sections = [
  'carousel',
  'schedule',
  'episodes',
  'fragments',
  'polls',
  'videos',
  'banner strip',
  'blogs',
];
/** One record of each section of the full feed, as Home shows it. */
const shownRecords = [
  'First banner',
  'Evening show',
  'Clip 1',
  'Clip 3',
  'Best song',
  'Clip 4',
  'News of the day',
];

async function drawnFirstHome() {
  for (const text of shownRecords) {
    await waitFor(() =>
      expect(
        screen.queryAllByText(new RegExp(text, 'i'), { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0),
    );
  }
  // What follows the drawn moment in the same launch (focus steps, the addresses coming on,
  // the side menu) is counted too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
}

/** Starts the app as a phone does, the launch's requests first, and plays the splash to its end. */
async function launch() {
  startLaunchAnswers(firstHomeRequests());
  await render(<Root />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const video = createdPlayers[createdPlayers.length - 1];
  video.duration = 3;
  await act(async () => video.emit('timeUpdate', { currentTime: 2.9 }));
}

/**
 * After the data commit: Home never draws again, and no commit draws more than the carousel's
 * own slides (the carousel library tells screen readers which slide is current once its slides
 * have run their first animation frame: its state, not ours).
 */
function expectNoPassAfter(after: Commit[]) {
  expect(after.filter((c) => c.frame)).toEqual([]);
  expect(after.flatMap((c) => c.sections.filter((s) => s !== 'carousel'))).toEqual([]);
}

beforeEach(async () => {
  mockCommits.length = 0;
  stateStore.setLang('en');
  await AsyncStorage.clear();
  resetLaunchAnswersForTests();
});

describe('the first Home, from launch to drawn, commits', () => {
  it('once with everything when every answer is in before Home is created', async () => {
    serveFeed(fullFeed);
    await launch();
    await drawnFirstHome();
    expect(mockCommits[0]).toEqual({ phase: 'mount', frame: true, sections });
    expectNoPassAfter(mockCommits.slice(1));
  });

  it('a light skeleton, then every section in one data commit, when the answers come later', async () => {
    const held = deferred<void>();
    const fetch = serveFeed(fullFeed);
    const served = fetch.getMockImplementation()!;
    fetch.mockImplementation(async (...args) => {
      await held.promise;
      return served(...args);
    });
    await launch();
    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeTruthy());
    // Before any answer: the frame and a placeholder per section, none of the sections.
    expect(mockCommits).toEqual([{ phase: 'mount', frame: true, sections: [] }]);
    await act(async () => held.resolve());
    await drawnFirstHome();
    const data = mockCommits.findIndex((c) => c.sections.length > 0);
    expect(mockCommits[data]).toEqual({ phase: 'update', frame: true, sections });
    // Home drew twice in all: the skeleton, then the feed with every section's records.
    expect(mockCommits.filter((c) => c.frame).map((c) => c.sections)).toEqual([[], sections]);
    expectNoPassAfter(mockCommits.slice(data + 1));
  });
});
