/**
 * The saved copy, through the article screen: which copy is drawn for which failure, what is
 * written, and the fresh answer taking its place once the connection is back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { endpoints } from '../../api/urls';
import { Blog } from './Blog';
import { renderScreen } from '../../test/renderScreen';
import { mockFetch, requestedPaths, type FakeResponse } from '../../test/testUtils';
import { stateStore } from '../../shell/state/StateStore';
import {
  ANSWER_CAP,
  SAVED_FOR_MS,
  SAVED_KEY,
  SAVED_SHAPE,
  saveAnswer,
  startSavedCopy,
} from '../../shell/data/savedCopy';

const all = { includeHiddenElements: true };
// Saved at 21:04 on the device's clock; the screen is opened two hours later.
const SAVED_AT = new Date(2027, 0, 4, 21, 4).getTime();
const NOW = SAVED_AT + 2 * 60 * 60 * 1000;
const address = endpoints.blog(5);
const saved = { id: 5, name_en: 'Saved article' };
const fresh = { id: 5, name_en: 'Fresh article' };

/** The copy as the device keeps it: one persisted client holding `queries`. */
function storedCopy(queries: unknown[], buster = SAVED_SHAPE, timestamp = NOW) {
  return JSON.stringify({ buster, timestamp, clientState: { mutations: [], queries } });
}
const storedAnswer = (data: unknown, savedAt: number) => ({
  queryKey: ['saved', address],
  queryHash: JSON.stringify(['saved', address]),
  state: { status: 'success', data: { data }, dataUpdatedAt: savedAt, fetchStatus: 'idle' },
});

/** The device's copy before the article is opened; each ends with the copy read from it. */
const copies: Record<string, () => Promise<void>> = {
  none: () => startSavedCopy(),
  present: async () => {
    await AsyncStorage.setItem(SAVED_KEY, storedCopy([storedAnswer(saved, SAVED_AT)]));
    await startSavedCopy();
  },
  'too old': async () => {
    const old = storedAnswer(saved, NOW - SAVED_FOR_MS - 1);
    await AsyncStorage.setItem(SAVED_KEY, storedCopy([old], SAVED_SHAPE, NOW - 1000));
    await startSavedCopy();
  },
  corrupt: async () => {
    await AsyncStorage.setItem(SAVED_KEY, '{"buster":"orvi-saved-1","timestamp":');
    await startSavedCopy();
  },
  'of another build': async () => {
    const other = storedCopy([storedAnswer(saved, SAVED_AT)], 'orvi-saved-0');
    await AsyncStorage.setItem(SAVED_KEY, other);
    await startSavedCopy();
  },
  // Answered once with an article over the cap: nothing is kept of it.
  'over the cap': async () => {
    await startSavedCopy();
    saveAnswer(address, { ...saved, name_en: 'x'.repeat(ANSWER_CAP) }, SAVED_AT);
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
  await renderScreen({ Blog }, 'Blog');
  await waitFor(() => expect(screen.queryByTestId('blog-loading', all)).toBeNull());
  await act(async () => {});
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
    const { online, answer } = networks[network];
    onlineManager.setOnline(online);
    mockFetch(() => answer);
    await openArticle();
    const drawsCopy = copy === 'present' && (network === 'offline' || network === 'network error');
    if (network === 'answered') {
      expect(heading()).toBe('Fresh article');
      expect(line()).toBeNull();
    } else if (drawsCopy) {
      expect(heading()).toBe('Saved article');
      expect(line()).toHaveTextContent('Saved copy · 21:04');
    } else {
      // As before the copy: the failed article's blank page.
      expect(heading()).toBe('');
      expect(line()).toBeNull();
    }
  });
});

it('an answer is written to the device, and drawn from there after a restart', async () => {
  now.mockRestore();
  await startSavedCopy();
  mockFetch(() => ({ body: fresh }));
  await openArticle();
  expect(heading()).toBe('Fresh article');
  await waitFor(
    async () => expect(await AsyncStorage.getItem(SAVED_KEY)).toContain('Fresh article'),
    { timeout: 3000 },
  );
  screen.unmount();

  await startSavedCopy();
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
  // Asked once offline, once when the connection came back.
  expect(requestedPaths(fetchMock).filter((p) => p.startsWith('/en/api/blog/5?'))).toHaveLength(2);
});
