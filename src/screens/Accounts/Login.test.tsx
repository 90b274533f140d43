/*
 * Drives the sign-in form inside a navigation stack, with the network and the alert replaced, and
 * checks what is sent, stored and shown and which screen remains. A test sets the fake answer,
 * opens the form over a placeholder Home, types, presses the button, then reads the fetch mock,
 * the stack and the stored record. Process 1 stores the answer and leaves; 2 and 3 raise an alert;
 * the other answers tried leave the form as it was, silently. The fake has to be in place before
 * the form opens, because the frame makes requests of its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';
import { apiToken } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import { readUser } from '../../shell/platform/storage';
import {
  deferred,
  tapTwiceInOneTick,
  mockFetch,
  renderStack,
  requestedPaths,
  type FakeResponse,
} from '../../test/testUtils';
import { Login } from './Login';

/**
 * Draws nothing, so that a text found on the screen comes from Login even though hidden elements
 * are searched too.
 */
function Other() {
  return null;
}

/**
 * Makes queries match elements hidden from accessibility as well, which the library may otherwise
 * leave out.
 */
const all = { includeHiddenElements: true };

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the answer to login requests alone. Anything else, such as the side menu's forms request,
 * gets a 404, so a login answer can't be taken for a forms list.
 */
function serve(answer: FakeResponse) {
  return mockFetch((url): FakeResponse => (url.includes('/login?') ? answer : { status: 404 }));
}

/** The login requests only (the side menu asks for its forms too). */
const loginCalls = (fetchMock: jest.Mock) =>
  fetchMock.mock.calls.filter((c) => String(c[0]).includes('/login?'));

/**
 * Login is opened from Home, not drawn first, so the stack is Home, Login: a finished login shows
 * as a stack of Home alone, and going back has somewhere to go.
 */
async function openLogin() {
  const utils = await renderStack({ Home: Other, Login, Register: Other }, 'Home');
  await act(() => routerFor(utils.ref).navigate('Login'));
  return utils;
}

/**
 * An empty argument leaves its field untouched, without even a change event, so the empty cases
 * test the form's initial values.
 */
async function fillAndSend(email: string, password: string) {
  if (email !== '') await fireEvent.changeText(screen.getByPlaceholderText(' E-Posta', all), email);
  if (password !== '')
    await fireEvent.changeText(screen.getByPlaceholderText(' Parola', all), password);
  // The text is matched whole, so this finds the button and neither of the two headings.
  await fireEvent.press(screen.getByText(' Login ', all));
}

describe('Login', () => {
  it('shows the form with its fixed texts, the password hidden', async () => {
    await openLogin();
    expect(screen.getByText(' Login Form ', all)).toBeOnTheScreen();
    expect(screen.getByText(' LOGIN FORM ', all)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(' Parola', all)).toHaveProp('secureTextEntry', true);
    expect(screen.getByPlaceholderText(' E-Posta', all)).not.toHaveProp('secureTextEntry', true);
  });

  it.each([
    ['both empty', '', ''],
    ['no password', 'ada@example.com', ''],
    ['no e-mail', '', 'secret'],
  ])('%s: sends nothing and shows nothing', async (_case, email, password) => {
    // A successful answer is served on purpose: a request that slipped through would store a
    // record and leave the form.
    const fetchMock = serve({ body: { process: 1 } });
    await openLogin();
    await fillAndSend(email, password);
    expect(loginCalls(fetchMock)).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('posts the texts exactly as typed, blanks included, then stores the whole answer and goes home', async () => {
    // The nested extra field shows that the record is kept whole, not cut down to the fields the
    // app knows.
    const answer = { process: 1, loginToken: 'tok-1', name: 'Ada', extra: { a: [1] } };
    const fetchMock = serve({ body: answer });
    const { stack } = await openLogin();
    // Three blanks count as a password, and the leading blank and the capitals of the e-mail must
    // survive: trimming or lower-casing either text would fail the body check below.
    await fillAndSend(' Ada@Example.com', '   ');
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(requestedPaths(fetchMock).filter((p) => p.includes('login'))).toEqual([
      `/en/api/login?orviToken=${apiToken}`,
    ]);
    const init = loginCalls(fetchMock)[0][1] as RequestInit;
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ email: ' Ada@Example.com', password: '   ' });
    expect(await readUser()).toEqual(answer);
    // On a phone the record goes to secure storage, not the plain key-value store.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user', JSON.stringify(answer));
  });

  it('a later login replaces the record of an earlier one', async () => {
    // Puts an older record under the key the login writes to. The exact comparison at the end
    // would fail if any part of it were merged into the new one.
    await SecureStore.setItemAsync('user', JSON.stringify({ process: 1, loginToken: 'old' }));
    serve({ body: { process: 1, loginToken: 'new' } });
    const { stack } = await openLogin();
    await fillAndSend('ada@example.com', 'secret');
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(await readUser()).toEqual({ process: 1, loginToken: 'new' });
  });

  // The last case has an empty message: the alert is still raised, with an empty text.
  it.each([
    [2, 'No account with this e-mail'],
    [3, 'Wrong password'],
    [2, ''],
  ])(
    'process %s shows the server message "%s" under "Login" and keeps the form',
    async (process, message) => {
      serve({ body: { process, message } });
      const { stack } = await openLogin();
      await fillAndSend('ada@example.com', 'secret');
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0][0]).toBe('Login');
      expect(alert.mock.calls[0][1]).toBe(message);
      expect(alert.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
      // On Android this keeps the dialog from being dismissed by a tap outside it, so OK has to be
      // pressed.
      expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
      expect(stack()).toEqual(['Home', 'Login']);
      expect(screen.getByPlaceholderText(' Parola', all)).toBeOnTheScreen();
      expect(await readUser()).toBeNull();
    },
  );

  // The process must be the number 1 in a successful response: the text '1' and a 500 carrying
  // process 1 are both turned down. The last two bodies are not JSON at all.
  it.each<[string, FakeResponse]>([
    ['another process', { body: { process: 5, loginToken: 'x' } }],
    ['process as text', { body: { process: '1', loginToken: 'x' } }],
    ['a server error', { status: 500, body: { process: 1 } }],
    ['no connection', 'network-error'],
    ['an empty body', { raw: '' }],
    ['a plain-text 200', { raw: 'OK' }],
  ])('%s: nothing happens, a second tap sends again', async (_case, answer) => {
    const fetchMock = serve(answer);
    const { stack } = await openLogin();
    await fillAndSend('ada@example.com', 'secret');
    await waitFor(() => expect(loginCalls(fetchMock)).toHaveLength(1));
    // A button still busy would swallow this press, so the second request proves that a failed
    // attempt releases it.
    await fireEvent.press(screen.getByText(' Login ', all));
    await waitFor(() => expect(loginCalls(fetchMock)).toHaveLength(2));
    expect(stack()).toEqual(['Home', 'Login']);
    expect(alert).not.toHaveBeenCalled();
    expect(await readUser()).toBeNull();
  });

  it('a double tap sends one login, shows the button busy meanwhile, and stores once', async () => {
    // Starts the count at zero, so that the single write expected at the end can't include one
    // from an earlier test.
    jest.mocked(SecureStore.setItemAsync).mockClear();
    const held = deferred();
    const fetchMock = mockFetch((url) =>
      url.includes('/login?') ? held.promise : { status: 404 },
    );
    const { stack } = await openLogin();
    await fillAndSend('ada@example.com', 'secret');
    // The first request is still unanswered here, so this press meets a disabled button.
    await fireEvent.press(screen.getByText(' Login ', all));
    expect(loginCalls(fetchMock)).toHaveLength(1);
    expect(screen.getByTestId('login-submit', all)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    await act(async () => held.resolve({ body: { process: 1, loginToken: 'tok' } }));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(loginCalls(fetchMock)).toHaveLength(1);
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledTimes(1);
  });

  // Both taps come before busy has been drawn, so the disabled button can't stop the second; the
  // login itself has to refuse it.
  it('two taps in one tick, before the screen draws again, send one login', async () => {
    const held = deferred();
    const fetchMock = mockFetch((url) =>
      url.includes('/login?') ? held.promise : { status: 404 },
    );
    const { stack } = await openLogin();
    // The fields are filled by hand because fillAndSend would already press the button once.
    await fireEvent.changeText(screen.getByPlaceholderText(' E-Posta', all), 'ada@example.com');
    await fireEvent.changeText(screen.getByPlaceholderText(' Parola', all), 'secret');
    await tapTwiceInOneTick(screen.getByText(' Login ', all));
    expect(loginCalls(fetchMock)).toHaveLength(1);
    await act(async () => held.resolve({ body: { process: 1, loginToken: 'tok' } }));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(loginCalls(fetchMock)).toHaveLength(1);
  });

  it('a login answered after the viewer went back is still stored', async () => {
    const held = deferred();
    mockFetch((url) => (url.includes('/login?') ? held.promise : { status: 404 }));
    const { ref, stack } = await openLogin();
    await fillAndSend('ada@example.com', 'secret');
    // Leaves while the request is still open, so the answer arrives with the form gone from the
    // stack.
    await act(() => ref.goBack());
    expect(stack()).toEqual(['Home']);
    await act(async () => held.resolve({ body: { process: 1, loginToken: 'late' } }));
    // The stack is already back at Home, so the stored record is the one thing left to wait for.
    await waitFor(async () => expect(await readUser()).toEqual({ process: 1, loginToken: 'late' }));
  });

  it('stays on the form when the record cannot be written', async () => {
    // Fails the next write alone; the server's answer itself is a success.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const fetchMock = serve({ body: { process: 1, loginToken: 'tok' } });
    const { stack } = await openLogin();
    await fillAndSend('ada@example.com', 'secret');
    await waitFor(() => expect(loginCalls(fetchMock)).toHaveLength(1));
    await waitFor(() => expect(SecureStore.setItemAsync).toHaveBeenCalled());
    // Lets pending promise callbacks run first; without it the checks that nothing happened could
    // pass before anything had the chance to.
    await act(async () => {});
    expect(stack()).toEqual(['Home', 'Login']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Register Form" opens the registration', async () => {
    const { stack } = await openLogin();
    await fireEvent.press(screen.getByText('Register Form', all));
    // Register goes on top of Login, which stays beneath it to return to.
    expect(stack()).toEqual(['Home', 'Login', 'Register']);
  });
});
