/*
 * Runs `formReducer` and `submitCheck` on plain state objects, without drawing a screen. A small
 * definition and a few states built on one another (loaded, filled, uploading) serve as the before
 * and after of table rows. Each reducer row applies one action and compares the whole resulting
 * state, so a field changed by accident fails too. Submit rows take their action from
 * `submitCheck` on the row's own state, which ties the two functions together as a real Submit
 * does.
 */
import type { FileRef, FormDefinition, FormElement, FormValue } from './formLogic';
import {
  formReducer,
  initialForm,
  submitCheck,
  type FormAction,
  type FormState,
} from './formState';

/**
 * `sortOrder` is text, as `readElement` writes it, and the title repeats slug and number, so a
 * missing `text1` is listed as "text 1". `extra` is spread last and overrides the defaults.
 */
function el(slug: string, sortOrder: number, extra: Partial<FormElement> = {}): FormElement {
  return {
    slug,
    sortOrder: String(sortOrder),
    title: `${slug} ${sortOrder}`,
    required: false,
    options: [],
    ...extra,
  };
}

const radio = el('radio', 2, { options: ['Zero', 'One', 'Two'] });
/**
 * The label is required on purpose: `initialValues` skips labels, so `label6` appears neither
 * among the values nor in `requireCheck`.
 */
const definition: FormDefinition = {
  formid: 17,
  name: 'Audition',
  desc: null,
  elements: [
    el('text', 1, { required: true }),
    radio,
    el('birth_date', 3),
    el('select', 4, { required: true, options: ['A', 'B'] }),
    el('file', 5),
    el('label', 6, { required: true }),
  ],
};
/**
 * A fixed moment, so the birth date set by `defined` can be compared exactly. Months count from 0,
 * so 11 is December.
 */
const now = new Date(2026, 11, 25, 9, 30);
const video: FileRef = { name: '1766655000000.mp4', uri: 'file:///clip.mp4', type: 'video/mp4' };

/**
 * Starts from what `initialValues` gives for `definition`. A later entry with the same key
 * replaces the earlier value, so a row names just what differs.
 */
const values = (...entries: [string, FormValue][]) =>
  new Map<string, FormValue>([
    ['text1', null],
    ['radio2', null],
    ['birth_date3', now],
    ['select4', null],
    ['file5', null],
    ...entries,
  ]);
/** Just loaded: every value fresh, Submit shown. */
const loaded: FormState = {
  ...initialForm,
  definition,
  formDatas: values(),
  requireCheck: ['text1', 'select4'],
  loadingStatus: false,
  definitionsApplied: 1,
};
const filled: FormState = { ...loaded, formDatas: values(['text1', 'Dolma'], ['file5', video]) };
/**
 * A quarter sent, the same state that the progress row reaches with 300 of 1200 bytes.
 */
const uploading: FormState = { ...filled, upload: { progress: 0.25 } };

/** Submit's action, as the screen makes it from the state it is tapped on. */
const submit = (state: FormState): FormAction => ({
  type: 'submitted',
  check: submitCheck(state)!,
});

describe('formReducer', () => {
  // An action given as a function is built from the row's starting state, since a Submit's check
  // depends on the values it finds. In the radio row, switching on option 2 sets positions 0 and 1
  // to false, yet `radio2..0` stays: the position entry, not the index text, tells whether an
  // option is on.
  it.each<[string, FormState, FormAction | ((state: FormState) => FormAction), FormState]>([
    [
      'a focus shows the busy indicator and keeps the values, the lines and the upload',
      { ...uploading, requiredTitles: ['text 1'] },
      { type: 'focused' },
      { ...uploading, requiredTitles: ['text 1'], loadingStatus: true },
    ],
    [
      'a definition sets every value afresh (a date at now), draws anew, keeps the lines',
      { ...filled, requiredTitles: ['text 1'], loadingStatus: true },
      { type: 'defined', definition, now },
      { ...loaded, requiredTitles: ['text 1'], definitionsApplied: 2 },
    ],
    [
      'the first definition takes Submit out of its busy place',
      initialForm,
      { type: 'defined', definition: { ...definition, elements: [] }, now },
      {
        ...initialForm,
        definition: { ...definition, elements: [] },
        loadingStatus: false,
        definitionsApplied: 1,
      },
    ],
    [
      'a typed text takes its key and leaves the chosen video',
      filled,
      { type: 'value', key: 'text1', value: 'Dolma Bahçe' },
      { ...filled, formDatas: values(['text1', 'Dolma Bahçe'], ['file5', video]) },
    ],
    [
      'a radio option switched on switches the one on off',
      { ...loaded, formDatas: values(['radio2-0', true], ['radio2..0', '0']) },
      { type: 'switched', element: radio, index: 2, on: true },
      {
        ...loaded,
        formDatas: values(
          ['radio2-0', false],
          ['radio2..0', '0'],
          ['radio2-1', false],
          ['radio2-2', true],
          ['radio2..2', '2'],
        ),
      },
    ],
    [
      'a Submit with a required text never typed lists it and sends nothing',
      loaded,
      submit,
      { ...loaded, formDatas: values(['select4', '0']), requiredTitles: ['text 1'] },
    ],
    [
      'a Submit with nothing missing clears the lines and sends: busy, no bar yet',
      { ...filled, requiredTitles: ['text 1'] },
      submit,
      {
        ...filled,
        formDatas: values(['text1', 'Dolma'], ['file5', video], ['select4', '0']),
        upload: { progress: null },
      },
    ],
    [
      "the client's word of the body sent moves the bar",
      { ...filled, upload: { progress: null } },
      { type: 'progress', sent: 300, total: 1200 },
      uploading,
    ],
    [
      'a word past the end keeps the bar full',
      uploading,
      { type: 'progress', sent: 1300, total: 1200 },
      { ...filled, upload: { progress: 1 } },
    ],
    [
      'a word of a submission that has ended changes nothing',
      filled,
      { type: 'progress', sent: 600, total: 1200 },
      filled,
    ],
    [
      'the answer, a failure or Cancel brings Submit back with every value as it was',
      uploading,
      { type: 'settled' },
      filled,
    ],
  ])('%s', (_, before, action, expected) => {
    // The deep copy is taken before the action is built and applied, so a Map changed in place by
    // `submitCheck` or the reducer shows up in the last comparison.
    const untouched = structuredClone(before);
    const after = formReducer(before, typeof action === 'function' ? action(before) : action);
    expect(after).toEqual(expected);
    // A new state, never the old one changed: React draws only what it sees change.
    expect(before).toEqual(untouched);
  });
});

describe('submitCheck', () => {
  it.each<[string, FormState, string[] | null]>([
    ['nothing to check before a definition is in', initialForm, null],
    ['a never-typed required text is missing; an untouched select is not', loaded, ['text 1']],
    ['an erased text passes', { ...loaded, formDatas: values(['text1', '']) }, []],
  ])('%s', (_, state, missing) => {
    // `?? null` turns the missing result of a form without definition into null, while an empty
    // list stays `[]`, keeping "nothing to check" apart from "nothing missing". An erased text is
    // `''`, not null, and so counts as a value.
    expect(submitCheck(state)?.missing ?? null).toEqual(missing);
  });
});
