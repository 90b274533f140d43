/**
 * Requests made by screens end: after the time limit they fail like any other failure, and when
 * their screen is removed they are aborted and their answer is never applied.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { requestTimeoutMs } from '../api/settings';
import { routerFor, type RouteName } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { Blog } from '../screens/Blogs/Blog';
import { Blogs } from '../screens/Blogs/Blogs';
import { Home } from '../screens/Home/Home';
import { renderStack } from '../test/testUtils';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const Start = () => <Text>start</Text>;
const Other = () => <Text>other</Text>;

type Pending = { url: string; signal: AbortSignal; answer: (body: unknown) => void };

/** A fetch whose answers the test gives by hand; none comes unless given. */
function handFetch() {
  // Unlike a real fetch, this promise does not reject when its signal aborts. An answer can thus
  // still arrive after the abort, which is what the late-answer checks need.
  const pending: Pending[] = [];
  global.fetch = jest.fn(
    (input: unknown, init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        pending.push({
          url: String(input),
          signal: init!.signal!,
          answer: (body) =>
            resolve({
              status: 200,
              ok: true,
              text: async () => JSON.stringify(body),
            } as unknown as Response),
        });
      }),
  ) as unknown as typeof fetch;
  // The array is live: requests made later are added to it, so the tests filter it afresh each
  // time.
  return pending;
}

/**
 * The query string is left out, so a path's end matches whatever parameters the request carries.
 */
const pathOf = (p: Pending) => new URL(p.url).pathname;

/** Answers every request still open on `path`'s end with `body`. */
async function answerAll(pending: Pending[], end: string, body: unknown) {
  await act(async () => {
    // Answering a request a second time changes nothing, since a promise settles once.
    for (const p of pending.filter((q) => pathOf(q).endsWith(end))) p.answer(body);
  });
}

const article = { id: 7, name_en: 'Festival opens', content_en: '<p>Body</p>' };
const headline = { id: 41, name_en: 'News of the day', spot_en: '<p>Lead</p>' };

async function open(route: RouteName) {
  // Splash lies underneath, so `goBack` has somewhere to go and really removes the tested screen.
  // Live is a plain text screen, used to cover a screen without removing it.
  const utils = await renderStack({ Splash: Start, Home, Blogs, Blog, Live: Other }, 'Splash');
  await act(() => routerFor(utils.ref).navigate(route));
  return utils;
}

beforeEach(() => {
  stateStore.setLang('en');
  // The Blog screen asks for the stored id, hence '/blog/7' in the table below.
  stateStore.setBlogId(7);
});

afterEach(() => jest.useRealTimers());

describe('a removed screen', () => {
  it.each([
    ['Home', '/blogs', [headline], 'News of the day'],
    ['Blogs', '/blogs', [headline], 'News of the day'],
    ['Blog', '/blog/7', article, 'Festival opens'],
  ] as const)(
    '%s aborts every request it made, its menu too, and never applies a late answer',
    async (route, end, body, shown) => {
      const pending = handFetch();
      const { ref } = await open(route);
      await waitFor(() => expect(pending.some((p) => pathOf(p).endsWith(end))).toBe(true));
      expect(pending.some((p) => pathOf(p).endsWith('/forms'))).toBe(true);
      // Checked while the screen is still up; otherwise requests aborted too early would also
      // satisfy the check after `goBack`.
      expect(pending.every((p) => !p.signal.aborted)).toBe(true);

      await act(() => routerFor(ref).goBack());
      await waitFor(() => expect(screen.getByText('start')).toBeOnTheScreen());
      // Mapping to paths makes a failure name the requests that were left running.
      expect(pending.filter((p) => !p.signal.aborted).map(pathOf)).toEqual([]);

      await answerAll(pending, end, body);
      expect(screen.queryByText(shown)).not.toBeOnTheScreen();
    },
  );
});

describe('a request that never answers', () => {
  it('ends the contest status after the time limit; the next focus asks again', async () => {
    // Faked before the screen opens, so the time limit's own timer is set on the fake clock.
    jest.useFakeTimers();
    const pending = handFetch();
    const { ref } = await open('Home');
    const status = () => pending.filter((p) => pathOf(p).endsWith('/competitionStatus'));
    await waitFor(() => expect(status()).toHaveLength(1));
    // One millisecond short of the limit the request must still be open, and the next millisecond
    // must end it: the two steps pin the limit exactly.
    await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs - 1));
    expect(status()[0].signal.aborted).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(status()[0].signal.aborted).toBe(true);
    // An answer after the time limit is too late: the banner stays hidden.
    await answerAll(pending, '/competitionStatus', { status: 1 });
    expect(screen.queryByTestId('home-legend-banner')).not.toBeOnTheScreen();
    // Every section's request ended too, each on its own failure path: the rails keep titles.
    expect(pending.every((p) => p.signal.aborted)).toBe(true);
    expect(screen.getByText('Episodes')).toBeOnTheScreen();

    // Live goes on top while Home stays mounted, so coming back is a new focus and not a new
    // screen. The second request therefore comes from the focus alone.
    await act(() => routerFor(ref).navigate('Live'));
    await act(() => routerFor(ref).goBack());
    await waitFor(() => expect(status()).toHaveLength(2));
    // Index 1 is the new request, as the ended one stays in the list. The same body that came too
    // late before now shows the banner, which proves that lateness alone kept it hidden.
    await act(async () => status()[1].answer({ status: 1 }));
    expect(await screen.findByTestId('home-legend-banner')).toBeOnTheScreen();
  });

  it('ends the first news page after the time limit, spinner kept; the next focus loads', async () => {
    jest.useFakeTimers();
    const pending = handFetch();
    const { ref } = await open('Blogs');
    const pages = () => pending.filter((p) => pathOf(p).endsWith('/blogs'));
    await waitFor(() => expect(pages()).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs));
    expect(pages()[0].signal.aborted).toBe(true);
    await answerAll(pending, '/blogs', [headline]);
    expect(screen.queryByText('News of the day')).not.toBeOnTheScreen();
    // A timed-out first page leaves the spinner up, with no headline from the late answer.
    expect(screen.getByTestId('blogs-loading')).toBeOnTheScreen();

    await act(() => routerFor(ref).navigate('Live'));
    await act(() => routerFor(ref).goBack());
    await waitFor(() => expect(pages()).toHaveLength(2));
    // Only the second request is answered here, so the headline can come from nowhere else.
    await act(async () => pages()[1].answer([headline]));
    expect(await screen.findByText('News of the day')).toBeOnTheScreen();
  });
});
