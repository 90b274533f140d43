/*
 * Drives the code step of the contest vote as a viewer would, against a fake contest API and a
 * faked clock. `openConfirm` walks a small stack to the screen and returns the captured requests
 * and alerts; the cases then type, tap, advance time or cover the screen, and check what was sent,
 * shown, announced and left on the stack. The vote id and language come from the shared
 * `stateStore`, so they are set before each case. The groups cover the countdown, the answers to a
 * code, repeated taps, the thank-you view, autofill and screen reader output.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Platform } from 'react-native';
import { appAddressBase, appStoreUrl, competitionSiteUrl, playStoreUrl } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import {
  captureAlerts,
  deferred,
  tapTwiceInOneTick,
  mockFetch,
  renderStack,
  type FakeResponse,
} from '../../test/testUtils';
import { contestApi, postedBodies, type Routes } from '../../test/legendFixtures';
import { LegendConfirm } from './LegendConfirm';

// Jest hoists these mocks above the imports, so the screen loads with them in place. That is also
// why the factories below call `require` themselves instead of using a variable of this module.
jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));
// The share sheets as each system would show them, behind React Native's own `Share`.
jest.mock(
  'react-native/Libraries/Share/NativeShareModule',
  () => require('../../../jest/shareSheetMock').androidShareModule,
);
jest.mock(
  'react-native/Libraries/ActionSheetIOS/NativeActionSheetManager',
  () => require('../../../jest/shareSheetMock').iosActionSheetManager,
);
/**
 * The same module the mock factories load, so a sheet opened by the screen appears in this very
 * array.
 */
const { shownSheets } =
  require('../../../jest/shareSheetMock') as typeof import('../../../jest/shareSheetMock');

/**
 * Fills the stack's other routes, which matter here by name alone: the cases read them from the
 * stack and draw nothing of them.
 */
function Other() {
  return null;
}

const TIME_OUT = 'You must enter the sms code within 120 seconds.';

/**
 * `routes` overrides single answers of the contest API. The fetch mock and alert capture come
 * before the render, so nothing the screen does on mounting escapes them. Going through the list
 * and the selection gives the three-deep stack that lets a case tell "stayed here" from "returned
 * to the list". It resolves once the loading view is gone.
 */
async function openConfirm(routes: Routes = {}) {
  const fetchMock = mockFetch(contestApi(routes));
  const alerts = captureAlerts();
  const utils = await renderStack(
    { LegendList: Other, LegendSelect: Other, LegendConfirm, Live: Other },
    'LegendList',
  );
  await act(() => routerFor(utils.ref).navigate('LegendSelect'));
  await act(() => routerFor(utils.ref).navigate('LegendConfirm'));
  await waitFor(() => expect(screen.queryByTestId('legend-loading')).not.toBeOnTheScreen());
  return { ...utils, fetchMock, alerts };
}

const counter = () => screen.getByTestId('legend-counter');
/**
 * Moves the fake clock inside `act`, so the updates the timers cause are drawn before the next
 * check. One long wait is drawn at its end, not second by second; cases about announced values
 * therefore step 1000 ms at a time.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('legend-code'), code);
const confirm = () => fireEvent.press(screen.getByTestId('legend-confirm'));

// The timers are faked before the screen mounts, so its ticker runs on the fake clock. Vote 41 is
// the one a code is sent for unless a case changes it.
beforeEach(() => {
  jest.useFakeTimers();
  stateStore.setLang('en');
  stateStore.setLegendId(1);
  stateStore.setLegendVoteId(41);
});
// Restoring the mocks also puts back a `Platform.OS` replaced by a case, so the system chosen
// there does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the countdown on the code screen', () => {
  // The waits add up: 1 s shows 99, 100 s shows 0, and the alert needs one more tick, at 101 s.
  // The further 10 s prove that it comes once. The time-out sentence is the alert's title; its
  // message is just "Error".
  it('shows 100, 99 a second later, 0 after 100 s, and the time-out alert a second after', async () => {
    const { alerts, stack } = await openConfirm();
    expect(screen.getByText('Ankara ,25')).toBeOnTheScreen();
    expect(counter()).toHaveTextContent('100');
    await wait(1000);
    expect(counter()).toHaveTextContent('99');
    await wait(99_000);
    expect(counter()).toHaveTextContent('0');
    expect(alerts.all()).toEqual([]);
    await wait(1000);
    expect(alerts.all()).toEqual([{ title: TIME_OUT, message: 'Error', buttons: ['Ok'] }]);
    await wait(10_000);
    expect(alerts.all()).toHaveLength(1);
    await alerts.press('Ok');
    expect(stack()).toEqual(['LegendList']);
  });

  // 30 s in view and 40 s covered leave 100 - 70 = 30 on the counter. Another 31 s reach 101 s
  // with Live on top, and Ok must then drop Live as well as the two contest screens above the
  // list.
  it('goes on while another screen covers it, whose alert then returns to the list', async () => {
    const { alerts, stack, ref } = await openConfirm();
    await wait(30_000);
    await act(() => routerFor(ref).navigate('Live'));
    await wait(40_000);
    await act(() => routerFor(ref).goBack());
    // One ticker: the focus again neither restarts nor doubles it.
    expect(counter()).toHaveTextContent('30');
    await act(() => routerFor(ref).navigate('Live'));
    await wait(31_000);
    expect(alerts.titles()).toEqual([TIME_OUT]);
    await alerts.press('Ok');
    expect(stack()).toEqual(['LegendList']);
  });

  it('stops when the screen is removed', async () => {
    const { alerts, ref } = await openConfirm();
    await act(() => routerFor(ref).goBack());
    await wait(200_000);
    expect(alerts.all()).toEqual([]);
  });

  // With no contestant and no code field the ticker still runs, so 101 s bring the same alert.
  it('runs with the voting closed too', async () => {
    const { alerts } = await openConfirm({
      votingPage: { body: { votingStatus: 0, legend: null } },
    });
    expect(screen.getByText(' isVotingStatus Error ')).toBeOnTheScreen();
    expect(screen.queryByTestId('legend-code')).not.toBeOnTheScreen();
    await wait(101_000);
    expect(alerts.titles()).toEqual([TIME_OUT]);
  });
});

describe('confirmSms', () => {
  // Length alone does not decide: "12a4" and "12 4" have four characters and are refused too. `%j`
  // prints the code in quotes, which keeps the empty one readable in the test's name.
  it.each(['123', '12345', '12a4', '12 4', ''])(
    'refuses the code %j and sends nothing',
    async (code) => {
      const { alerts, fetchMock } = await openConfirm();
      await typeCode(code);
      await confirm();
      expect(alerts.all()).toEqual([
        { title: 'Code Must Be 4 Character', message: '', buttons: ['OK'] },
      ]);
      expect(postedBodies(fetchMock, 'confirmation')).toEqual([]);
    },
  );

  // Each row holds a name, the answer, the alert titles expected and, last, whether the screen
  // stays; of that last list just its emptiness is read. Tries 1 and 2 leave the viewer on the
  // form, 3 and above return to the list after the alert, and a 404 returns there without one. A
  // 500 or no answer keeps the form and shows no alert.
  const outcomes: [string, FakeResponse, string[], string[]][] = [
    ['400 with try 1', { status: 400, body: { try: 1 } }, ['Wrong Code'], ['LegendConfirm']],
    ['400 with try 2', { status: 400, body: { try: 2 } }, ['Wrong Code'], ['LegendConfirm']],
    ['400 with try 3', { status: 400, body: { try: 3 } }, ['Wrong Code (3)'], []],
    ['400 with try 4', { status: 400, body: { try: 4 } }, ['Wrong Code (3)'], []],
    ['404', { status: 404, body: { error: 'Vote Not Found' } }, [], []],
    ['500', { status: 500 }, [], ['LegendConfirm']],
    ['no answer', 'network-error', [], ['LegendConfirm']],
  ];
  it.each(outcomes)('%s', async (_case, answer, titles, confirmShown) => {
    const { alerts, fetchMock, stack } = await openConfirm({ confirmation: answer });
    await typeCode('4821');
    await confirm();
    await waitFor(() => expect(postedBodies(fetchMock, 'confirmation')).toHaveLength(1));
    // The request having been sent does not mean its answer has been handled; this lets the
    // pending promises run before the alerts are read.
    await act(async () => {});
    expect(alerts.titles()).toEqual(titles);
    for (const title of titles) {
      expect(alerts.all().find((a) => a.title === title)).toEqual({
        title,
        message: 'Error',
        buttons: ['OK'],
      });
      await alerts.press('OK');
    }
    // Read after OK was pressed, because with 3 tries or more the way back to the list belongs to
    // the alert's button.
    const expectedStack = confirmShown.length
      ? ['LegendList', 'LegendSelect', 'LegendConfirm']
      : ['LegendList'];
    expect(stack()).toEqual(expectedStack);
    if (confirmShown.length) {
      expect(screen.getByText('CONFIRM')).toBeOnTheScreen();
      expect(screen.getByTestId('legend-code')).toHaveProp('value', '4821');
    }
  });

  it('sends the typed code for the stored vote, one request per tap', async () => {
    const { fetchMock } = await openConfirm({ confirmation: { status: 400, body: { try: 1 } } });
    // Changed from 41 after the screen opened: both requests must go to 42, so the id has to be
    // read at the tap, not kept from mounting.
    stateStore.setLegendVoteId(42);
    await typeCode('0123');
    await confirm();
    // The first code has been answered by now, so this tap counts as a new attempt; the next group
    // holds the answer back to show the opposite. "0123" must keep its leading zero.
    await confirm();
    await waitFor(() => expect(postedBodies(fetchMock, 'confirmation')).toHaveLength(2));
    expect(postedBodies(fetchMock, 'confirmation')).toEqual([
      { confirmation_code: '0123' },
      { confirmation_code: '0123' },
    ]);
    const urls = fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname);
    expect(urls.filter((u) => u.includes('/confirmation/'))).toEqual([
      '/en/api/confirmation/42',
      '/en/api/confirmation/42',
    ]);
  });
});

describe('confirmSms while a code is on its way', () => {
  it('a double tap sends one code, with the spinner in place of CONFIRM, and one outcome', async () => {
    const held = deferred();
    const { alerts, fetchMock } = await openConfirm({ confirmation: held.promise });
    await typeCode('4821');
    await confirm();
    expect(screen.queryByText('CONFIRM')).not.toBeOnTheScreen();
    await confirm();
    expect(postedBodies(fetchMock, 'confirmation')).toHaveLength(1);
    await act(async () => held.resolve({ status: 400, body: { try: 1 } }));
    await waitFor(() => expect(alerts.titles()).toEqual(['Wrong Code']));
    expect(postedBodies(fetchMock, 'confirmation')).toHaveLength(1);
    expect(screen.getByText('CONFIRM')).toBeOnTheScreen();
  });

  it('two taps in one tick, before the screen draws again, send one code', async () => {
    const held = deferred();
    const { alerts, fetchMock } = await openConfirm({ confirmation: held.promise });
    await typeCode('4821');
    // Both taps come before a redraw, so replacing the button with a spinner cannot stop the
    // second one; the guard has to take effect at once.
    await tapTwiceInOneTick(screen.getByTestId('legend-confirm'));
    expect(postedBodies(fetchMock, 'confirmation')).toHaveLength(1);
    await act(async () => held.resolve({ status: 400, body: { try: 1 } }));
    await waitFor(() => expect(alerts.titles()).toEqual(['Wrong Code']));
    expect(postedBodies(fetchMock, 'confirmation')).toHaveLength(1);
  });

  // Success is judged by the status, not the body: an empty or plain-text body that would fail as
  // JSON must still confirm the vote.
  it.each<[string, FakeResponse]>([
    ['an empty 204', { status: 204, raw: '' }],
    ['a plain-text 200', { status: 200, raw: 'confirmed' }],
    ['a JSON 200', { status: 200, body: { ok: 1 } }],
  ])('%s confirms the vote', async (_case, answer) => {
    await openConfirm({ confirmation: answer });
    await typeCode('4821');
    await confirm();
    await screen.findByTestId('legend-thanks');
  });

  it('a wrong code answered while another screen covers this one alerts over it', async () => {
    const held = deferred();
    const { alerts, ref } = await openConfirm({ confirmation: held.promise });
    await typeCode('4821');
    await confirm();
    await act(() => routerFor(ref).navigate('Live'));
    await act(async () => held.resolve({ status: 400, body: { try: 3 } }));
    await waitFor(() => expect(alerts.titles()).toEqual(['Wrong Code (3)']));
  });
});

describe('the thank-you view', () => {
  async function confirmed() {
    const utils = await openConfirm({ confirmation: { status: 204, raw: '' } });
    await typeCode('4821');
    await confirm();
    await screen.findByTestId('legend-thanks');
    return utils;
  }

  it('replaces the form, stays after a visit elsewhere, and the countdown ends without alert', async () => {
    const { alerts, ref } = await confirmed();
    expect(screen.getByText(' Thanks for select me  ')).toBeOnTheScreen();
    expect(screen.queryByTestId('legend-code')).not.toBeOnTheScreen();
    await act(() => routerFor(ref).navigate('Live'));
    await act(() => routerFor(ref).goBack());
    await screen.findByTestId('legend-thanks');
    // Well past the 101 s at which an unconfirmed vote would get the time-out alert.
    await wait(150_000);
    expect(alerts.all()).toEqual([]);
  });

  it('opens the contest site', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await confirmed();
    await fireEvent.press(screen.getByText('You can vote again on website'));
    expect(openURL).toHaveBeenCalledWith(competitionSiteUrl);
  });

  // The message has both store links. Android gets the contest page on a new line of this text,
  // iOS in a separate `url` field.
  const message = `Join this excitement Apple: ${appStoreUrl} Android: ${playStoreUrl}`;
  // The address of the contest's page in the app, which opens the contest list.
  const contestPage = `${appAddressBase}contest`;
  // Android's sheet carries a title and a text only, so the contest link must be in the text.
  it.each([
    [
      'android',
      {
        system: 'android',
        title: 'Join this excitement',
        text: `${message}\n${contestPage}`,
      },
    ],
    ['ios', { system: 'ios', title: 'Join this excitement', text: message, url: contestPage }],
  ] as const)(
    "on %s the share sheet offers the message and the contest page's address",
    async (os, shown) => {
      // The array is shared with the mock, so it is emptied in place; a new array would not
      // receive the sheets.
      shownSheets.length = 0;
      jest.replaceProperty(Platform, 'OS', os);
      await confirmed();
      await fireEvent.press(screen.getByText('You can share your friend'));
      expect(shownSheets).toEqual([shown]);
    },
  );
});

describe('the code field offers the SMS code', () => {
  // Each platform's own word: Android's "sms-otp" is no value a browser knows (the browser's
  // "one-time-code" is held by the accessibility journey).
  it.each([
    ['android', 'sms-otp'],
    ['ios', 'one-time-code'],
  ] as const)('on %s as autoComplete "%s", named by its prompt', async (os, autoComplete) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openConfirm();
    const field = screen.getByTestId('legend-code');
    expect(field).toHaveProp('autoComplete', autoComplete);
    expect(field).toHaveProp('textContentType', 'oneTimeCode');
    expect(field).toHaveAccessibleName('ENTER CODE');
  });
});

describe('what a screen reader hears on the code step', () => {
  const heard = (spy: jest.SpyInstance) => spy.mock.calls.map(([message]) => message);
  // Keeps the focus events and names each by its target's test id, or `undefined` where the target
  // has none.
  const focusedIds = (spy: jest.SpyInstance) =>
    spy.mock.calls
      .filter(([, kind]) => kind === 'focus')
      .map(([view]) => (view as { props?: { testID?: string } })?.props?.testID);

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('reads the time left at 60, 30 and 10 seconds and when it runs out, not every second', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    spy.mockClear();
    await openConfirm();
    // The remaining time can be read on demand at any second, while the announcements below come
    // at four moments.
    expect(counter()).toHaveAccessibleName('100 seconds left');
    // Second by second, as the viewer meets it.
    for (let second = 0; second < 100; second++) await wait(1000);
    expect(heard(spy)).toEqual([
      '60 seconds left',
      '30 seconds left',
      '10 seconds left',
      'Time is up.',
    ]);
  });

  it('says nothing while another screen covers it, and does not repeat a value on return', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    spy.mockClear();
    const { ref } = await openConfirm();
    for (let second = 0; second < 40; second++) await wait(1000);
    expect(heard(spy)).toEqual(['60 seconds left']);
    // Away and straight back at 60: not read a second time.
    await act(() => routerFor(ref).navigate('Live'));
    await act(() => routerFor(ref).goBack());
    expect(heard(spy)).toEqual(['60 seconds left']);
    await act(() => routerFor(ref).navigate('Live'));
    // These 35 s take the counter from 60 to 25 unseen, so the 30-second mark passes in silence
    // and must not be made up for on return. The next 15 s reach 10, which is announced again.
    for (let second = 0; second < 35; second++) await wait(1000);
    await act(() => routerFor(ref).goBack());
    expect(counter()).toHaveTextContent('25');
    for (let second = 0; second < 15; second++) await wait(1000);
    expect(heard(spy)).toEqual(['60 seconds left', '10 seconds left']);
  });

  // The tries left are 3 minus the `try` in the answer, so `try: 1` reads as 2. Without a count
  // the sentence leaves the number out.
  it.each<[string, FakeResponse, string]>([
    ['try 1', { status: 400, body: { try: 1 } }, 'Wrong code. Tries left: 2.'],
    ['try 2', { status: 400, body: { try: 2 } }, 'Wrong code. Tries left: 1.'],
    ['try 3', { status: 400, body: { try: 3 } }, 'Wrong code. Tries left: 0.'],
    ['no count', { status: 400, body: {} }, 'Wrong code.'],
  ])('reads a wrong code with the tries left (%s)', async (_case, answer, message) => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    spy.mockClear();
    const { fetchMock } = await openConfirm({ confirmation: answer });
    await typeCode('4821');
    await confirm();
    await waitFor(() => expect(postedBodies(fetchMock, 'confirmation')).toHaveLength(1));
    await act(async () => {});
    expect(heard(spy)).toEqual([message]);
  });

  it('puts the screen reader on the code field as the step arrives, then on the thanks', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announced.mockClear();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    const { fetchMock } = await openConfirm({ confirmation: { status: 200, body: {} } });
    // Gives the focus event time to go out; the last one sent is what counts, as that is where the
    // reader ends up.
    await wait(10);
    expect(focusedIds(focus).at(-1)).toBe('legend-code');
    await typeCode('4821');
    await confirm();
    await waitFor(() => expect(postedBodies(fetchMock, 'confirmation')).toHaveLength(1));
    await screen.findByTestId('legend-thanks');
    expect(focusedIds(focus).at(-1)).toBe('legend-thanks-text');
    // Sent there once: a second event would have the reader start the thanks over.
    expect(focusedIds(focus).filter((id) => id === 'legend-thanks-text')).toHaveLength(1);
    expect(heard(announced)).toEqual(['Your vote is confirmed.']);
    expect(screen.getByRole('img', { name: 'Confirmed' })).toBeOnTheScreen();
  });
});
