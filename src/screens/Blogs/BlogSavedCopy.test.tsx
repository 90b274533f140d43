/**
 * The saved copy, through the article screen: which copy is drawn for which failure, what is
 * kept, and the fresh answer taking its place once the connection is back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Blog } from './Blog';
import { renderScreen } from '../../test/renderScreen';
import { mockFetch, requestedPaths, type FakeResponse } from '../../test/testUtils';
import { stateStore } from '../../shell/state/StateStore';
import { keepNowForTests, restartSavedCopyForTests } from '../../shell/data/savedCopy';
import { ANSWER_CAP, SAVED_FOR_MS, SAVED_KEY, SAVED_SHAPE } from '../../shell/data/savedCopyLogic';

const all = { includeHiddenElements: true };
// Saved at 21:04 on the device's clock; the article is opened two hours later.
const SAVED_AT = new Date(2027, 0, 4, 21, 4).getTime();
const NOW = SAVED_AT + 2 * 60 * 60 * 1000;
const saved = { id: 5, name_en: 'Saved article' };
const fresh = { id: 5, name_en: 'Fresh article' };

/** The copy as the device keeps it: one persisted client holding `queries`. */
function storedCopy(queries: unknown[], buster = SAVED_SHAPE, timestamp = NOW) {
  return JSON.stringify({ buster, timestamp, clientState: { mutations: [], queries } });
}
const storedAnswer = (data: unknown, savedAt: number) => ({
  queryKey: ['saved', 'article:5'],
  queryHash: JSON.stringify(['saved', 'article:5']),
  state: { status: 'success', data: { data }, dataUpdatedAt: savedAt, fetchStatus: 'idle' },
});

/** What the device holds when the app starts and the article is opened. */
const copies: Record<string, () => Promise<void>> = {
  none: async () => {},
  present: () => AsyncStorage.setItem(SAVED_KEY, storedCopy([storedAnswer(saved, SAVED_AT)])),
  'too old': () =>
    AsyncStorage.setItem(
      SAVED_KEY,
      storedCopy([storedAnswer(saved, NOW - SAVED_FOR_MS - 1)], SAVED_SHAPE, NOW - 1000),
    ),
  corrupt: () => AsyncStorage.setItem(SAVED_KEY, `{"buster":"${SAVED_SHAPE}","timestamp":`),
  'of another build': () =>
    AsyncStorage.setItem(SAVED_KEY, storedCopy([storedAnswer(saved, SAVED_AT)], 'orvi-saved-0')),
  // An earlier session was answered with an article too large to keep, over a copy it had.
  'over the cap': async () => {
    await AsyncStorage.setItem(SAVED_KEY, storedCopy([storedAnswer(saved, SAVED_AT)]));
    // Its size is in a field the article does not draw.
    mockFetch(() => ({
      body: { ...saved, name_en: 'Big article', notes: 'x'.repeat(ANSWER_CAP) },
    }));
    const earlier = await openArticle();
    await keepNowForTests();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(SAVED_KEY)).not.toContain('Saved article'),
    );
    await earlier.unmount();
  },
};

const networks: Record<string, { online: boolean; answer: FakeResponse }> = {
  offline: { online: false, answer: 'network-error' },
  'network error': { online: true, answer: 'network-error' },
  'HTTP error': { online: true, answer: { status: 500, body: { error: 'down' } } },
  answered: { online: true, answer: { body: fresh } },
};

let now: jest.SpyInstance;
beforeEach(async () => {
  stateStore.setLang('en');
  stateStore.setBlogId(5);
  await AsyncStorage.clear();
  now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  now.mockRestore();
  onlineManager.setOnline(true);
});

async function openArticle() {
  const utils = await renderScreen({ Blog }, 'Blog');
  await waitFor(() => expect(screen.queryByTestId('blog-loading', all)).toBeNull());
  await act(async () => {});
  return utils;
}

/** Which article is drawn: the fresh one, the saved one, or none (''). */
const heading = () =>
  ['Fresh article', 'Saved article'].find((name) => screen.queryByText(name, all) !== null) ?? '';
const line = () => screen.queryByTestId('saved-copy', all);

describe('what the article draws', () => {
  const cases = Object.keys(copies).flatMap((copy) =>
    Object.keys(networks).map((network) => [copy, network] as const),
  );
  it.each(cases)('copy %s, %s', async (copy, network) => {
    await copies[copy]();
    // The app starts again: the copy is read from the device when first needed.
    restartSavedCopyForTests();
    const { online, answer } = networks[network];
    onlineManager.setOnline(online);
    const fetchMock = mockFetch(() => answer);
    await openArticle();
    const drawsCopy = copy === 'present' && (network === 'offline' || network === 'network error');
    if (network === 'answered') {
      expect(heading()).toBe('Fresh article');
      expect(line()).toBeNull();
      // The answer is what the device keeps from now on.
      await keepNowForTests();
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(SAVED_KEY)).toContain('Fresh article'),
      );
    } else if (drawsCopy) {
      expect(heading()).toBe('Saved article');
      expect(line()).toHaveTextContent('Saved copy · 21:04');
    } else {
      // As with nothing saved: the failed article's blank page.
      expect(heading()).toBe('');
      expect(line()).toBeNull();
    }
    if (network !== 'answered') {
      // A failure keeps nothing: the device holds what it held (or less, never the failure).
      await keepNowForTests();
      expect((await AsyncStorage.getItem(SAVED_KEY)) ?? '').not.toContain('Fresh article');
    }
    // One request, whatever the copy: the copy never stands in for asking.
    expect(requestedPaths(fetchMock).filter((p) => p.startsWith('/en/api/blog/5'))).toHaveLength(1);
  });
});

it('an answer kept in one session is drawn in the next one with no network', async () => {
  now.mockRestore();
  mockFetch(() => ({ body: fresh }));
  const earlier = await openArticle();
  expect(heading()).toBe('Fresh article');
  await keepNowForTests();
  await waitFor(async () =>
    expect(await AsyncStorage.getItem(SAVED_KEY)).toContain('Fresh article'),
  );
  await earlier.unmount();

  restartSavedCopyForTests();
  onlineManager.setOnline(false);
  mockFetch(() => 'network-error');
  await openArticle();
  expect(heading()).toBe('Fresh article');
  expect(line()).toBeOnTheScreen();
});

it('the connection back: the fresh answer replaces the copy and the line goes', async () => {
  await copies.present();
  onlineManager.setOnline(false);
  let answer: FakeResponse = 'network-error';
  const fetchMock = mockFetch(() => answer);
  await openArticle();
  expect(heading()).toBe('Saved article');
  answer = { body: fresh };
  await act(async () => onlineManager.setOnline(true));
  await waitFor(() => expect(heading()).toBe('Fresh article'));
  expect(line()).toBeNull();
  // Asked once offline, once when the connection came back, and never again.
  await act(async () => onlineManager.setOnline(false));
  await act(async () => onlineManager.setOnline(true));
  expect(requestedPaths(fetchMock).filter((p) => p.startsWith('/en/api/blog/5'))).toHaveLength(2);
});

it('an answer that equals the copy still takes its place: the line goes', async () => {
  await copies.present();
  onlineManager.setOnline(false);
  let answer: FakeResponse = 'network-error';
  mockFetch(() => answer);
  await openArticle();
  expect(line()).toBeOnTheScreen();
  answer = { body: saved };
  await act(async () => onlineManager.setOnline(true));
  await waitFor(() => expect(line()).toBeNull());
  expect(heading()).toBe('Saved article');
});
