/*
 * Drives the form screen inside a real navigation stack, from loading a definition to the alert
 * that follows a submission. A test describes a form as data, serves it through a mocked fetch,
 * opens the screen with its id in the state store, and then types, presses and reads what is drawn
 * or what was posted. Control names in the tests come from an element's slug and sort_order, so
 * the definitions and the test ids must change together. The state store, the global FormData, the
 * platform and the spies are shared by the whole file, so hooks put most of them back between
 * tests or at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { apiToken } from '../../api/settings';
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
import { Form } from './Form';

/**
 * Reaches the mocked module itself, because the tests need two things the real one lacks: the list
 * of saved pictures and a way to describe a source picture.
 */
const manipulator = jest.requireMock(
  'expo-image-manipulator',
) as typeof import('../../../jest/imageManipulatorMock');

// The phone's own multipart builder, so the body checked is the one that leaves the app.
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * Kept so that it can be put back after the last test; the swap below is global, and
 * submittedParts depends on it, as getParts belongs to React Native's builder.
 */
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = NativeFormData;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

/**
 * A part as getParts returns it: a text value arrives in string, a chosen file as a uri with its
 * own headers.
 */
type Part = { fieldName: string; string?: string; uri?: string; headers: Record<string, string> };

/**
 * Fills the other routes of the stack and draws nothing, so it adds no text to what the tests
 * search.
 */
function Other() {
  return null;
}

const option = (name: string) => ({ name });
/**
 * Builds one entry of a definition. has_options follows from whether extra carries option_values,
 * and extra is spread last so that it can override required. The slug and sort_order together name
 * the control: element('text', 1, 'Name') is found as input-text1 and posted as text1.
 */
function element(slug: string, sort_order: number, title: string, extra: object = {}) {
  return {
    element: { slug, has_options: 'option_values' in extra },
    sort_order,
    title,
    required: false,
    ...extra,
  };
}

/** The part order example: text1 (required), checkbox2, birth_date3, image4, select5, file6. */
const orderForm = {
  id: 17,
  name: 'Order form',
  description: 'Tell us',
  form: JSON.stringify([
    element('text', 1, 'Name', { required: true }),
    element('checkbox', 2, 'Days', {
      option_values: [option('Mon'), option('Tue'), option('Wed')],
    }),
    element('birth_date', 3, 'Born'),
    element('image', 4, 'Photo'),
    element('select', 5, 'City', { option_values: [option('Erbil'), option('Duhok')] }),
    element('file', 6, 'Clip'),
  ]),
};

/**
 * Holds several edge cases at once: a null description, a label marked required though it takes no
 * input, and two elements with sort_order 2, which stay apart as text2 and textarea2 because the
 * slug is part of the name.
 */
const recipeForm = {
  id: 8,
  name: 'Recipe',
  description: null,
  form: JSON.stringify([
    element('label', 1, 'Read this first', { required: true }),
    element('text', 2, 'Dish', { required: true }),
    element('textarea', 2, 'Steps'),
    element('email', 3, 'E-mail', { required: true }),
  ]),
};

/**
 * Keyed by the id in the request path. A function lets a test decide when the answer arrives; a
 * plain value is answered at once.
 */
type Definitions = Record<string, FakeResponse | (() => Promise<FakeResponse>)>;

/** Serves definitions by id and answers submissions with `insert`; returns the fetch mock. */
function serve(definitions: Definitions, insert: FakeResponse = { status: 200, raw: '' }) {
  return mockFetch((url) => {
    // Only the path is matched, so the token in the query does not end up in the id:
    // "/en/api/form/17" gives "17".
    const path = new URL(url).pathname;
    if (path.endsWith('/formInsert')) return insert;
    const id = /\/form\/([^/]+)$/.exec(path)?.[1];
    const answer = id === undefined ? undefined : definitions[id];
    // An id with no definition, like a request for anything else, is answered with 404, so a wrong
    // id shows up as a form that never loads.
    if (!answer) return { status: 404 };
    return typeof answer === 'function' ? answer() : answer;
  });
}

/**
 * Takes the body from the first submission recorded by the fetch mock. With no submission the
 * check on the method fails first, which makes the cast and the non-null marks below it harmless.
 */
function submittedParts(fetchMock: jest.Mock): Part[] {
  const call = fetchMock.mock.calls.find((c) => String(c[0]).includes('/formInsert'));
  expect(call?.[1]?.method).toBe('POST');
  return (call![1]!.body as { getParts(): Part[] }).getParts();
}

/**
 * The id is stored before the push, because the screen asks for the form the store names when it
 * gains the focus. Home lies underneath, so the tests can go back from the form and can tell a
 * pushed Home from the first one.
 */
async function openForm(id: number | string) {
  stateStore.setFormId(id);
  const utils = await renderStack({ Home: Other, Form, Blogs: Other, Live: Other }, 'Home');
  await act(() => routerFor(utils.ref).push('Form'));
  return utils;
}

// Also undoes jest.replaceProperty, so a test that changes Platform.OS does not pass its platform
// on to the next one.
afterEach(() => jest.restoreAllMocks());

describe('Form: loading', () => {
  it('asks for the stored form and shows its banner, its controls in order and Submit', async () => {
    const fetchMock = serve({ 17: { body: orderForm } });
    await openForm(17);
    expect(await screen.findByText('Tell us')).toBeOnTheScreen();
    // Filtered to form requests, so that other calls do not matter, and compared as a whole list,
    // so a second request for the form would fail here.
    expect(requestedPaths(fetchMock).filter((p) => p.includes('/form/'))).toEqual([
      `/en/api/form/17?orviToken=${apiToken}`,
    ]);
    // The pattern is anchored at both ends, so the name "Order form" cannot match. Matches come
    // back in tree order, which makes the comparison a check of the order drawn as well as of the
    // titles.
    const titles = ['Name', 'Days', 'Born', 'Photo', 'City', 'Clip'];
    const shown = screen
      .getAllByText(new RegExp(`^(${titles.join('|')})$`))
      .map((t) => t.props.children);
    expect(shown).toEqual(titles);
    expect(screen.getByText('Select Image')).toBeOnTheScreen();
    expect(screen.getByText('Select Video')).toBeOnTheScreen();
    expect(
      screen.getByTestId('select-select5').props.items.map((i: { label: string }) => i.label),
    ).toEqual(['Erbil', 'Duhok']);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });

  // The label is marked required and has a title, but the screen draws neither.
  it('shows the name when the description is null, and nothing for a label', async () => {
    serve({ 8: { body: recipeForm } });
    await openForm(8);
    expect(await screen.findByTestId('form-banner')).toHaveTextContent('Recipe');
    expect(screen.queryByText('Read this first')).toBeNull();
  });

  it.each<[string, FakeResponse]>([
    ['a broken form text', { body: { ...orderForm, form: '[{"element":' } }],
    ['a form text that is no list', { body: { ...orderForm, form: '{"a":1}' } }],
    ['a server error', { status: 500 }],
  ])('after %s keeps the busy indicator and offers no Submit', async (_what, answer) => {
    const fetchMock = serve({ 17: answer });
    await openForm(17);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Lets the answer be handled before the checks; without it they would pass merely because the
    // answer had not been looked at yet.
    await act(async () => {});
    expect(screen.getByTestId('form-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it('shows the form chosen last when an older answer arrives after a newer one', async () => {
    // Filled in when the first request is made, since the promise's executor runs then. Calling it
    // before that would do nothing.
    let answerFirst: (answer: FakeResponse) => void = () => {};
    const slow = () => new Promise<FakeResponse>((resolve) => (answerFirst = resolve));
    serve({ 17: slow, 8: { body: recipeForm } });
    const { ref } = await openForm(17);
    // The viewer goes elsewhere, picks another form, and returns to this screen.
    await act(() => routerFor(ref).push('Blogs'));
    // The store is changed while another screen has the focus, so form 8 is asked for on return
    // while the request for form 17 is still open.
    stateStore.setFormId(8);
    await act(() => routerFor(ref).navigate('Form'));
    expect(await screen.findByText('Dish')).toBeOnTheScreen();
    // The old answer is let through after form 8 is on screen. If answers were taken in order of
    // arrival, "Tell us" would now replace "Dish".
    await act(async () => answerFirst({ body: orderForm }));
    expect(screen.queryByText('Tell us')).toBeNull();
    expect(screen.getByText('Dish')).toBeOnTheScreen();
  });

  // The same form id is used before and after, so the emptied field shows that it is the focus,
  // not a change of form, that clears the values.
  it('starts with fresh values at each focus', async () => {
    serve({ 8: { body: recipeForm } });
    const { ref } = await openForm(8);
    await fireEvent.changeText(await screen.findByTestId('input-text2'), 'Dolma');
    expect(screen.getByTestId('input-text2').props.value).toBe('Dolma');
    await act(() => routerFor(ref).push('Blogs'));
    await act(() => routerFor(ref).navigate('Form'));
    await waitFor(() => expect(screen.getByTestId('input-text2').props.value).toBe(''));
  });
});

describe('Form: Submit', () => {
  it('lists every missing required title, both sharing a sort_order, and sends nothing', async () => {
    const fetchMock = serve({ 8: { body: recipeForm } });
    await openForm(8);
    await fireEvent.press(await screen.findByText('Submit'));
    // Steps is not marked required itself; it is listed because it shares sort_order 2 with Dish,
    // which is. The texts of the lines are joined with nothing between them, hence
    // "requiredSteps".
    expect(screen.getByTestId('form-missing')).toHaveTextContent(
      'Dish is requiredSteps is requiredE-mail is required',
    );
    expect(requestedPaths(fetchMock).some((p) => p.includes('formInsert'))).toBe(false);

    // The lines tell what is missing now: a field filled leaves them at once, and the next
    // Submit lists the same.
    await fireEvent.changeText(screen.getByTestId('input-email3'), 'a@b.c');
    expect(screen.getByTestId('form-missing')).toHaveTextContent(
      'Dish is requiredSteps is required',
    );
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByTestId('form-missing')).toHaveTextContent(
      'Dish is requiredSteps is required',
    );
    // From here on Submit can go through, so the alerts are captured before the last press.
    captureAlerts();
    // Filling Dish removes the line for Steps too, although Steps is still empty: no required
    // element with sort_order 2 is left unfilled.
    await fireEvent.changeText(screen.getByTestId('input-text2'), 'Dolma');
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByTestId('form-missing')).toBeNull();
  });

  it('posts the parts in their order with the image and the video, then Success! pushes Home', async () => {
    const fetchMock = serve({ 17: { body: orderForm } });
    // The two answers are used up in call order, so the image must be chosen before the video. The
    // size 2097152 is exactly 2 * 1024 * 1024, the largest that the 2 MB limit accepts.
    const pick = jest
      .spyOn(ImagePicker, 'launchImageLibraryAsync')
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///p.jpg', width: 1, height: 1, base64: 'QUJD', fileSize: 2097152 }],
      })
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///clip.mov', width: 1, height: 1, type: 'video' }],
      });
    // Lower bound for the time in the video's file name, which is taken when the video is chosen.
    const before = Date.now();
    const alerts = captureAlerts();
    const alert = alerts.spy;
    const { stack } = await openForm(17);

    await fireEvent.changeText(await screen.findByTestId('input-text1'), 'Ada');
    // Pressed out of order on purpose: the value keeps the order of the presses, as indexes
    // written as strings, so Wed (2) then Mon (0) is sent as ["2","0"] rather than sorted.
    await fireEvent.press(screen.getByTestId('option-checkbox2-2'));
    await fireEvent.press(screen.getByTestId('option-checkbox2-0'));
    await fireEvent.press(screen.getByText('Select Image'));
    await screen.findByTestId('preview-image4');
    await fireEvent.press(screen.getByText('Select Video'));
    const shownName = String((await screen.findByTestId('file-name-file6')).props.children);
    // The name drawn is the time in milliseconds with .mp4, whatever the ending of the chosen
    // file. If the pattern does not match, ms is undefined, Number gives NaN and the next two
    // checks fail.
    const [, ms] = /^ (\d+)\.mp4 $/.exec(shownName) ?? [];
    expect(Number(ms)).toBeGreaterThanOrEqual(before);
    expect(Number(ms)).toBeLessThanOrEqual(Date.now());
    // A phone encodes the photo itself; the picker makes no Base64 of its own.
    expect(pick.mock.calls.map((c) => [c[0]?.mediaTypes, c[0]?.base64])).toEqual([
      [['images'], false],
      [['videos'], false],
    ]);

    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const parts = submittedParts(fetchMock);
    // The order sent is not the order drawn: checkbox2 comes before text1, the chosen files
    // follow, then the date and the select box, with formid last. The list is compared whole, so a
    // missing or doubled part fails too.
    expect(parts.map((p) => p.fieldName)).toEqual([
      'checkbox2',
      'text1',
      'image4',
      'file6',
      'birth_date3',
      'select5',
      'formid',
    ]);
    const byName = Object.fromEntries(parts.map((p) => [p.fieldName, p]));
    expect(byName.checkbox2.string).toBe('["2","0"]');
    // What the phone encoded from the chosen photo is what is sent.
    expect(manipulator.saved.map((e) => e.uri)).toEqual(['file:///p.jpg']);
    // The asset's own base64 in the picker's answer is not what is sent; the text comes from the
    // picture the manipulator saved, put behind a JPEG data prefix.
    expect(byName.image4.string).toBe(`data:image/jpeg;base64,${manipulator.saved[0].base64}`);
    // The video goes as a file reference, not as text. Its filename is the one shown on screen, so
    // the regular expression's result is reused here.
    expect(byName.file6).toMatchObject({
      uri: 'file:///clip.mov',
      headers: {
        'content-disposition': `form-data; name="file6"; filename="${ms}.mp4"`,
        'content-type': 'video/mp4',
      },
    });
    // The date and the select box were never touched, yet both send a value: a date with two-digit
    // day and month fields and a four-digit year, and index 0, which is Erbil.
    expect(byName.birth_date3.string).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(byName.select5.string).toBe('0');
    expect(byName.formid.string).toBe('17');
    // Compared whole, so a content type added to a text part would fail here.
    expect(byName.text1.headers).toEqual({ 'content-disposition': 'form-data; name="text1"' });

    // The first two arguments are the title and the message; the fourth holds the options, which
    // keep the alert from being dismissed without its button.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Success!', 'Form submitted successfully!']);
    expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
    await alerts.press('OK');
    // Home is pushed on top of the form rather than returned to, so it stands in the stack twice.
    await waitFor(() => expect(stack()).toEqual(['Home', 'Form', 'Home']));
  });

  it('shows the busy indicator while sending, then Failed! with every value in place', async () => {
    // Holds the submission open until the test calls answer, which gives time to look at the
    // screen while it is sending.
    let answer: (a: FakeResponse) => void = () => {};
    const insert = new Promise<FakeResponse>((resolve) => (answer = resolve));
    const fetchMock = mockFetch((url) =>
      url.includes('/formInsert') ? insert : { body: recipeForm },
    );
    const alerts = captureAlerts();
    const alert = alerts.spy;
    const { stack } = await openForm(8);
    await fireEvent.changeText(await screen.findByTestId('input-text2'), 'Dolma');
    // E-mail is required, but a text that was set and is empty counts as given. Submit therefore
    // sends the form instead of listing E-mail as missing.
    await fireEvent.changeText(screen.getByTestId('input-email3'), '');
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByTestId('form-sending')).toBeOnTheScreen();
    expect(screen.queryByText('Submit')).toBeNull();

    // Any status outside success leads to the same alert; the message in the body is not shown to
    // the viewer.
    await act(async () => answer({ status: 422, body: { message: 'no' } }));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Failed!',
      'Form could not be submitted maybe some fields missing',
    ]);
    // An erased text is a value: it is sent empty; one never typed in is "null".
    expect(submittedParts(fetchMock).map((p) => [p.fieldName, p.string])).toEqual([
      ['text2', 'Dolma'],
      ['textarea2', 'null'],
      ['email3', ''],
      ['formid', '8'],
    ]);
    // After a failure OK only closes the alert: the stack does not change, and the typed value and
    // Submit are there for another try.
    await alerts.press('OK');
    expect(stack()).toEqual(['Home', 'Form']);
    expect(screen.getByTestId('input-text2').props.value).toBe('Dolma');
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });
});

describe('Form: the submission and its answer', () => {
  // One test below switches to fake timers; left on, they would hold up the tests that follow.
  afterEach(() => jest.useRealTimers());

  // The answer's body is not read: the status alone decides.
  it.each<[string, FakeResponse, string]>([
    ['an empty 200', { status: 200, raw: '' }, 'Success!'],
    ['a plain-text 200', { status: 200, raw: 'OK' }, 'Success!'],
    ['an HTML 200', { status: 200, raw: '<html><body>Thank you</body></html>' }, 'Success!'],
    ['a JSON 201', { status: 201, body: { saved: true } }, 'Success!'],
    ['a 204', { status: 204, raw: '' }, 'Success!'],
    ['a 500 with HTML', { status: 500, raw: '<html>error</html>' }, 'Failed!'],
    [
      "the API's 413 for a part too long",
      { status: 413, body: { statusCode: 413, message: 'part "textarea2" is too long' } },
      'Failed!',
    ],
    ['no connection', 'network-error', 'Failed!'],
  ])('%s gives %s', async (_case, insert, title) => {
    serve({ 8: { body: recipeForm } }, insert);
    const alerts = captureAlerts();
    await openForm(8);
    await fireEvent.changeText(await screen.findByTestId('input-text2'), 'Dolma');
    await fireEvent.changeText(screen.getByTestId('input-email3'), 'a@b.co');
    await fireEvent.press(screen.getByText('Submit'));
    // The whole list of titles is compared, so a second alert for the same submission would fail
    // as well.
    await waitFor(() => expect(alerts.titles()).toEqual([title]));
  });

  it('a form answered after 25 s gives Success!', async () => {
    // Must come before the promise below, whose setTimeout would otherwise run on the real clock
    // and keep the test waiting 25 seconds.
    jest.useFakeTimers();
    const insert = new Promise<FakeResponse>((resolve) =>
      setTimeout(() => resolve({ status: 200, raw: '' }), 25_000),
    );
    mockFetch((url) => (url.includes('/formInsert') ? insert : { body: recipeForm }));
    const alerts = captureAlerts();
    await openForm(8);
    await fireEvent.changeText(await screen.findByTestId('input-text2'), 'Dolma');
    await fireEvent.changeText(screen.getByTestId('input-email3'), 'a@b.co');
    await fireEvent.press(screen.getByText('Submit'));
    // At 24 s the answer is still out and no alert has been raised, so the screen has not given up
    // on its own. The further 1 s reaches the 25,000 ms of the timer.
    await act(() => jest.advanceTimersByTimeAsync(24_000));
    expect(alerts.titles()).toEqual([]);
    expect(screen.getByTestId('form-sending')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(alerts.all()).toEqual([
      { title: 'Success!', message: 'Form submitted successfully!', buttons: ['OK'] },
    ]);
  });

  it('a double tap sends one form and raises one alert', async () => {
    const held = deferred();
    const fetchMock = mockFetch((url) =>
      url.includes('/formInsert') ? held.promise : { body: recipeForm },
    );
    const alerts = captureAlerts();
    await openForm(8);
    await fireEvent.changeText(await screen.findByTestId('input-text2'), 'Dolma');
    await fireEvent.changeText(screen.getByTestId('input-email3'), 'a@b.co');
    // One element is kept for both taps, so the second press meets the same drawing of the button
    // as the first.
    const submit = screen.getByText('Submit');
    // Both taps land before the screen draws again.
    await act(async () => {
      // Not awaited, because awaiting the first press would let the screen draw its busy indicator
      // and take Submit away before the second.
      void fireEvent.press(submit);
      void fireEvent.press(submit);
    });
    // A function, as the calls are counted twice: while the answer is held, and again after it,
    // when a queued second submission could have gone out.
    const inserts = () => fetchMock.mock.calls.filter((c) => String(c[0]).includes('/formInsert'));
    expect(inserts()).toHaveLength(1);
    await act(async () => held.resolve({ status: 200, raw: '' }));
    await waitFor(() => expect(alerts.titles()).toEqual(['Success!']));
    expect(inserts()).toHaveLength(1);
  });

  it('two taps in one tick, before the screen draws again, send one form', async () => {
    const held = deferred();
    const fetchMock = mockFetch((url) =>
      url.includes('/formInsert') ? held.promise : { body: recipeForm },
    );
    const alerts = captureAlerts();
    await openForm(8);
    await fireEvent.changeText(await screen.findByTestId('input-text2'), 'Dolma');
    await fireEvent.changeText(screen.getByTestId('input-email3'), 'a@b.co');
    // The same rule as in the test above, with both taps made by the shared helper; a guard that
    // relied on the next drawing would let the second one through.
    await tapTwiceInOneTick(screen.getByText('Submit'));
    const inserts = () => fetchMock.mock.calls.filter((c) => String(c[0]).includes('/formInsert'));
    expect(inserts()).toHaveLength(1);
    await act(async () => held.resolve({ status: 200, raw: '' }));
    await waitFor(() => expect(alerts.titles()).toEqual(['Success!']));
    expect(inserts()).toHaveLength(1);
  });

  it('an answer that comes after the viewer left still shows its alert, whose OK pushes Home', async () => {
    const held = deferred();
    mockFetch((url) => (url.includes('/formInsert') ? held.promise : { body: recipeForm }));
    const alerts = captureAlerts();
    const { ref, stack } = await openForm(8);
    await fireEvent.changeText(await screen.findByTestId('input-text2'), 'Dolma');
    await fireEvent.changeText(screen.getByTestId('input-email3'), 'a@b.co');
    await fireEvent.press(screen.getByText('Submit'));
    // The form is taken off the stack while its submission is held, so the answer arrives with no
    // form screen left to receive it.
    await act(() => routerFor(ref).goBack());
    expect(stack()).toEqual(['Home']);
    await act(async () => held.resolve({ status: 200, raw: 'OK' }));
    await waitFor(() => expect(alerts.titles()).toEqual(['Success!']));
    await alerts.press('OK');
    // The second Home shows that OK still navigates from an alert raised after the screen was
    // gone.
    expect(stack()).toEqual(['Home', 'Home']);
  });
});

describe('Form: choosers', () => {
  it('refuses an image over 2 MB with Wrong File Size and keeps the value', async () => {
    serve({ 17: { body: orderForm } });
    // A picture no quality brings under the limit.
    manipulator.setSource('file:///big.jpg', { width: 1000, height: 1000, detail: 20 });
    // The size is 2097153, one byte above 2 * 1024 * 1024, so the picture falls just outside the
    // limit that the accepted photo in the submission test meets exactly.
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.jpg', width: 1, height: 1, base64: 'QUJD', fileSize: 2097153 }],
    });
    const alerts = captureAlerts();
    const alert = alerts.spy;
    await openForm(17);
    await fireEvent.press(await screen.findByText('Select Image'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The OK button has no action of its own: the viewer stays on the form, where nothing was
    // chosen.
    expect(alert.mock.calls[0]).toEqual([
      'Wrong File Size',
      'Max File Size 2 MB',
      [{ text: 'OK', onPress: undefined }],
      { cancelable: false },
    ]);
    expect(screen.queryByTestId('preview-image4')).toBeNull();
  });

  // Results are given as functions so that the rejected promise is made only when the chooser is
  // called; made up front, it would be a rejection nobody had handled yet.
  it.each([
    ['a cancel', () => Promise.resolve({ canceled: true, assets: null } as const)],
    ['a chooser error', () => Promise.reject(new Error('no access'))],
  ])('changes nothing after %s', async (_what, result) => {
    serve({ 17: { body: orderForm } });
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockImplementation(result);
    await openForm(17);
    await fireEvent.press(await screen.findByText('Select Video'));
    await fireEvent.press(screen.getByText('Select Image'));
    // Gives both choosers time to settle, so the missing previews are a result and not just an
    // early look.
    await act(async () => {});
    expect(screen.queryByTestId('preview-image4')).toBeNull();
    expect(screen.queryByTestId('file-name-file6')).toBeNull();
  });
});

describe('Form: text fields', () => {
  it('sit at the left, whatever the script typed into them', async () => {
    serve({ 17: { body: orderForm } });
    await openForm(17);
    const field = await screen.findByTestId('input-text1');
    // The style may be a nested list, so it is flattened to the value that wins.
    expect(StyleSheet.flatten(field.props.style).textAlign).toBe('left');
  });
});

describe('Form: for screen readers', () => {
  // Only E-mail is required, which keeps the missing list to a single line for the announcement
  // test.
  const choicesForm = {
    id: 9,
    name: 'Choices',
    description: null,
    form: JSON.stringify([
      element('radio', 1, 'Size', { option_values: [option('Small'), option('Large')] }),
      element('checkbox', 2, 'Days', { option_values: [option('Mon'), option('Tue')] }),
      element('birth_date', 3, 'Born'),
      element('select', 4, 'City', { option_values: [option('Erbil'), option('Duhok')] }),
      element('email', 5, 'E-mail', { required: true }),
    ]),
  };

  it('a radio group is heard as radio buttons, a check group as checkboxes, each with its state', async () => {
    serve({ 9: { body: choicesForm } });
    await openForm(9);
    const radio = (name: string, checked: boolean) => screen.getByRole('radio', { name, checked });
    // Small is pressed first so that choosing Large has something to undo: a radio group keeps one
    // choice, unlike the checkboxes below.
    await fireEvent.press(await screen.findByRole('radio', { name: 'Small' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Large' }));
    expect(radio('Large', true)).toBeOnTheScreen();
    expect(radio('Small', false)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Tue' }));
    expect(screen.getByRole('checkbox', { name: 'Tue', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Mon', checked: false })).toBeOnTheScreen();
    // The switches are only drawn: no control of their own for a screen reader to land on.
    expect(screen.queryAllByRole('switch')).toEqual([]);
    // The date field and the select box are named by their titles.
    expect(screen.getByTestId('select-select4')).toHaveProp('accessibilityLabel', 'City');
    expect(await screen.findByTestId('date-birth_date3')).toHaveProp('accessibilityLabel', 'Born');
  });

  it('on iOS the missing elements are read out at each Submit; elsewhere their region speaks', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Jest's React Native keeps one recorder for the whole file.
    announce.mockClear();
    serve({ 9: { body: choicesForm } });
    await openForm(9);
    await fireEvent.press(await screen.findByText('Submit'));
    // One call holds the whole message. The live region is present too, but on iOS the explicit
    // announcement is what these tests count.
    expect(announce.mock.calls).toEqual([['E-mail is required']]);
    expect(screen.getByTestId('form-feedback')).toHaveProp('accessibilityLiveRegion', 'polite');
    await fireEvent.press(screen.getByText('Submit'));
    // The second Submit finds the same field missing and the text has not changed, yet it is read
    // out again.
    expect(announce).toHaveBeenCalledTimes(2);
  });
});

describe('Form: the feedback a screen reader and a keyboard meet', () => {
  // The expected names contain translated words and the language lives in a shared store, so a
  // test that changes it and fails halfway must not affect the next.
  beforeEach(() => stateStore.setLang('en'));
  // Two elements are required, Name and Size, and the others are optional, so the tests can check
  // both that a mark is there and that it is absent.
  const feedbackForm = {
    id: 12,
    name: 'Feedback',
    description: null,
    form: JSON.stringify([
      element('text', 1, 'Name', { required: true }),
      element('radio', 2, 'Size', {
        required: true,
        option_values: [option('Small'), option('Large')],
      }),
      element('checkbox', 3, 'Days', { option_values: [option('Mon'), option('Tue')] }),
      element('image', 4, 'Photo'),
      element('email', 5, 'E-mail'),
    ]),
  };

  it.each([
    ['en', 'required'],
    ['sr', 'پێویستە'],
  ] as const)('marks the required fields before any Submit, in %s', async (lang, word) => {
    stateStore.setLang(lang);
    serve({ 12: { body: feedbackForm } });
    await openForm(12);
    expect(await screen.findByLabelText(`Name, ${word}`)).toBeOnTheScreen();
    expect(screen.getByTestId('group-radio2')).toHaveAccessibleName(`Size, ${word}`);
    // The language changes while the form is open. E-mail is optional, so its label is the bare
    // title with no word for required after it.
    stateStore.setLang('en');
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
    // The drawn mark stands after each required title only, and is not read twice.
    expect(screen.getAllByText(' *', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryAllByText(' *')).toEqual([]);
  });

  it('names the option groups by their titles', async () => {
    serve({ 12: { body: feedbackForm } });
    await openForm(12);
    // A group is no element of its own on a phone (its options are), so it is found by its id.
    const size = await screen.findByTestId('group-radio2');
    expect(size).toHaveProp('role', 'radiogroup');
    expect(size).toHaveAccessibleName('Size, required');
    // The check group has a plain group role, and being optional its name is just the title; the
    // radio group has a role of its own.
    expect(screen.getByTestId('group-checkbox3')).toHaveProp('role', 'group');
    expect(screen.getByTestId('group-checkbox3')).toHaveAccessibleName('Days');
  });

  // Both spellings stand for the space bar: browsers today report a single space, some older ones
  // the word.
  it.each([' ', 'Spacebar'])('toggles an option with the key %j as a tap does', async (key) => {
    serve({ 12: { body: feedbackForm } });
    await openForm(12);
    const tue = await screen.findByRole('checkbox', { name: 'Tue' });
    const preventDefault = jest.fn();
    await fireEvent(tue, 'keyDown', { key, preventDefault });
    expect(screen.getByRole('checkbox', { name: 'Tue', checked: true })).toBeOnTheScreen();
    // The page does not scroll for it.
    expect(preventDefault).toHaveBeenCalled();
    // This event carries no preventDefault, so the handler must cope without one.
    await fireEvent(screen.getByRole('radio', { name: 'Large' }), 'keyDown', { key });
    expect(screen.getByRole('radio', { name: 'Large', checked: true })).toBeOnTheScreen();
    // Other keys leave the options as they are (Enter is the browser's own press).
    await fireEvent(screen.getByRole('radio', { name: 'Large' }), 'keyDown', { key: 'a' });
    expect(screen.getByRole('radio', { name: 'Large', checked: true })).toBeOnTheScreen();
    // The same key a second time clears the option again, which shows a toggle and not a one-way
    // tick.
    await fireEvent(tue, 'keyDown', { key, preventDefault });
    expect(screen.getByRole('checkbox', { name: 'Tue', checked: false })).toBeOnTheScreen();
  });

  it('in the browser, marks each missing field invalid and points it at its own line', async () => {
    serve({ 12: { body: feedbackForm } });
    await openForm(12);
    // The button is found while the platform is still the native one; only then is the platform
    // changed, so the navigator has already been drawn.
    const submit = await screen.findByText('Submit');
    // The form's own views drawn as in a browser (the navigator's web views need a DOM).
    jest.replaceProperty(Platform, 'OS', 'web');
    await fireEvent.press(submit);
    // Finds the lines in the missing box whose id equals the one given, which is how
    // aria-describedby ties a field to its message.
    const lineOf = (id: string) =>
      within(screen.getByTestId('form-missing'))
        .getAllByText(/is required/)
        .filter((line) => line.props.nativeID === id);
    const name = screen.getByTestId('input-text1');
    const size = screen.getByTestId('group-radio2');
    expect(name).toHaveProp('aria-invalid', true);
    expect(size).toHaveProp('aria-invalid', true);
    // An array with one entry, so exactly one line may carry the id. The children are a list of
    // pieces, the title and " is required", hence arrayContaining.
    expect(lineOf(name.props['aria-describedby']).map((l) => l.props.children)).toEqual([
      expect.arrayContaining([' is required']),
    ]);
    expect(lineOf(name.props['aria-describedby'])[0]).toHaveTextContent('Name is required');
    expect(lineOf(size.props['aria-describedby'])[0]).toHaveTextContent('Size is required');
    // An optional field left empty has no aria-invalid set to true, so it is not announced as
    // wrong.
    expect(screen.getByTestId('input-email5')).not.toHaveProp('aria-invalid');

    // Filled, the field is no longer invalid and its line is gone.
    await fireEvent.changeText(name, 'Ava');
    // The field is looked up again so that the check reads it as drawn after the change, and Size
    // keeps its own line.
    expect(screen.getByTestId('input-text1')).not.toHaveProp('aria-invalid');
    expect(screen.getByTestId('form-missing')).toHaveTextContent('Size is required');
    expect(screen.getByTestId('form-missing')).not.toHaveTextContent(/Name/);
  });

  it('on a phone, a missing field tells its message as its hint', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    serve({ 12: { body: feedbackForm } });
    await openForm(12);
    await fireEvent.press(await screen.findByText('Submit'));
    // Phones have no counterpart here to aria-describedby, so the message travels with the field
    // as its hint; the optional E-mail gets none.
    expect(screen.getByTestId('input-text1')).toHaveProp('accessibilityHint', 'Name is required');
    expect(screen.getByTestId('input-email5').props.accessibilityHint).toBeUndefined();
  });

  it.each(['android', 'ios'] as const)(
    'on %s each Submit with fields missing gives the focus to the box',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const event = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      serve({ 12: { body: feedbackForm } });
      await openForm(12);
      // Reads the recorded events anew at each call, keeps those of kind focus and returns the
      // testID of the view each was sent to, undefined where a view has none.
      const focusedIds = () =>
        event.mock.calls
          .filter(([, kind]) => kind === 'focus')
          .map(([view]) => (view as unknown as { props?: { testID?: string } })?.props?.testID);
      await fireEvent.press(await screen.findByText('Submit'));
      expect(focusedIds().at(-1)).toBe('form-missing');
      // Read as one, and no Tab stop of its own.
      const box = screen.getByTestId('form-missing');
      expect(box).toHaveProp('accessible', true);
      expect(box).toHaveProp('tabIndex', -1);
      // The box is already on screen at the second Submit, so the count must rise by exactly one:
      // the focus is given again although nothing new appears.
      const before = focusedIds().length;
      await fireEvent.press(screen.getByText('Submit'));
      expect(focusedIds()).toHaveLength(before + 1);
      expect(focusedIds().at(-1)).toBe('form-missing');
    },
  );

  it('names the chosen photo’s preview by its element', async () => {
    serve({ 12: { body: feedbackForm } });
    // A size of 10 bytes keeps the picture far below the limit, so this test is about the
    // preview's name alone, which comes from the element's title.
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 1, height: 1, base64: 'QUJD', fileSize: 10 }],
    } as ImagePicker.ImagePickerResult);
    await openForm(12);
    await fireEvent.press(await screen.findByText('Select Image'));
    expect(await screen.findByRole('image', { name: 'Photo' })).toBeOnTheScreen();
  });
});
