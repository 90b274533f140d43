/*
 * Drives the phone step through a real navigation stack: pick a country, type a number, confirm,
 * and then look at the posted body, the alerts, the stack and the stored vote id. Responses are
 * faked per route, and deferred ones are held open so that a test can act while a request is still
 * on its way. openSelect sets up mocks, alerts and screen in that order, and the small helpers
 * below it fill in the form. The chosen contestant comes from stateStore, which must be set before
 * the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import {
  captureAlerts,
  deferred,
  tapTwiceInOneTick,
  mockFetch,
  renderStack,
  requestedPaths,
  type FakeResponse,
} from '../../test/testUtils';
import { contestApi, postedBodies, type Routes } from '../../test/legendFixtures';
import { LegendSelect } from './LegendSelect';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

/**
 * Stands in for the neighbouring screens, of which only the names in the stack matter here.
 */
function Other() {
  return null;
}

/**
 * `routes` replaces single responses of the normal contest. Both captures are in place before
 * navigating, because focusing the screen already sends requests and a bad country list raises an
 * alert by itself. LegendList lies underneath, so going back has somewhere to land.
 */
async function openSelect(routes: Routes = {}) {
  const fetchMock = mockFetch(contestApi(routes));
  const alerts = captureAlerts();
  const utils = await renderStack(
    { LegendList: Other, LegendSelect, LegendConfirm: Other },
    'LegendList',
  );
  await act(() => routerFor(utils.ref).navigate('LegendSelect'));
  return { ...utils, fetchMock, alerts };
}

async function pickCountry(code: string) {
  // The box has to be pressed first to bring up the picker.
  await fireEvent.press(screen.getByTestId('legend-country-box'));
  // The index stays 1 whichever code is picked, even for Iraq in third place; the choice goes by
  // newValue.
  await fireEvent(screen.getByTestId('legend-country-picker'), 'change', {
    nativeEvent: { newValue: code, newIndex: 1 },
  });
}

/**
 * Hands over the whole text at once, as raw input; the brackets and dash seen later are added by
 * the screen.
 */
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('legend-phone'), text);
const confirm = () => fireEvent.press(screen.getByTestId('legend-confirm'));

beforeEach(() => {
  stateStore.setLang('en');
  // This id becomes the last part of the createVote path.
  stateStore.setLegendId(1);
  // Starting from null, a vote id found later must have been stored during the test.
  stateStore.setLegendVoteId(null);
});
// Undoes spies and also the replaced Platform.OS of the screen reader tests, so neither leaks into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('LegendSelect', () => {
  it('shows the card and the form, sends the cleaned number and opens LegendConfirm', async () => {
    const { fetchMock, stack } = await openSelect({ createVote: { body: { vote_id: 77 } } });
    await screen.findByText('Ankara ,25');
    expect(screen.getByText('Your')).toBeOnTheScreen();
    expect(screen.getByTestId('legend-country-label')).toHaveTextContent('Country');
    await pickCountry('90');
    // The closed box is expected to show a shortened name; the open list spells out "Turkey".
    expect(screen.getByTestId('legend-country-label')).toHaveTextContent('+90 Turk');
    await typePhone('5551234567');
    expect(screen.getByTestId('legend-phone')).toHaveProp('value', '(555)123-4567');
    await confirm();
    await waitFor(() => expect(stack()).toEqual(['LegendList', 'LegendSelect', 'LegendConfirm']));
    // Shown as (555)123-4567 but sent as bare digits. Comparing the whole array also proves there
    // was a single request.
    expect(postedBodies(fetchMock, 'createVote')).toEqual([
      { phone: '5551234567', countryCode: '90' },
    ]);
    // The path carries the language first and the contestant's id last, both taken from the store.
    expect(requestedPaths(fetchMock).some((p) => p.startsWith('/en/api/createVote/1?'))).toBe(true);
    expect(stateStore.legendVoteId).toBe(77);
  });

  it('lists the countries as "(+code) - name", once each, and keeps the typed form on return', async () => {
    const { ref } = await openSelect();
    await screen.findByText('Ankara ,25');
    await pickCountry('964');
    await typePhone('5551234567');
    // Each round covers the screen and returns to it, which loads the countries again. If answers
    // were appended to the old list, the labels checked below would repeat.
    for (let i = 0; i < 2; i++) {
      await act(() => routerFor(ref).push('LegendList'));
      await act(() => routerFor(ref).navigate('LegendSelect'));
      await screen.findByText('Ankara ,25');
    }
    expect(screen.getByTestId('legend-phone')).toHaveProp('value', '(555)123-4567');
    expect(screen.getByTestId('legend-country-label')).toHaveTextContent('+964 Iraq');
    await fireEvent.press(screen.getByTestId('legend-country-box'));
    const items = screen.getByTestId('legend-country-picker').props.items as { label: string }[];
    // The first entry is the placeholder, not a country.
    expect(items.map((i) => i.label)).toEqual(['Country', '(+90) - Turkey', '(+964) - Iraq']);
  });

  // A null code skips the picker. The first case breaks both rules at once and expects just the
  // country alert, which fixes the order of the checks. In the last one, "555123a567" still holds
  // nine digits, more than the eight that are enough elsewhere, so it is the letter that gets it
  // refused.
  it.each([
    ['no country, bad number: the country first', null, '555', 'Please Select Country'],
    ['no country', null, '5551234567', 'Please Select Country'],
    ['7 digits', '90', '5551234', 'Please Check Your Phone Number'],
    ['a letter', '90', '555123a567', 'Please Check Your Phone Number'],
  ])('%s: alerts and sends nothing', async (_case, code, phone, title) => {
    const { fetchMock, alerts } = await openSelect();
    await screen.findByText('Ankara ,25');
    if (code) await pickCountry(code);
    await typePhone(phone);
    await confirm();
    // The full list is compared, so a second alert would fail the test as well.
    expect(alerts.all()).toEqual([{ title, message: '', buttons: ['OK'] }]);
    expect(postedBodies(fetchMock, 'createVote')).toEqual([]);
  });

  // The shortest number accepted: seven digits are refused above, eight go through.
  it('sends 8 digits', async () => {
    const { fetchMock } = await openSelect({ createVote: { body: { vote_id: 1 } } });
    await screen.findByText('Ankara ,25');
    await pickCountry('964');
    await typePhone('12345678');
    await confirm();
    await waitFor(() =>
      expect(postedBodies(fetchMock, 'createVote')).toEqual([
        { phone: '12345678', countryCode: '964' },
      ]),
    );
  });

  // The title depends on the `error` member, not on the status: a text is shown as it is, null
  // gives "Legend Cannot Found", and a missing member gives an empty title. A 200 or 201 without a
  // vote_id follows the same three ways.
  it.each([
    [
      'the error text',
      { status: 400, body: { error: 'Invalid Phone Number' } },
      'Invalid Phone Number',
    ],
    ['null error', { status: 404, body: { error: null } }, 'Legend Cannot Found'],
    ['no error member', { status: 500, body: { message: 'x' } }, ''],
    // A vote without an id cannot be confirmed: the viewer is told as for a refusal.
    ['a 2xx without vote_id', { status: 200, body: { message: 'sent' } }, ''],
    ['a plain-text 2xx', { status: 200, raw: 'OK' }, ''],
    [
      'a 2xx with a null error and no vote_id',
      { status: 201, body: { error: null } },
      'Legend Cannot Found',
    ],
  ] as [string, FakeResponse, string][])(
    'a refusal with %s shows it as the title; OK pushes a new contest list',
    async (_case, answer, title) => {
      const { alerts, stack } = await openSelect({ createVote: answer });
      await screen.findByText('Ankara ,25');
      await pickCountry('90');
      await typePhone('5551234567');
      await confirm();
      await waitFor(() =>
        expect(alerts.all()).toEqual([{ title, message: 'Error', buttons: ['OK'] }]),
      );
      // The form is usable again while the alert is still open.
      expect(screen.getByText('CONFIRM')).toBeOnTheScreen();
      await alerts.press('OK');
      // The new list is put on top of the stack; the phone step stays beneath it.
      expect(stack()).toEqual(['LegendList', 'LegendSelect', 'LegendList']);
      expect(stateStore.legendVoteId).toBeNull();
    },
  );

  it('a double tap asks for one vote (one SMS), the spinner in place of CONFIRM meanwhile', async () => {
    // Keeps the vote request unanswered until the test resolves it, so the state in between can be
    // checked.
    const held = deferred();
    const { fetchMock, stack } = await openSelect({ createVote: held.promise });
    await screen.findByText('Ankara ,25');
    await pickCountry('90');
    await typePhone('5551234567');
    await confirm();
    expect(screen.queryByText('CONFIRM')).not.toBeOnTheScreen();
    // The button is found by its test id, so it can still be pressed while the spinner has
    // replaced its text.
    await confirm();
    expect(postedBodies(fetchMock, 'createVote')).toHaveLength(1);
    await act(async () => held.resolve({ body: { vote_id: 78 } }));
    await waitFor(() => expect(stack()).toEqual(['LegendList', 'LegendSelect', 'LegendConfirm']));
    // Counted again after the answer, in case a second request had merely been waiting for the
    // first.
    expect(postedBodies(fetchMock, 'createVote')).toHaveLength(1);
    expect(stateStore.legendVoteId).toBe(78);
  });

  // The arrays say which request is answered first: [1, 0] answers the later focus before the
  // earlier one, so the outdated list arrives last and must not win.
  it.each([
    ['the first answer last', [1, 0]],
    ['in the order asked', [0, 1]],
  ])(
    "two focuses with their country lists answered %s: the latest focus's list is shown",
    async (_order, answerOrder) => {
      const held = [deferred(), deferred()];
      let asked = 0;
      // Each request takes the next deferred answer, so held[0] belongs to the first focus and
      // held[1] to the second.
      const { ref } = await openSelect({ 'country-codes': () => held[asked++].promise });
      await act(() => routerFor(ref).push('LegendList'));
      await act(() => routerFor(ref).navigate('LegendSelect'));
      // Both requests are out before either is answered; without that there would be no race to
      // test.
      expect(asked).toBe(2);
      const lists = [
        [{ NAME: 'Turkey', CALLING_CODE: '90' }],
        [{ NAME: 'Iraq', CALLING_CODE: '964' }],
      ];
      for (const i of answerOrder) await act(async () => held[i].resolve({ body: lists[i] }));
      await fireEvent.press(screen.getByTestId('legend-country-box'));
      const items = screen.getByTestId('legend-country-picker').props.items as { label: string }[];
      // Iraq belongs to the second focus, so Turkey must be absent in both orders.
      expect(items.map((i) => i.label)).toEqual(['Country', '(+964) - Iraq']);
    },
  );

  // What the button shows and whether a request is running are two separate things: returning
  // resets the first, while the second keeps blocking until the answer comes.
  it('a new focus clears the spinner of a vote request still on its way; its answer still counts', async () => {
    const held = deferred();
    const { ref, stack, fetchMock } = await openSelect({ createVote: held.promise });
    await screen.findByText('Ankara ,25');
    await pickCountry('90');
    await typePhone('5551234567');
    await confirm();
    expect(screen.queryByText('CONFIRM')).not.toBeOnTheScreen();
    await act(() => routerFor(ref).push('LegendList'));
    await act(() => routerFor(ref).navigate('LegendSelect'));
    expect(screen.getByText('CONFIRM')).toBeOnTheScreen();
    // Still one request on its way: a tap now sends no second SMS.
    await confirm();
    expect(postedBodies(fetchMock, 'createVote')).toHaveLength(1);
    await act(async () => held.resolve({ body: { vote_id: 80 } }));
    // Only the top of the stack matters: the late answer still leads on to the code step.
    await waitFor(() => expect(stack().at(-1)).toBe('LegendConfirm'));
    expect(stateStore.legendVoteId).toBe(80);
  });

  it('two taps in one tick, before the screen draws again, ask for one vote (one SMS)', async () => {
    const held = deferred();
    const { fetchMock, stack } = await openSelect({ createVote: held.promise });
    await screen.findByText('Ankara ,25');
    await pickCountry('90');
    await typePhone('5551234567');
    // In the earlier double tap the screen redraws between the presses. Here both reach the same
    // drawn button, so a guard that relied on the redrawn state would let the second one through.
    await tapTwiceInOneTick(screen.getByTestId('legend-confirm'));
    expect(postedBodies(fetchMock, 'createVote')).toHaveLength(1);
    await act(async () => held.resolve({ body: { vote_id: 78 } }));
    await waitFor(() => expect(stack()).toEqual(['LegendList', 'LegendSelect', 'LegendConfirm']));
    expect(postedBodies(fetchMock, 'createVote')).toHaveLength(1);
  });

  it('a vote created after the viewer went back is still stored', async () => {
    const held = deferred();
    const { ref } = await openSelect({ createVote: held.promise });
    await screen.findByText('Ankara ,25');
    await pickCountry('90');
    await typePhone('5551234567');
    await confirm();
    // Leaves while the vote is unanswered. The vote exists on the server side by then, so its id
    // has to reach the store even without the screen.
    await act(() => routerFor(ref).goBack());
    await act(async () => held.resolve({ body: { vote_id: 79 } }));
    await waitFor(() => expect(stateStore.legendVoteId).toBe(79));
  });

  it('with no answer at all, stops the spinner and keeps what was typed', async () => {
    const { alerts, stack, fetchMock } = await openSelect({ createVote: 'network-error' });
    await screen.findByText('Ankara ,25');
    await pickCountry('90');
    await typePhone('5551234567');
    await confirm();
    // Makes sure the request really went out before the returned button text is taken as its end.
    await waitFor(() => expect(postedBodies(fetchMock, 'createVote')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('CONFIRM')).toBeOnTheScreen());
    // A missing answer is treated differently from a refusal: no alert and no change of screen, so
    // the viewer can simply confirm again.
    expect(alerts.all()).toEqual([]);
    expect(stack()).toEqual(['LegendList', 'LegendSelect']);
    expect(screen.getByTestId('legend-phone')).toHaveProp('value', '(555)123-4567');
    expect(screen.getByTestId('legend-country-label')).toHaveTextContent('+90 Turk');
  });

  it('with the voting closed, shows the card label and the closed text instead of the form', async () => {
    // Status 0 stands for closed voting here, and the answer carries no contestant either.
    await openSelect({ votingPage: { body: { votingStatus: 0, legend: null } } });
    await screen.findByText(' isVotingStatus Error ');
    expect(screen.getByText('Your')).toBeOnTheScreen();
    expect(screen.queryByTestId('legend-phone')).not.toBeOnTheScreen();
  });

  it('alerts on a country list without a body; "Turn back" leaves the screen', async () => {
    // A response with no body at all counts as a failure; the empty array in the next test does
    // not.
    const { alerts, stack } = await openSelect({ 'country-codes': { raw: '' } });
    await waitFor(() =>
      expect(alerts.all()).toEqual([
        {
          title: 'Cities Failed to Load',
          message: 'Please try again',
          buttons: ['Cancel', 'Turn back'],
        },
      ]),
    );
    await alerts.press('Turn back');
    expect(stack()).toEqual(['LegendList']);
  });

  it('an empty country array is no failure: an empty box and no alert', async () => {
    const { alerts } = await openSelect({ 'country-codes': { body: [] } });
    await screen.findByText('Ankara ,25');
    await fireEvent.press(screen.getByTestId('legend-country-box'));
    const items = screen.getByTestId('legend-country-picker').props.items as unknown[];
    // The one item is the placeholder entry.
    expect(items).toHaveLength(1);
    expect(alerts.all()).toEqual([]);
  });
});

describe('what a screen reader hears on the phone step', () => {
  it.each([
    ['en', 'The code has been sent by SMS.'],
    ['sr', 'کۆدەکە بە نامەی SMS نێردرا.'],
  ] as const)('reads that the code was sent, in %s, once the vote is made', async (lang, said) => {
    // Runs the case as iOS, whatever platform the test setup uses.
    jest.replaceProperty(Platform, 'OS', 'ios');
    stateStore.setLang(lang);
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Forgets calls made before this point, so that the exact list at the end holds this test's
    // announcements alone.
    spy.mockClear();
    const vote = deferred<FakeResponse>();
    const { stack } = await openSelect({ createVote: () => vote.promise });
    await screen.findByTestId('legend-phone');
    await pickCountry('90');
    await typePhone('5551234567');
    await confirm();
    // The vote is still unanswered, so nothing may be claimed as sent yet.
    expect(spy).not.toHaveBeenCalled();
    await act(async () => vote.resolve({ body: { vote_id: 77 } }));
    await waitFor(() => expect(stack().at(-1)).toBe('LegendConfirm'));
    // One announcement in the chosen language; a repeat or an extra message would fail.
    expect(spy.mock.calls).toEqual([[said]]);
    stateStore.setLang('en');
  });
});

describe('the phone strip on a phone', () => {
  it('the phone field sits at the left, whatever the script', async () => {
    await openSelect();
    const field = await screen.findByTestId('legend-phone');
    // Flattening merges a nested style list into one object, so the value read is the one that
    // takes effect.
    expect(StyleSheet.flatten(field.props.style).textAlign).toBe('left');
  });
});
