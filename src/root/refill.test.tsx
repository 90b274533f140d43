/**
 * Every screen whose read failed fills again without being left: opened while the network is
 * cut (or its server unreachable), it asks again once when the connection comes back and when
 * the app comes back to the front, with the screen on top, and draws what it gets; what it has
 * is never asked again.
 */
import { act } from '@testing-library/react-native';
import { routerFor } from '../shell/state/navigation';
import { screenReads as rows, screenServer, storeScreenChoices } from '../test/screenReads';
import { connection, mockFetch, renderStack, type FakeResponse } from '../test/testUtils';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../jest/appStateMock'));
const { setAppState } =
  require('../../jest/appStateMock') as typeof import('../../jest/appStateMock');

const Other = () => null;
const server = (url: string): FakeResponse => screenServer(url) ?? { status: 404 };

const triggers: [string, () => Promise<void>][] = [
  ['the connection comes back', () => connection(true)],
  [
    'the app comes back to the front (the server came back unnoticed)',
    async () => {
      await act(async () => setAppState('background'));
      await act(async () => setAppState('active'));
    },
  ],
];

beforeEach(storeScreenChoices);
afterEach(() => connection(true));

describe.each(rows)('$name, opened while its read fails', (row) => {
  it.each(triggers)('fills when %s, asked once more, then never again', async (_, trigger) => {
    let cut = false;
    const fetch = mockFetch((url) =>
      cut && row.read.test(new URL(url).pathname) ? 'network-error' : server(url),
    );
    const asked = () =>
      fetch.mock.calls.filter((c) => row.read.test(new URL(String(c[0])).pathname)).length;
    const utils = await renderStack({ Home: Other, Live: Other, ...row.screens }, 'Home');
    if (row.before) {
      await act(() => routerFor(utils.ref).navigate(row.route));
      await row.before();
      cut = true;
      await connection(false);
      await row.open!();
    } else {
      cut = true;
      await connection(false);
      await act(() => routerFor(utils.ref).navigate(row.route));
    }
    await act(async () => {});
    const reads = row.reads ?? 1;
    expect(asked()).toBe(reads);
    cut = false;
    await trigger();
    expect(await row.filled()).toBeOnTheScreen();
    expect(asked()).toBe(2 * reads);
    // Filled: the connection and the app's return ask nothing more.
    await connection(false);
    await connection(true);
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    expect(asked()).toBe(2 * reads);
    expect(utils.stack().at(-1)).toBe(row.route);
  });
});
