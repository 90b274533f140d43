/*
 * Drives the registration form in a navigation stack against a fake server that answers countries,
 * cities, and the registration itself. The tests follow the form's chain: the countries load on
 * opening, a chosen country loads its cities, and Register either lists the faults or posts the
 * entries. Results are read from the error lines, the pickers' items, the posted body, the alert
 * and the stack. Lists arrive asynchronously, so a test has to wait for a place's name to appear
 * before choosing it. Answers held open by a deferred let a test act while a request is still
 * under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Platform, ScrollView } from 'react-native';
import { apiToken } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import {
  deferred,
  mockFetch,
  renderStack,
  tapTwiceInOneTick,
  type FakeResponse,
} from '../../test/testUtils';
import { Register } from './Register';

/**
 * Stands in for Home and Login. A real Login beneath would have a heading that also matches "Login
 * Form", since hidden elements are searched too.
 */
function Other() {
  return null;
}

const all = { includeHiddenElements: true };

const countries = [
  { id: 90, title: 'Türkiye' },
  { id: 964, title: 'Iraq' },
];
/**
 * Keyed by country id. The city of 964 has a text id where the others have numbers, which shows
 * whether an id is sent on in the type it came in.
 */
const cities: Record<string, { id: number | string; title: string }[]> = {
  '90': [
    { id: 34, title: 'İstanbul' },
    { id: 65, title: 'Van' },
  ],
  '964': [{ id: '1', title: 'Hewlêr' }],
};

/**
 * What a test leaves out falls back to a working server. The registration may also be a promise,
 * which keeps the request open until the test settles it.
 */
type Answers = {
  countries?: FakeResponse;
  cities?: (id: string) => FakeResponse;
  register?: FakeResponse | Promise<FakeResponse>;
};

/**
 * Answers by path, without the query. A country not in the table gets an empty list of cities, and
 * any unlisted path, such as the side menu's, a 404.
 */
function serve(answers: Answers = {}) {
  return mockFetch((url): FakeResponse | Promise<FakeResponse> => {
    const path = new URL(url).pathname;
    if (path.endsWith('/countries')) return answers.countries ?? { body: countries };
    // Captures the last segment: /en/api/cities/90 gives '90', the key into the table above.
    const city = /\/cities\/([^/]+)$/.exec(path);
    if (city) return answers.cities?.(city[1]) ?? { body: cities[city[1]] ?? [] };
    if (path.endsWith('/register')) return answers.register ?? { body: { process: 1 } };
    return { status: 404 };
  });
}

/**
 * Compares the path alone, so that nothing in the query string can match by accident.
 */
const calls = (fetchMock: jest.Mock, part: string) =>
  fetchMock.mock.calls.filter((c) => new URL(String(c[0])).pathname.includes(part));

/**
 * Reads the latest registration, so after a second attempt it is that one's body. It throws if
 * none was sent.
 */
const sentBody = (fetchMock: jest.Mock) =>
  JSON.parse(String((calls(fetchMock, '/register').at(-1)![1] as RequestInit).body));

/**
 * Goes through Login first, as a viewer would, so that the stack is Home, Login, Register and
 * leaving the form lands on Login.
 */
async function openRegister() {
  const utils = await renderStack({ Home: Other, Login: Other, Register }, 'Home');
  await act(() => routerFor(utils.ref).navigate('Login'));
  await act(() => routerFor(utils.ref).navigate('Register'));
  return utils;
}

/**
 * The index counts the places alone; item 0 is the "Select…" line, hence the added one. With the
 * cities of 90 loaded, index 1 picks item 2, Van, with its id 65. The list must have arrived, or
 * there is no item to read a value from.
 */
async function choose(testID: string, index: number) {
  const picker = screen.getByTestId(testID, all);
  const value = picker.props.items[index + 1].value;
  await fireEvent(picker, 'change', { nativeEvent: { newValue: value, newIndex: index + 1 } });
}

async function type(placeholder: string, value: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder, all), value);
}

/**
 * Enters everything except the country and the city, which need their lists loaded first.
 */
async function fillAll() {
  await type(' Name', 'Ada');
  await type('Last Name', 'Lovelace');
  await type('01234567891', '05321234567');
  await type('Email', 'ada@example.com');
  await type('Password', 'secret');
  await type('Again', 'secret');
  // iOS draws the inline picker; 4 March 1990 at noon, local time.
  const timestamp = new Date(1990, 2, 4, 12).getTime();
  // Sends the event the native date picker would send. This day is posted as '04/03/1990', day
  // before month.
  await fireEvent(screen.getByTestId('register-birth-date', all), 'change', {
    nativeEvent: { timestamp },
  });
}

/**
 * Takes the texts in the errors region that begin with a star, in the order drawn, with the star
 * kept.
 */
const shownLines = () =>
  within(screen.getByTestId('register-errors', all))
    .queryAllByText(/^\*/, all)
    .map((n) => n.props.children);

/**
 * The labels include the "Select…" line at the top, so a loaded list is one longer than its
 * places.
 */
const placeNames = (testID: string) =>
  screen.getByTestId(testID, all).props.items.map((i: { label: string }) => i.label);

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Also puts back the platform name that one test replaces, so that it doesn't carry over into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('Register', () => {
  // The order is that of the form's checks, not of its fields: the birth date comes first and the
  // name only seventh.
  it('with nothing entered shows the nine lines in order and sends nothing', async () => {
    const fetchMock = serve();
    await openRegister();
    await fireEvent.press(screen.getByText(' Register ', all));
    expect(shownLines()).toEqual([
      '*Please select your birth date',
      '*Please enter a password',
      '*Please enter a confirmation password',
      '*Please enter a valid email',
      '*Please select a country',
      '*Please select a city',
      '*Please enter a name',
      '*Please enter a last name',
      '*Please enter a phone number',
    ]);
    expect(calls(fetchMock, '/register')).toEqual([]);
  });

  it('brings the lines into view and reads them out at each Register that finds faults', async () => {
    // Here the lines are expected to be announced by the screen itself, so the platform is fixed
    // for this test.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Jest's React Native keeps one recorder for the whole file.
    announce.mockClear();
    // Spied on the prototype, since the test has no hold on the form's own scroll view.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    serve();
    await openRegister();
    // Android and browsers read the lines' region as it changes.
    expect(screen.getByTestId('register-errors', all)).toHaveProp(
      'accessibilityLiveRegion',
      'polite',
    );
    await fireEvent.press(screen.getByText(' Register ', all));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // All lines go out as one announcement, joined by line breaks and without their stars;
    // separate announcements could cut each other off.
    expect(announce.mock.calls.map((c) => c[0].split('\n'))).toEqual([
      shownLines().map((line) => line.slice(1)),
    ]);
    await type('Email', 'ada@example.com');
    await fireEvent.press(screen.getByText(' Register ', all));
    // Eight of the nine faults are unchanged, yet the second press scrolls and announces again: it
    // follows each failed press, not a change in the lines.
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(announce).toHaveBeenCalledTimes(2);
    // The e-mail was mended in between, so its line must be gone from what is read out.
    expect(announce.mock.calls[1][0]).not.toMatch(/valid email/);
  });

  it('loads the countries once, a chosen country its cities, and posts the entries in order', async () => {
    const fetchMock = serve();
    const { stack } = await openRegister();
    await waitFor(() => expect(placeNames('register-country')).toContain('Iraq'));
    expect(calls(fetchMock, '/countries')).toHaveLength(1);
    await choose('register-country', 0);
    await waitFor(() => expect(placeNames('register-city')).toContain('Van'));
    expect(new URL(String(calls(fetchMock, '/cities/')[0][0])).pathname).toBe('/en/api/cities/90');
    await choose('register-city', 1);
    await fillAll();
    await fireEvent.press(screen.getByText(' Register ', all));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Login']));
    const [url, init] = calls(fetchMock, '/register')[0];
    expect(String(url)).toContain(`/en/api/register?orviToken=${apiToken}`);
    expect((init as RequestInit).method).toBe('POST');
    // Comparing entries instead of the object makes the order of the fields count too. The ids
    // stay numbers, as the lists gave them.
    expect(Object.entries(sentBody(fetchMock))).toEqual([
      ['name', 'Ada'],
      ['lastname', 'Lovelace'],
      ['gsm', '05321234567'],
      ['country_id', 90],
      ['city_id', 65],
      ['email', 'ada@example.com'],
      ['password', 'secret'],
      ['password_confirmation', 'secret'],
      ['birth_date', '04/03/1990'],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("a refusal's reasons replace the screen's own lines, and the form stays", async () => {
    const fetchMock = serve({
      register: { body: { process: 0, errors: ['The email has already been taken.', 'Bad gsm'] } },
    });
    const { stack } = await openRegister();
    await fireEvent.press(screen.getByText(' Register ', all));
    // Raises the form's own nine lines first, so that the check further down can show them
    // replaced and not added to.
    expect(shownLines()).toHaveLength(9);
    await waitFor(() => expect(placeNames('register-country')).toContain('Iraq'));
    await choose('register-country', 1);
    await waitFor(() => expect(placeNames('register-city')).toContain('Hewlêr'));
    await choose('register-city', 0);
    await fillAll();
    await fireEvent.press(screen.getByText(' Register ', all));
    await waitFor(() =>
      expect(shownLines()).toEqual(['*The email has already been taken.', '*Bad gsm']),
    );
    // The city's id is still the text '1', not turned into a number.
    expect(sentBody(fetchMock)).toMatchObject({ country_id: 964, city_id: '1' });
    expect(stack()).toEqual(['Home', 'Login', 'Register']);
  });

  it.each<[string, FakeResponse]>([
    ['no connection', 'network-error'],
    ['a server error', { status: 503 }],
  ])('%s: the "Register" alert, entries kept for another try', async (_case, answer) => {
    const fetchMock = serve({ register: answer });
    const { stack } = await openRegister();
    await waitFor(() => expect(placeNames('register-country')).toContain('Iraq'));
    await choose('register-country', 0);
    await waitFor(() => expect(placeNames('register-city')).toContain('Van'));
    await choose('register-city', 0);
    await fillAll();
    await fireEvent.press(screen.getByText(' Register ', all));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 3)).toEqual([
      'Register',
      'Cannot access server right now, please try again later',
      [{ text: 'OK' }],
    ]);
    expect(stack()).toEqual(['Home', 'Login', 'Register']);
    // Nothing is typed again before this press, so the second request proves that the entries were
    // kept.
    await fireEvent.press(screen.getByText(' Register ', all));
    await waitFor(() => expect(calls(fetchMock, '/register')).toHaveLength(2));
    expect(sentBody(fetchMock)).toMatchObject({ name: 'Ada', city_id: 34 });
  });

  // Ends with a form that passes the checks: country 90, city 34 and the rest from fillAll. The
  // cities are requested once a country is chosen, so the order of the steps matters.
  async function fillAndChoose() {
    await waitFor(() => expect(placeNames('register-country')).toContain('Iraq'));
    await choose('register-country', 0);
    await waitFor(() => expect(placeNames('register-city')).toContain('Van'));
    await choose('register-city', 0);
    await fillAll();
  }

  // Any 2xx is an answer; only process 0 refuses.
  it.each<[string, FakeResponse]>([
    ['process 1', { body: { process: 1 } }],
    ['no process', { body: { ok: true } }],
    ['an empty 200', { raw: '' }],
    ['a plain-text 201', { status: 201, raw: 'Created' }],
    ['an HTML 200', { raw: '<html><body>Thanks</body></html>' }],
  ])('%s: accepted, on to Login with no message', async (_case, answer) => {
    serve({ register: answer });
    const { stack } = await openRegister();
    await fillAndChoose();
    await fireEvent.press(screen.getByText(' Register ', all));
    // Returning to Login is the sole sign of success, so the wait is on the stack.
    await waitFor(() => expect(stack()).toEqual(['Home', 'Login']));
    expect(alert).not.toHaveBeenCalled();
  });

  it('a double tap sends one registration and the button shows it is busy', async () => {
    const held = deferred();
    const fetchMock = serve({ register: held.promise });
    const { stack } = await openRegister();
    await fillAndChoose();
    await fireEvent.press(screen.getByText(' Register ', all));
    await fireEvent.press(screen.getByText(' Register ', all));
    expect(calls(fetchMock, '/register')).toHaveLength(1);
    expect(screen.getByTestId('register-submit', all)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    // The held request ends in a failure, so the form stays open and the count can be checked
    // again: the swallowed tap must not be sent later.
    await act(async () => held.resolve('network-error'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(calls(fetchMock, '/register')).toHaveLength(1);
    expect(stack()).toEqual(['Home', 'Login', 'Register']);
  });

  // Neither tap sees the button disabled, because busy has not been drawn yet; the second must be
  // refused without relying on the drawn state.
  it('two taps in one tick, before the screen draws again, send one registration', async () => {
    const held = deferred();
    const fetchMock = serve({ register: held.promise });
    await openRegister();
    await fillAndChoose();
    await tapTwiceInOneTick(screen.getByText(' Register ', all));
    expect(calls(fetchMock, '/register')).toHaveLength(1);
    await act(async () => held.resolve('network-error'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(calls(fetchMock, '/register')).toHaveLength(1);
  });

  it('a city of the previous country is not sent with the next one', async () => {
    const fetchMock = serve();
    await openRegister();
    await waitFor(() => expect(placeNames('register-country')).toContain('Iraq'));
    await choose('register-country', 0);
    await waitFor(() => expect(placeNames('register-city')).toContain('Van'));
    await choose('register-city', 0);
    await choose('register-country', 1);
    // The exact list shows the earlier country's cities replaced, not extended.
    await waitFor(() => expect(placeNames('register-city')).toEqual(['Select a city', 'Hewlêr']));
    await fillAll();
    await fireEvent.press(screen.getByText(' Register ', all));
    // The city is the only fault left, so choosing another country dropped the earlier choice of
    // 34 instead of posting it with 964.
    expect(shownLines()).toEqual(['*Please select a city']);
    expect(calls(fetchMock, '/register')).toEqual([]);
  });

  it('a failed cities request keeps the cities and the country they belong to', async () => {
    const fetchMock = serve({
      // Country 90 answers as usual and 964 fails, so the second choice is the one that has to be
      // undone.
      cities: (id) => (id === '964' ? { status: 500 } : { body: cities[id] }),
    });
    await openRegister();
    await waitFor(() => expect(placeNames('register-country')).toContain('Iraq'));
    await choose('register-country', 0);
    await waitFor(() => expect(placeNames('register-city')).toContain('Van'));
    await choose('register-city', 1);
    await choose('register-country', 1);
    // Waits for the second request to go out; the empty act after it lets its failure be handled
    // before the list is read.
    await waitFor(() => expect(calls(fetchMock, '/cities/')).toHaveLength(2));
    await act(async () => {});
    // The list shows the country that will be sent again, not the one that failed.
    expect(screen.getByTestId('register-country', all).props.selectedIndex).toBe(1);
    await fillAll();
    await fireEvent.press(screen.getByText(' Register ', all));
    await waitFor(() => expect(calls(fetchMock, '/register')).toHaveLength(1));
    // The country and city sent still belong together: 90 with its city 65, not the failed 964
    // with a city of 90.
    expect(sentBody(fetchMock)).toMatchObject({ country_id: 90, city_id: 65 });
  });

  it.each([
    ['in the order asked', ['90', '964']],
    ['the first answer last', ['964', '90']],
  ])(
    'two quick country choices answered %s: the latest choice, its cities and it alone are sent',
    async (_order, answerOrder) => {
      // One deferred for each country lets the test answer the two requests in either order.
      const held: Record<string, ReturnType<typeof deferred<FakeResponse>>> = {
        '90': deferred<FakeResponse>(),
        '964': deferred<FakeResponse>(),
      };
      // The cast only satisfies the type of cities, which names a plain answer; serve passes the
      // promise through, and its handler may return one.
      const fetchMock = serve({ cities: (id) => held[id].promise as unknown as FakeResponse });
      await openRegister();
      await waitFor(() => expect(placeNames('register-country')).toContain('Iraq'));
      await choose('register-country', 0);
      // Chosen without waiting for the first country's cities, so both requests are open at once.
      await choose('register-country', 1);
      expect(calls(fetchMock, '/cities/')).toHaveLength(2);
      for (const id of answerOrder) {
        await act(async () => held[id].resolve({ body: cities[id] }));
      }
      await act(async () => {});
      // Item 2 is Iraq, counting the "Select…" line. When the answer for 90 comes last, it must
      // change neither the country nor its cities.
      expect(screen.getByTestId('register-country', all).props.selectedIndex).toBe(2);
      expect(placeNames('register-city')).toEqual(['Select a city', 'Hewlêr']);
      await choose('register-city', 0);
      await fillAll();
      await fireEvent.press(screen.getByText(' Register ', all));
      await waitFor(() => expect(calls(fetchMock, '/register')).toHaveLength(1));
      expect(sentBody(fetchMock)).toMatchObject({ country_id: 964, city_id: '1' });
    },
  );

  it('without countries, every attempt names the country and the city', async () => {
    // With the list request failing there is no country to choose, and so no city either; the
    // other seven entries are filled, which leaves two lines.
    serve({ countries: { status: 500 } });
    await openRegister();
    await fillAll();
    await fireEvent.press(screen.getByText(' Register ', all));
    expect(shownLines()).toEqual(['*Please select a country', '*Please select a city']);
  });

  it('"Login Form" returns to the login beneath', async () => {
    serve();
    const { stack } = await openRegister();
    await fireEvent.press(screen.getByText(' Login Form', all));
    // Goes back to the Login already beneath; opening a new one would leave Register and a second
    // Login in the stack.
    expect(stack()).toEqual(['Home', 'Login']);
  });
});
