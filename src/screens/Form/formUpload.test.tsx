/**
 * The form's upload on a phone, through React Native's own XMLHttpRequest over a driven native
 * networking module: what the system is asked to send, the bar that follows what it reports
 * sent, Cancel, and time in the background.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { captureAlerts, mockFetch, renderStack } from '../../test/testUtils';
import { Form } from './Form';

jest.mock('react-native/Libraries/AppState/AppState', () => require('../../../jest/appStateMock'));
const { setAppState } =
  require('../../../jest/appStateMock') as typeof import('../../../jest/appStateMock');

type Sent = {
  method: string;
  url: string;
  data: { formData?: { fieldName: string; string?: string }[] };
};

// The native side of React Native's networking: it records what it is asked to send and to
// abort; the test plays the system's events back.
jest.mock('react-native/Libraries/Network/NativeNetworkingIOS', () => {
  // The object is built inside the factory because jest lifts `jest.mock` above the file's other
  // statements, where an outer variable would not be ready. The tests reach the same object
  // through `requireMock`.
  const native = {
    sent: [] as unknown[],
    aborted: [] as number[],
    sendRequest: (query: unknown, callback: (id: number) => void) => {
      native.sent.push(query);
      // The id is the request's place in `sent`: the first request gets 1, the second 2. The
      // form's definition comes through the fetch stub, so it takes no id.
      callback(native.sent.length);
    },
    abortRequest: (id: number) => native.aborted.push(id),
    clearCookies: () => {},
    addListener: () => {},
    removeListeners: () => {},
  };
  return { __esModule: true, default: native };
});
const native = (
  jest.requireMock('react-native/Libraries/Network/NativeNetworkingIOS') as {
    default: { sent: Sent[]; aborted: number[] };
  }
).default;

const RNXMLHttpRequest = jest.requireActual(
  'react-native/Libraries/Network/XMLHttpRequest',
).default;
/**
 * React Native's own FormData yields the `fieldName` and `string` parts that the first test reads.
 * Node's is kept aside and put back once the file is done.
 */
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = NativeFormData;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

/**
 * Plays the system's side of one request, addressed by the id `sendRequest` handed out. Each event
 * is emitted inside `act`, so the state updates it causes are rendered before the next assertion.
 */
const system = {
  sentSoFar: (id: number, sent: number, total: number) =>
    act(async () => DeviceEventEmitter.emit('didSendNetworkData', [id, sent, total])),
  // The order matters: the status arrives first, then the body, and the request settles only on
  // the completion event.
  answers: (id: number, status: number) =>
    act(async () => {
      DeviceEventEmitter.emit('didReceiveNetworkResponse', [id, status, {}, '']);
      DeviceEventEmitter.emit('didReceiveNetworkData', [id, '']);
      DeviceEventEmitter.emit('didCompleteNetworkResponse', [id, '', false]);
    }),
};

function Other() {
  return null;
}

const recipeForm = {
  id: 8,
  name: 'Recipe',
  description: null,
  form: JSON.stringify([
    { element: { slug: 'text', has_options: false }, sort_order: 2, title: 'Dish', required: true },
  ]),
};

/** The form open and filled in, its definition read through the fetch stub. */
async function openFilled() {
  mockFetch(() => ({ body: recipeForm }));
  global.XMLHttpRequest = RNXMLHttpRequest;
  const alerts = captureAlerts();
  // The id must be stored before Form is pushed, since the screen reads it on focus and loads that
  // definition. It is also what comes back as the `formid` part.
  stateStore.setFormId(8);
  const utils = await renderStack({ Home: Other, Form }, 'Home');
  await act(() => routerFor(utils.ref).push('Form'));
  await fireEvent.changeText(await screen.findByTestId('input-text2'), 'Dolma');
  return { ...utils, alerts };
}

const inserts = () => native.sent.filter((q) => q.url.includes('/formInsert'));

beforeEach(() => {
  // Emptied in place, because the native stub holds these same arrays. It also restarts the ids at
  // 1, which the tests rely on when they address a request.
  native.sent.length = 0;
  native.aborted.length = 0;
});
afterEach(() => {
  // The background test installs fake timers and moves the app's state. Both outlive a test, so
  // they are put back even when an assertion fails.
  jest.useRealTimers();
  setAppState('active');
  jest.restoreAllMocks();
});

describe('the form upload on a phone', () => {
  it('asks the system to send the parts, shows a bar of what it reports sent, and a 2xx gives Success!', async () => {
    const { alerts } = await openFilled();
    await fireEvent.press(screen.getByText('Submit'));
    expect(inserts()).toHaveLength(1);
    const [sent] = inserts();
    expect(sent.method).toBe('POST');
    expect(sent.data.formData?.map((p) => [p.fieldName, p.string])).toEqual([
      ['text2', 'Dolma'],
      ['formid', '8'],
    ]);
    // Until the system reports, the busy state; then the share it has taken.
    expect(screen.getByTestId('form-sending')).toBeOnTheScreen();
    // 300 of 1200 bytes is a quarter, so the bar must read 25.
    await system.sentSoFar(1, 300, 1200);
    expect(screen.getByTestId('form-progress')).toHaveAccessibilityValue({ now: 25 });
    await system.sentSoFar(1, 1200, 1200);
    expect(screen.getByTestId('form-progress')).toHaveAccessibilityValue({ now: 100 });
    // All bytes being sent is not yet success: nothing is announced until the server's status
    // arrives.
    expect(alerts.titles()).toEqual([]);
    await system.answers(1, 200);
    await waitFor(() => expect(alerts.titles()).toEqual(['Success!']));
  });

  it('Cancel ends the request, keeps every value, says nothing, and Submit sends again', async () => {
    const { alerts } = await openFilled();
    await fireEvent.press(screen.getByText('Submit'));
    await system.sentSoFar(1, 100, 1200);
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancel must reach the system as an abort of request 1, not merely hide the progress.
    expect(native.aborted).toEqual([1]);
    expect(await screen.findByText('Submit')).toBeOnTheScreen();
    expect(screen.getByTestId('input-text2').props.value).toBe('Dolma');
    expect(alerts.titles()).toEqual([]);
    // A late word of the cancelled request changes nothing.
    await system.answers(1, 200);
    expect(alerts.titles()).toEqual([]);
    await fireEvent.press(screen.getByText('Submit'));
    expect(inserts()).toHaveLength(2);
    // The cancelled request still counts in `sent`, so the second submission has id 2.
    await system.answers(2, 200);
    await waitFor(() => expect(alerts.titles()).toEqual(['Success!']));
  });

  it('on iOS, five minutes in the background mid-upload do not count: back, a 2xx gives Success!', async () => {
    // Faked before the form opens, so that timers started by the screen or the upload follow the
    // test's clock too.
    jest.useFakeTimers();
    const { alerts } = await openFilled();
    await fireEvent.press(screen.getByText('Submit'));
    await system.sentSoFar(1, 600, 1200);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await act(async () => setAppState('background'));
    // With the 10 seconds before and the 1 second after, 311 seconds pass on the clock but only 11
    // in the foreground. A limit that counted the whole stretch could end the upload here.
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    await act(async () => setAppState('active'));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(alerts.titles()).toEqual([]);
    expect(native.aborted).toEqual([]);
    await system.answers(1, 200);
    // Advancing by zero lets pending promises and timers already due run, so the alert can be
    // checked without moving the clock on.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(alerts.titles()).toEqual(['Success!']);
  });
});
