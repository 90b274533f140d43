/**
 * A Home that loaded while its requests failed fills again: a failed section asks once more when
 * Home regains focus and when the connection comes back, while a section that has its records
 * (or was answered with none) never asks again. The side menu's forms list the same way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stateStore } from '../../shell/state/StateStore';
import {
  endpointOf,
  fullFeed,
  renderHome,
  serveFeed,
  type Endpoint,
} from '../../test/homeFixtures';
import { connection, type FakeResponse } from '../../test/testUtils';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const all = { includeHiddenElements: true };
const countOf = (fetch: jest.Mock, endpoint: string) =>
  fetch.mock.calls.filter((c) => endpointOf(String(c[0])) === endpoint).length;

/** The feed with `endpoint` answered by `failing` until `mend()` is called. */
function feedFailingAt(endpoint: Endpoint | 'forms', failing: FakeResponse) {
  const answers: Record<string, unknown> = {
    ...fullFeed,
    forms: [{ id: 3, name: 'Send a song' }],
    [endpoint]: { response: failing },
  };
  const fetch = serveFeed(answers as Parameters<typeof serveFeed>[0]);
  const mend = () => {
    answers[endpoint] =
      endpoint === 'forms' ? [{ id: 3, name: 'Send a song' }] : fullFeed[endpoint];
  };
  return { fetch, mend };
}

async function leaveAndReturn(ref: Awaited<ReturnType<typeof renderHome>>['ref']) {
  await act(async () => ref.navigate('Live'));
  await act(async () => ref.navigate('Home', undefined, { pop: true }));
}

beforeEach(() => {
  stateStore.setLang('en');
});

describe('a Home whose requests failed', () => {
  it.each([
    ['answered 500', { status: 500, body: null }],
    ['not reached', 'network-error'],
    ['answered a body that is not JSON', { raw: '<html>' }],
  ] as [string, FakeResponse][])(
    'asks a section %s once more at its next focus, and draws it; the answered ones never again',
    async (_case, failing) => {
      const { fetch, mend } = feedFailingAt('blogs', failing);
      const { ref } = await renderHome();
      await screen.findByText('CLIP 4');
      expect(screen.queryByText('News of the day')).not.toBeOnTheScreen();
      expect(countOf(fetch, 'blogs')).toBe(1);

      mend();
      await leaveAndReturn(ref);
      expect(await screen.findByText('News of the day')).toBeOnTheScreen();
      expect(countOf(fetch, 'blogs')).toBe(2);

      // Answered now: later focuses ask it no more, and neither do the sections answered at once.
      await leaveAndReturn(ref);
      await act(async () => {});
      expect(countOf(fetch, 'blogs')).toBe(2);
      for (const e of ['banners', 'streamingList', 'episodes', 'videos', 'votings'] as const) {
        expect(countOf(fetch, e)).toBe(1);
      }
    },
  );

  it('never asks again a section answered with no records or another shape', async () => {
    const fetch = serveFeed({ ...fullFeed, episodes: [], blogs: { records: 'no' } });
    const { ref } = await renderHome();
    await screen.findByText('CLIP 4');
    await leaveAndReturn(ref);
    await connection(false);
    await connection(true);
    await act(async () => {});
    expect(countOf(fetch, 'episodes')).toBe(1);
    expect(countOf(fetch, 'blogs')).toBe(1);
  });

  it('a Home made while the device is offline asks every section again when it comes back', async () => {
    await connection(false);
    const cut = { response: 'network-error' };
    const answers: Record<string, unknown> = Object.fromEntries(
      Object.keys(fullFeed).map((endpoint) => [endpoint, cut]),
    );
    const fetch = serveFeed(answers as Parameters<typeof serveFeed>[0]);
    await renderHome();
    // Sent at once, not held for the connection: each failed.
    await waitFor(() => expect(countOf(fetch, 'blogs')).toBe(1));
    expect(screen.queryByText('News of the day')).not.toBeOnTheScreen();
    Object.assign(answers, fullFeed);
    await connection(true);
    expect(await screen.findByText('News of the day')).toBeOnTheScreen();
    expect(await screen.findByText('CLIP 4')).toBeOnTheScreen();
    for (const e of ['banners', 'streamingList', 'episodes', 'videos', 'votings', 'blogs']) {
      expect([e, countOf(fetch, e)]).toEqual([e, 2]);
    }
  });

  it('asks a failed section again when the connection comes back, once, with Home on top', async () => {
    const { fetch, mend } = feedFailingAt('episodes', 'network-error');
    const { ref } = await renderHome();
    await screen.findByText('News of the day');
    await connection(false);
    mend();

    // Back while another screen covers Home: its next focus asks, not the connection.
    await act(async () => ref.navigate('Live'));
    await connection(true);
    expect(countOf(fetch, 'episodes')).toBe(1);
    await act(async () => ref.navigate('Home', undefined, { pop: true }));
    expect(await screen.findByText('CLIP 1')).toBeOnTheScreen();
    expect(countOf(fetch, 'episodes')).toBe(2);

    // Lost and back again with every section answered: nothing is asked.
    await connection(false);
    await connection(true);
    await act(async () => {});
    expect(countOf(fetch, 'episodes')).toBe(2);
  });

  it('asks a section failed on the connection once more when it comes back, with Home on top', async () => {
    const { fetch, mend } = feedFailingAt('votings', 'network-error');
    await renderHome();
    await screen.findByText('News of the day');
    expect(screen.queryByText('Best song?')).not.toBeOnTheScreen();
    await connection(false);
    mend();
    await connection(true);
    expect(await screen.findByText('Best song?')).toBeOnTheScreen();
    expect(countOf(fetch, 'votings')).toBe(2);
  });

  it("asks the side menu's failed forms list again at the next focus and when back online", async () => {
    const { fetch, mend } = feedFailingAt('forms', { status: 502 });
    const { ref } = await renderHome();
    await screen.findByText('News of the day');
    expect(countOf(fetch, 'forms')).toBe(1);

    // Still failing at the next focus: asked once, and once more when the connection returns.
    await leaveAndReturn(ref);
    await waitFor(() => expect(countOf(fetch, 'forms')).toBe(2));
    mend();
    await connection(false);
    await connection(true);
    await waitFor(() => expect(countOf(fetch, 'forms')).toBe(3));
    await fireEvent.press(screen.getAllByText('Participation', all).at(-1)!);
    expect(await screen.findByText('Send a song', all)).toBeTruthy();
    await leaveAndReturn(ref);
    await act(async () => {});
    expect(countOf(fetch, 'forms')).toBe(3);
  });
});
