/**
 * The saved copy on every screen that keeps one: answered in one session, the screen opened in
 * the next with no network at all draws what it was answered then, with the saved line; when the
 * connection comes back it asks once more and the line goes. An error status draws no copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { keepNowForTests, restartSavedCopyForTests } from '../shell/data/savedCopy';
import { SAVED_KEY } from '../shell/data/savedCopyLogic';
import { routerFor } from '../shell/state/navigation';
import { endpointOf, fullFeed, Home } from '../test/homeFixtures';
import {
  screenReads,
  screenServer,
  storeScreenChoices,
  type ScreenRead as Row,
} from '../test/screenReads';
import { connection, mockFetch, renderStack, type FakeResponse } from '../test/testUtils';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const all = { includeHiddenElements: true };
const Other = () => null;
const feed: Record<string, unknown> = { ...fullFeed, forms: [{ id: 3, name: 'Send a song' }] };

/** The stand-in's answers: the screens' own, then the feed's by endpoint. */
function server(url: string): FakeResponse {
  const endpoint = endpointOf(url);
  return screenServer(url) ?? (endpoint in feed ? { body: feed[endpoint] } : { status: 404 });
}

/** The forms the side menu lists once its participation entry is opened. */
async function formsInMenu() {
  if (screen.queryByText('Send a song', all) === null) {
    await fireEvent.press(screen.getAllByText('Participation', all).at(-1)!);
  }
  return screen.queryAllByText('Send a song', all).map(() => 'Send a song');
}

const rows: Row[] = [
  {
    name: 'Home: its sections and the side menu, never the polls',
    route: 'Home',
    screens: { Home },
    read: /\/(banners|streamingList|episodes|fragments|videos|blogs|forms)$/,
    reads: 8,
    filled: async () => {
      expect(await screen.findByText('Record 41', all)).toBeOnTheScreen();
      expect(screen.getByText(/^Evening show/i, all)).toBeOnTheScreen();
      expect(await formsInMenu()).toEqual(['Send a song']);
    },
  },
  ...screenReads,
];

/** Opens the row's screen in a stack of its own, as a session of the app does. */
async function openRow(row: Row) {
  const utils = await renderStack(
    { Home: row.route === 'Home' ? Home : Other, Live: Other, ...row.screens },
    'Home',
  );
  if (row.route !== 'Home') await act(() => routerFor(utils.ref).navigate(row.route));
  await row.before?.();
  await row.open?.();
  return utils;
}

const line = () => screen.queryByTestId('saved-copy', all);

/** One session answered by the stand-in, its answers kept on the device; then the app restarts. */
async function answeredSession(row: Row) {
  mockFetch(server);
  const session = await openRow(row);
  await row.filled();
  expect(line()).toBeNull();
  await keepNowForTests();
  await waitFor(async () => expect(await AsyncStorage.getItem(SAVED_KEY)).toBeTruthy());
  await session.unmount();
  restartSavedCopyForTests();
}

beforeEach(async () => {
  storeScreenChoices();
  await AsyncStorage.clear();
});
afterEach(() => connection(true));

describe.each(rows)('$name', (row) => {
  it('opened with no network, draws the saved copy with its line; back online, asks again and the line goes', async () => {
    await answeredSession(row);
    let cut = true;
    const fetch = mockFetch((url) => (cut ? 'network-error' : server(url)));
    const asked = () =>
      fetch.mock.calls.filter((c) => row.read.test(new URL(String(c[0])).pathname)).length;
    await connection(false);
    await openRow(row);
    await row.filled();
    expect(line()).toHaveTextContent(/^Saved copy · \d\d:\d\d$/);
    if (row.route === 'Home') expect(screen.queryByText('Best song?', all)).toBeNull();
    const reads = row.reads ?? 1;
    expect(asked()).toBe(reads);

    cut = false;
    await connection(true);
    await waitFor(() => expect(line()).toBeNull());
    await row.filled();
    expect(asked()).toBe(2 * reads);
  });
});

it('an error status draws no copy: the screen stays as it was', async () => {
  const home = rows[0];
  await answeredSession(home);
  mockFetch(() => ({ status: 503, body: null }));
  await openRow(home);
  await act(async () => {});
  expect(screen.queryByText('Record 41', all)).toBeNull();
  expect(await formsInMenu()).toEqual([]);
  expect(line()).toBeNull();
});

it('a screen beneath when the connection came back asks again once it is on top', async () => {
  const article = rows.find((row) => row.route === 'Blog')!;
  await answeredSession(article);
  let cut = true;
  const fetch = mockFetch((url) => (cut ? 'network-error' : server(url)));
  const asked = () =>
    fetch.mock.calls.filter((c) => /\/blog\/41$/.test(String(c[0]).split('?')[0]));
  await connection(false);
  const { ref } = await openRow(article);
  await article.filled();
  expect(line()).toBeOnTheScreen();
  await act(() => routerFor(ref).navigate('Live'));
  cut = false;
  await connection(true);
  await act(async () => {});
  // Not on top: asked nothing yet.
  expect(asked()).toHaveLength(1);
  await act(async () => ref.goBack());
  await waitFor(() => expect(line()).toBeNull());
  expect(asked()).toHaveLength(2);
});
