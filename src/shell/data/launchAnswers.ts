/**
 * The first Home's requests, sent as the app's code starts rather than once Splash has read the
 * language and handed over: the answers are usually in by the time Home is created. This is a
 * hand-over of one launch, not a cache. The first Home claims them all; each of its sections
 * takes its own answer once; every later Home, focus or reload asks the network afresh.
 */
import { createContext, useContext, useState } from 'react';
import { getJson, type ApiResult } from '../../api/request';

export type LaunchAnswer = {
  /** Settles as the request does; a failure stays a failure. */
  readonly promise: Promise<ApiResult<unknown>>;
  /** The result, once settled: a section created after it can draw it in its first commit. */
  result?: ApiResult<unknown>;
  /** What the request was sent with, never ended: it tells whether it got no answer at all. */
  readonly signal: AbortSignal;
};

/** The answers a first Home was handed; each URL can be taken once. */
export type LaunchAnswers = {
  take(url: string): LaunchAnswer | undefined;
  /** Whether every answer of the launch has settled (answered or failed). */
  allIn(): boolean;
  /**
   * Settles once every answer has, or after `deadlineMs`, whichever comes first: Home draws its
   * sections once, with all their answers, rather than once per answer.
   */
  whenAllIn(deadlineMs: number): Promise<void>;
};

let sent: Map<string, LaunchAnswer> | null = null;
let claimed = false;

/** Sends each request once, at most once per launch. The URLs are exactly those Home asks. */
export function startLaunchAnswers(urls: readonly string[]): void {
  if (sent || claimed) return;
  sent = new Map();
  for (const url of urls) {
    const { signal } = new AbortController();
    const answer: LaunchAnswer = { promise: getJson(url, { signal }), signal };
    answer.promise.then((result) => {
      answer.result = result;
    });
    sent.set(url, answer);
  }
}

/** The launch's answers for the first Home; null for every later caller, or if none were sent. */
export function claimLaunchAnswers(): LaunchAnswers | null {
  const answers = sent;
  sent = null;
  claimed = true;
  if (!answers) return null;
  const all = [...answers.values()];
  const settled = Promise.all(all.map((a) => a.promise)).then(() => {});
  return {
    take(url) {
      const answer = answers.get(url);
      answers.delete(url);
      return answer;
    },
    allIn: () => all.every((a) => a.result !== undefined),
    whenAllIn: (deadlineMs) =>
      new Promise((resolve) => {
        const timer = setTimeout(resolve, deadlineMs);
        void settled.then(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
  };
}

/** What the first Home passes down to its sections and side menu: each takes its own answer. */
export const LaunchAnswersContext = createContext<Pick<LaunchAnswers, 'take'> | null>(null);

/**
 * The launch's answer for `url`, taken on this component's first render and kept for its life;
 * undefined when there is none (a later Home, or another screen), so the caller asks itself.
 */
export function useLaunchAnswer(url: string): LaunchAnswer | undefined {
  const answers = useContext(LaunchAnswersContext);
  const [answer] = useState(() => answers?.take(url));
  return answer;
}

/** Test use: forgets this launch, as a fresh start of the app would. */
export function resetLaunchAnswersForTests(): void {
  sent = null;
  claimed = false;
}
