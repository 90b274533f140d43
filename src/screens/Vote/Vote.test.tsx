/*
 * Mounts the poll screen in a navigation stack, answers its requests from a fake fetch, and checks
 * what is drawn, posted, alerted and navigated to. `serve` comes before `openVote`, because
 * opening the screen focuses it and that focus already asks for the poll. `openVote` in turn
 * stores the login and the poll id before navigating, since both are read at the focus. After that
 * the recorded fetch calls show what was sent, and the shared `alert` spy shows what the viewer
 * was told and lets a test press OK.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';
import { apiToken } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import {
  deferred,
  mockFetch,
  renderStack,
  tapTwiceInOneTick,
  type FakeResponse,
} from '../../test/testUtils';
import { Vote } from './Vote';

/**
 * An empty screen for the routes around Vote. Those tests look only at route names in the stack,
 * and an empty body cannot match a query meant for the poll.
 */
function Other() {
  return null;
}

/**
 * Lets a query also find elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };

/**
 * One id is a number and the other a string, so a submission shows that the id goes back with the
 * type it came with: 71 stays 71 and '72' stays '72'.
 */
const voting = {
  id: 7,
  question_en: 'Best character?',
  options: [
    { id: 71, answer_en: 'Azad' },
    { id: '72', answer_en: 'Berfîn' },
  ],
};

/**
 * A member left out means process 0. `poll` may be a function, called anew for each poll request,
 * so a test can change the answer between two focuses; `insert` may be a promise, which keeps a
 * submission pending until the test resolves it.
 */
type Answers = {
  poll?: FakeResponse | (() => FakeResponse);
  insert?: FakeResponse | Promise<FakeResponse>;
};

/**
 * Reads `answers` when a request arrives, not when the fake is installed, so a test that keeps the
 * object can swap `insert` between two Sends.
 */
function serve(answers: Answers) {
  return mockFetch((url): FakeResponse | Promise<FakeResponse> => {
    const path = new URL(url).pathname;
    // Has to be tested before the poll path: `/en/api/voting/insert7` also starts with
    // `/en/api/voting/` and would otherwise get the poll as its answer.
    if (path.startsWith('/en/api/voting/insert')) return answers.insert ?? { body: { process: 0 } };
    if (path.startsWith('/en/api/voting/')) {
      const poll = answers.poll ?? { body: { process: 0, voting } };
      return typeof poll === 'function' ? poll() : poll;
    }
    return { status: 404 };
  });
}

/** The poll requests and submissions, as path and parsed body. */
const pollCalls = (fetchMock: jest.Mock) =>
  fetchMock.mock.calls
    .filter((c) => new URL(String(c[0])).pathname.includes('/voting'))
    .map((c) => {
      // The query string is kept so that a test can compare the `orviToken` parameter as well. The
      // body must be JSON text: a matching request without one would make `JSON.parse` throw.
      const u = new URL(String(c[0]));
      return { path: u.pathname + u.search, body: JSON.parse(String((c[1] as RequestInit).body)) };
    });

let alert: jest.SpyInstance;
/**
 * The arguments of the latest alert by position: title, message, buttons, options. It needs an
 * alert to have been raised already; with none, indexing the result throws.
 */
const lastAlert = () => alert.mock.calls.at(-1)!;
/**
 * Presses the first button. One without `onPress`, like the OK of "Please Select", does nothing;
 * the async `act` lets a navigation it starts finish before the next check.
 */
const pressAlertButton = () => act(async () => lastAlert()[2][0].onPress?.());

/**
 * Goes through Home so that the stack is Home, Vote and a way back exists. The text 'none' stands
 * for no login record, because passing `undefined` would select the default user instead.
 */
async function openVote(user: unknown = { process: 1, loginToken: 'tok-1', name: 'Ada' }) {
  if (user !== 'none') await SecureStore.setItemAsync('user', JSON.stringify(user));
  stateStore.setVoteId(7);
  const utils = await renderStack({ Home: Other, Vote, Login: Other, Live: Other }, 'Home');
  await act(() => routerFor(utils.ref).navigate('Vote'));
  return utils;
}

const button = (label: string) => screen.getByText(label, all);
const tick = (answer: string) => fireEvent.press(screen.getByLabelText(answer, all));
/**
 * Accepts the checked state from either `accessibilityState` or `aria-checked`, and returns the
 * labels of the ticked rows among those drawn.
 */
const ticked = () =>
  screen
    .getAllByTestId('poll-option', all)
    .filter((o) => o.props.accessibilityState?.checked ?? o.props['aria-checked'])
    .map((o) => o.props.accessibilityLabel);

// English fixes both the `/en` in the request paths and the `question_en` and `answer_en` members
// that are shown. The replaced `Alert.alert` opens nothing and only records, so its buttons are
// pressed through `pressAlertButton`.
beforeEach(() => {
  stateStore.setLang('en');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Vote: the poll answer', () => {
  // Process 0 names no button of its own, so the initial Send stays; 1, 2 and 4 each set one.
  // Process 3 shows no poll and has its own test.
  it.each([
    [0, ' Send '],
    [1, ' Already Voted '],
    [2, ' Please Login First '],
    [4, 'Please Login Again'],
  ])('process %s shows the poll and the button "%s"', async (process, label) => {
    serve({ poll: { body: { process, voting } } });
    await openVote();
    expect(await screen.findByText('Best character?', all)).toBeOnTheScreen();
    expect(screen.getAllByTestId('poll-option', all)).toHaveLength(2);
    expect(button(label)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('process 3 raises "Not Exist", whose OK goes home', async () => {
    serve({ poll: { body: { process: 3 } } });
    const { stack } = await openVote();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Not Exist',
      'There is no voting. Click "Ok" button then go home page',
    ]);
    expect(lastAlert()[2]).toHaveLength(1);
    expect(lastAlert()[2][0].text).toBe('OK');
    // A missing poll leaves the state untouched, so the button keeps its initial label behind the
    // alert.
    expect(button(' Send ')).toBeOnTheScreen();
    await pressAlertButton();
    expect(stack()).toEqual(['Home']);
  });

  // Process 9 carries a complete poll and is still ignored, because the number is not in the table
  // of known ones. For the two failed requests `fetchPoll` returns null instead of an answer.
  it.each<[string, FakeResponse]>([
    ['another process', { body: { process: 9, voting } }],
    ['a server error', { status: 500 }],
    ['no connection', 'network-error'],
  ])('%s changes nothing: empty question, Send', async (_case, poll) => {
    const fetchMock = serve({ poll });
    await openVote();
    await waitFor(() => expect(pollCalls(fetchMock)).toHaveLength(1));
    // Lets pending promises settle first. Without it the checks below could pass merely because
    // the answer had not been handled yet.
    await act(async () => {});
    expect(screen.getByTestId('poll-question', all)).toHaveTextContent('');
    expect(screen.queryAllByTestId('poll-option', all)).toHaveLength(0);
    expect(button(' Send ')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for poll 7 at voting/7 and sends its vote to voting/insert7 with the token', async () => {
    const fetchMock = serve({});
    await openVote();
    await screen.findByText('Best character?', all);
    await tick('Azad');
    await tick('Berfîn');
    expect(ticked()).toEqual(['Berfîn']);
    // One answer of several: a radio group, whatever the square boxes look like.
    expect(screen.getByRole('radio', { name: 'Berfîn', checked: true, ...all })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Azad', checked: false, ...all })).toBeTruthy();
    await fireEvent.press(button(' Send '));
    await waitFor(() => expect(pollCalls(fetchMock)).toHaveLength(2));
    // Compares the whole list, so the order counts and an extra request would fail. The second
    // tick replaced the first, hence '72', still a string.
    expect(pollCalls(fetchMock)).toEqual([
      { path: `/en/api/voting/7?orviToken=${apiToken}`, body: { loginToken: 'tok-1' } },
      {
        path: `/en/api/voting/insert7?orviToken=${apiToken}`,
        body: { loginToken: 'tok-1', optionId: '72' },
      },
    ]);
  });

  it('a stored record without a token sends bodies without it', async () => {
    const fetchMock = serve({});
    await openVote({ process: 1, name: 'Ada' });
    await screen.findByText('Best character?', all);
    await tick('Azad');
    await fireEvent.press(button(' Send '));
    await waitFor(() => expect(pollCalls(fetchMock)).toHaveLength(2));
    // A record without `loginToken` makes `tokenBody` return an empty object: the poll request
    // posts `{}` and the vote holds just its `optionId`.
    expect(pollCalls(fetchMock).map((c) => c.body)).toEqual([{}, { optionId: 71 }]);
  });

  it('with no stored record asks for nothing', async () => {
    const fetchMock = serve({});
    await openVote('none');
    await act(async () => {});
    // `fetchPoll` returns as soon as it finds no stored user, before posting anything.
    expect(pollCalls(fetchMock)).toEqual([]);
    expect(button(' Send ')).toBeOnTheScreen();
  });

  it('a poll without options shows the question; Send asks to select', async () => {
    serve({ poll: { body: { process: 0, voting: { question_en: 'Empty?' } } } });
    await openVote();
    expect(await screen.findByText('Empty?', all)).toBeOnTheScreen();
    await fireEvent.press(button(' Send '));
    // A missing options list becomes an empty one, so nothing can be ticked and Send ends at this
    // alert.
    expect(lastAlert().slice(0, 2)).toEqual(['Please Select', 'Please select an option']);
  });

  it('every focus asks again; the tick and an "Already Voted" survive an answer with process 0', async () => {
    let process = 1;
    // The function reads `process` at each request: 1 for the first focus, 0 for the return from
    // Live.
    const fetchMock = serve({ poll: () => ({ body: { process, voting } }) });
    const { ref } = await openVote();
    await screen.findByText(' Already Voted ', all);
    await tick('Azad');
    process = 0;
    await act(() => routerFor(ref).push('Live'));
    await act(async () => ref.goBack());
    await waitFor(() => expect(pollCalls(fetchMock)).toHaveLength(2));
    await act(async () => {});
    // The second answer has process 0, which carries no `submit`, so the reducer keeps
    // `alreadyVoted`. The focus was on poll 7 again, which is why the tick stays too.
    expect(button(' Already Voted ')).toBeOnTheScreen();
    expect(ticked()).toEqual(['Azad']);
  });

  it('a return with another poll chosen starts that poll afresh', async () => {
    const fetchMock = serve({});
    const { ref } = await openVote();
    await screen.findByText('Best character?', all);
    await tick('Azad');
    await act(() => routerFor(ref).push('Live'));
    // Set while Live covers the screen, so the return focuses with 8 where the state holds 7, and
    // the reducer starts from a blank state.
    stateStore.setVoteId(8);
    await act(async () => ref.goBack());
    await waitFor(() => expect(pollCalls(fetchMock)).toHaveLength(2));
    expect(pollCalls(fetchMock)[1].path).toBe(`/en/api/voting/8?orviToken=${apiToken}`);
    await act(async () => {});
    // The fake gives poll 8 the same two options, 71 among them, so an empty result means the tick
    // itself was dropped, not that its row is gone.
    expect(ticked()).toEqual([]);
    await fireEvent.press(button(' Send '));
    expect(lastAlert()[0]).toBe('Please Select');
  });
});

describe('Vote: the buttons', () => {
  it('Send with nothing ticked asks to select and sends nothing', async () => {
    const fetchMock = serve({});
    await openVote();
    await screen.findByText('Best character?', all);
    await fireEvent.press(button(' Send '));
    expect(lastAlert().slice(0, 3)).toEqual([
      'Please Select',
      'Please select an option',
      [{ text: 'OK' }],
    ]);
    // The single call is the poll's own load; Send returned before posting.
    expect(pollCalls(fetchMock)).toHaveLength(1);
  });

  it('" Already Voted " is disabled at half opacity; ticking still works', async () => {
    const fetchMock = serve({ poll: { body: { process: 1, voting } } });
    await openVote();
    await screen.findByText(' Already Voted ', all);
    await tick('Berfîn');
    expect(ticked()).toEqual(['Berfîn']);
    await fireEvent.press(button(' Already Voted '));
    // Again just the load: in this state the button is disabled and has no press handler.
    expect(pollCalls(fetchMock)).toHaveLength(1);
    expect(screen.getByRole('button', { name: ' Already Voted ', ...all })).toBeDisabled();
    expect(screen.getByRole('button', { name: ' Already Voted ', ...all })).toHaveStyle({
      opacity: 0.5,
    });
  });

  it.each([
    [2, ' Please Login First '],
    [4, 'Please Login Again'],
  ])('process %s: "%s" opens Login', async (process, label) => {
    serve({ poll: { body: { process, voting } } });
    const { stack } = await openVote();
    await fireEvent.press(await screen.findByText(label, all));
    expect(stack()).toEqual(['Home', 'Vote', 'Login']);
  });

  const notExistText = 'There is no voting. Click "Ok" button then go home page';
  // Each row gives the submission's process, the alert's title and message, and the stack after
  // OK. Processes 3 and 4 end the same way. Process 1 changes only the button, 7 is unknown, and
  // the text '0' is not the number 0 in a strict `switch`, so these three raise no alert.
  it.each<[number | string, string | null, string | null, string[]]>([
    [0, 'Successfull', 'Your vote saved successfull.', ['Home']],
    [2, 'Please Login First', 'Please click OK and go to login page', ['Home', 'Vote', 'Login']],
    [3, 'Not Exist', notExistText, ['Home']],
    [4, 'Not Exist', notExistText, ['Home']],
    [1, null, null, ['Home', 'Vote']],
    [7, null, null, ['Home', 'Vote']],
    ['0', null, null, ['Home', 'Vote']],
  ])('submission process %s: alert %s, then %#', async (process, title, message, stackAfter) => {
    serve({ insert: { body: { process } } });
    const { stack } = await openVote();
    await screen.findByText('Best character?', all);
    await tick('Azad');
    await fireEvent.press(button(' Send '));
    // Rows without an alert have nothing to wait for, so the answer is given time to arrive before
    // its absence is checked.
    await act(async () => {});
    if (title === null) {
      expect(alert).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(lastAlert().slice(0, 2)).toEqual([title, message]);
      expect(lastAlert()[2].map((b: { text: string }) => b.text)).toEqual(['OK']);
      expect(lastAlert()[3]).toEqual({ cancelable: false });
      await pressAlertButton();
    }
    expect(stack()).toEqual(stackAfter);
  });

  it.each<[string, FakeResponse]>([
    ['was lost on the way', 'network-error'],
    ['came back as a server error', { status: 502 }],
  ])(
    'a vote whose answer %s: the next Send, answered "already voted", turns the button to Already Voted',
    async (_case, lost) => {
      // Kept in a variable because `serve` reads this same object again at the second Send.
      const answers: Answers = { insert: lost };
      const fetchMock = serve(answers);
      await openVote();
      await screen.findByText('Best character?', all);
      await tick('Azad');
      await fireEvent.press(button(' Send '));
      await act(async () => {});
      // A failed request returns before any dispatch or alert, so the tick and the button stay and
      // the viewer can send again.
      expect(button(' Send ')).toBeOnTheScreen();

      answers.insert = { body: { process: 1 } };
      await fireEvent.press(button(' Send '));
      expect(await screen.findByText(' Already Voted ', all)).toBeOnTheScreen();
      expect(screen.queryByText(' Send ', all)).not.toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
      // Nothing more can be sent from here.
      await fireEvent.press(button(' Already Voted '));
      await act(async () => {});
      // Two submissions: the lost one and the one answered with process 1. The third press adds
      // none.
      expect(pollCalls(fetchMock).filter((c) => c.path.includes('/insert'))).toHaveLength(2);
    },
  );

  it('a poll of 20 000 options draws only the first rows, and one of them is ticked and sent', async () => {
    // Ids run from 1 along with the labels, so ticking 'Answer 3' must send `optionId` 3.
    const options = Array.from({ length: 20000 }, (_, i) => ({
      id: i + 1,
      answer_en: `Answer ${i + 1}`,
    }));
    const fetchMock = serve({ poll: { body: { process: 0, voting: { ...voting, options } } } });
    await openVote();
    await screen.findByText('Best character?', all);
    const rows = screen.getAllByTestId('poll-option', all);
    expect(rows.length).toBeGreaterThan(0);
    // The limit is loose on purpose: it separates a list that mounts a first batch from one that
    // mounts all 20 000 rows, without fixing the batch size.
    expect(rows.length).toBeLessThan(100);
    expect(screen.queryByLabelText('Answer 20000', all)).not.toBeOnTheScreen();
    await tick('Answer 3');
    expect(ticked()).toEqual(['Answer 3']);
    await fireEvent.press(button(' Send '));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(pollCalls(fetchMock).at(-1)!.body).toMatchObject({ optionId: 3 });
  });

  it('a double tap sends one vote, the button busy meanwhile, and raises one alert', async () => {
    // The submission stays open until `held` is resolved, so the second tap falls while the first
    // vote is still on its way.
    const held = deferred();
    const fetchMock = serve({ insert: held.promise });
    await openVote();
    await screen.findByText('Best character?', all);
    await tick('Azad');
    await fireEvent.press(button(' Send '));
    await fireEvent.press(button(' Send '));
    const inserts = () => pollCalls(fetchMock).filter((c) => c.path.includes('/insert'));
    expect(inserts()).toHaveLength(1);
    expect(screen.getByTestId('vote-button', all)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    await act(async () => held.resolve({ body: { process: 0 } }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(inserts()).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('two taps in one tick, before the screen draws again, send one vote', async () => {
    const held = deferred();
    const fetchMock = serve({ insert: held.promise });
    await openVote();
    await screen.findByText('Best character?', all);
    await tick('Azad');
    // `disabled` changes only with a render, and none happens between these two taps. The second
    // one must therefore be refused by `useSubmitOnce` itself.
    await tapTwiceInOneTick(button(' Send '));
    const inserts = () => pollCalls(fetchMock).filter((c) => c.path.includes('/insert'));
    expect(inserts()).toHaveLength(1);
    await act(async () => held.resolve({ body: { process: 0 } }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(inserts()).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a vote answered after the viewer went back still raises its alert, whose OK goes home', async () => {
    const held = deferred();
    serve({ insert: held.promise });
    const { ref, stack } = await openVote();
    await screen.findByText('Best character?', all);
    await tick('Azad');
    await fireEvent.press(button(' Send '));
    // Opens Login over Vote, returns, then leaves Vote for Home, all while the vote is unanswered.
    // The alert must not depend on the screen still being in the stack.
    await act(() => ref.navigate('Login'));
    await act(() => ref.goBack());
    await act(() => ref.goBack());
    expect(stack()).toEqual(['Home']);
    await act(async () => held.resolve({ body: { process: 0 } }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(lastAlert()[0]).toBe('Successfull');
    await pressAlertButton();
    // OK navigates to Home from Home, which must not add a second one.
    expect(stack()).toEqual(['Home']);
  });

  it('options without an id are left out, so no two are ticked together', async () => {
    // Missing, null and empty ids all count as no id. If these rows were kept, they could not be
    // told apart when ticked.
    const options = [
      { answer_en: 'No id' },
      { id: null, answer_en: 'Null id' },
      { id: '', answer_en: 'Empty id' },
      { id: 71, answer_en: 'Azad' },
    ];
    const fetchMock = serve({ poll: { body: { process: 0, voting: { ...voting, options } } } });
    await openVote();
    await screen.findByText('Azad', all);
    expect(
      screen.getAllByTestId('poll-option', all).map((o) => o.props.accessibilityLabel),
    ).toEqual(['Azad']);
    await tick('Azad');
    await fireEvent.press(button(' Send '));
    await waitFor(() =>
      expect(pollCalls(fetchMock).at(-1)!.body).toEqual({ loginToken: 'tok-1', optionId: 71 }),
    );
  });

  it('the live button opens Live', async () => {
    serve({});
    const { stack } = await openVote();
    await fireEvent.press(screen.getByTestId('live-button', all));
    expect(stack().at(-1)).toBe('Live');
  });
});
