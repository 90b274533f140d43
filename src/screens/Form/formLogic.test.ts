/*
 * Runs the form rules as plain functions, with no view and no network. Raw server answers go
 * through parseDefinition, while the later groups build elements directly and carry them along the
 * path of a submission: initialValues seeds the map, switchOption records option switches,
 * formDataBuilder collects in group order, and requiredTitles or toParts reads the result. Nothing
 * mutable is shared between tests, since each builds its own value map. Element keys such as text1
 * are slug plus sort order, so the literal keys in the expectations depend on that format.
 */
import {
  base64Bytes,
  formDataBuilder,
  imageTooLarge,
  initialValues,
  parseDefinition,
  requiredTitles,
  switchOption,
  toParts,
  chosenVideoFile,
  type FormElement,
  type FormValue,
} from './formLogic';

/**
 * Builds an already parsed element, so sortOrder is stored as text just as readElement leaves it.
 * Slug and sort order are kept out of extra because together they form the key: el('text', 1) is
 * found in the maps as text1. The default title is the slug, a space and the number, and extra is
 * spread last so it can replace it.
 */
function el(
  slug: string,
  sortOrder: number,
  extra: Partial<Omit<FormElement, 'slug' | 'sortOrder'>> = {},
): FormElement {
  return {
    slug,
    sortOrder: String(sortOrder),
    title: `${slug} ${sortOrder}`,
    required: false,
    options: [],
    ...extra,
  };
}

const three = ['Zero', 'One', 'Two'];

/**
 * Wraps raw elements as a server answer whose form field is JSON text, because parseDefinition
 * parses that field a second time. The round trip changes some inputs: JSON.stringify writes an
 * infinite number as null and drops a key whose value is undefined. Fields in extra replace the
 * defaults, which is how a null description gets in.
 */
function definitionText(elements: unknown[], extra: Record<string, unknown> = {}) {
  return { id: 17, name: 'N', description: 'D', form: JSON.stringify(elements), ...extra };
}

describe('parseDefinition', () => {
  it('reads the element list from the form text, options only where the element has them', () => {
    const parsed = parseDefinition(
      definitionText([
        {
          element: { slug: 'select', has_options: true },
          sort_order: 5,
          title: 'Pick',
          required: true,
          option_values: [{ name: 'A' }, { name: 'B' }],
        },
        {
          element: { slug: 'radio', has_options: false },
          sort_order: 6,
          title: 'No options',
          option_values: [{ name: 'ignored' }],
        },
      ]),
    );
    // The second element lists an option but has has_options false, so its list comes out empty.
    // It also has no required field, which reads as false, since only a literal true counts.
    expect(parsed).toEqual({
      formid: 17,
      name: 'N',
      desc: 'D',
      elements: [
        { slug: 'select', sortOrder: '5', title: 'Pick', required: true, options: ['A', 'B'] },
        { slug: 'radio', sortOrder: '6', title: 'No options', required: false, options: [] },
      ],
    });
  });

  it('keeps an element whose sort_order is a number or a numeric text, and leaves out the rest', () => {
    // Shadows the outer helper on purpose of shape: this one gives the raw server form with
    // sort_order still unparsed, so bad values can reach sortOrderOf.
    const el = (sort_order: unknown, title: string) => ({
      element: { slug: 'text', has_options: false },
      sort_order,
      title,
    });
    const parsed = parseDefinition(
      definitionText([
        el(1, 'Kept'),
        el('2"\r\nX-Injected: 1', 'Header text'),
        el('3', 'Text number'),
        el(' 07 ', 'Padded text number'),
        el('4.25', 'Text fraction'),
        el('1e3', 'Exponent text'),
        el('0x10', 'Hex text'),
        el('', 'Empty text'),
        el('Infinity', 'Infinite text'),
        el(null, 'Null'),
        el(undefined, 'Missing'),
        el(true, 'Boolean'),
        el(1e999, 'Infinite'),
        el(4.5, 'Fraction kept'),
        'not a record',
      ]),
    );
    // Only plain decimals survive, rewritten as their number: ' 07 ' is trimmed and becomes '7'.
    // Number() alone would also accept '1e3', '0x10' and the empty text (as 0), so it is the
    // DECIMAL pattern that keeps those out. The text with a line break fails the same pattern and
    // so never becomes part of a key.
    expect(parsed?.elements.map((e) => [e.title, e.sortOrder])).toEqual([
      ['Kept', '1'],
      ['Text number', '3'],
      ['Padded text number', '7'],
      ['Text fraction', '4.25'],
      ['Fraction kept', '4.5'],
    ]);
  });

  it('names a required element with a numeric-text sort_order when it is missing', () => {
    const parsed = parseDefinition(
      definitionText([
        {
          element: { slug: 'text', has_options: false },
          sort_order: '3',
          title: 'Name',
          required: true,
        },
      ]),
    );
    const elements = parsed?.elements ?? [];
    const { requireCheck } = initialValues(elements, new Date(0));
    expect(requireCheck).toEqual(['text3']);
    // The title is found by stripping the leading non-digits from text3 and comparing the
    // remaining '3' with sortOrder as text. This works only because parsing turned the server's
    // '3' into that same canonical form.
    expect(requiredTitles(requireCheck, new Map([['text3', null]]), elements)).toEqual(['Name']);
  });

  // The first row makes JSON.parse throw, the next two parse but hold no array, and the last two
  // fail before parsing because form is not a string.
  it.each([
    ['a form text that does not parse', { id: 1, form: '[{"element":' }],
    ['a form text holding an object', { id: 1, form: '{"a":1}' }],
    ['a form text holding null', { id: 1, form: 'null' }],
    ['no form text', { id: 1, form: [] }],
    ['an answer that is no record', ['x']],
  ])('gives null for %s', (_what, data) => {
    expect(parseDefinition(data)).toBeNull();
  });

  it('keeps a null description apart from an empty one', () => {
    expect(parseDefinition(definitionText([], { description: null }))?.desc).toBeNull();
    expect(parseDefinition(definitionText([], { description: '' }))?.desc).toBe('');
  });
});

describe('initialValues', () => {
  it('gives dates the current day, others no value, labels nothing; required keys in order', () => {
    const now = new Date(2026, 4, 9, 13, 0);
    const { values, requireCheck } = initialValues(
      [
        el('text', 1, { required: true }),
        el('label', 2, { required: true }),
        el('birth_date', 12, { required: true }),
        el('signature', 4, { required: true }),
      ],
      now,
    );
    // Keys follow the element list, not the sort order: 12 stays ahead of 4. The label gets
    // neither a value nor a required key, although it is marked required.
    expect([...values.keys()]).toEqual(['text1', 'birth_date12', 'signature4']);
    expect(values.get('text1')).toBeNull();
    // Compared by content because initialValues stores a copy of the date, not the object passed
    // in.
    expect(values.get('birth_date12')).toEqual(now);
    expect(values.get('signature4')).toBeNull();
    expect(requireCheck).toEqual(['text1', 'birth_date12', 'signature4']);
  });
});

/** Applies [index, on] switches in turn, then collects the group's value. */
function collectAfter(element: FormElement, switches: [number, boolean][]) {
  // The entry x belongs to no option group, so collecting has to skip it. Each switch returns a
  // new map, hence the reassignment in the loop.
  let values: Map<string, FormValue> = new Map([['x', null]]);
  for (const [index, on] of switches) values = switchOption(values, element, index, on);
  return formDataBuilder({ elements: [element], formid: 1 }, values).collected.get(
    `${element.slug}${element.sortOrder}`,
  );
}

describe('option switches', () => {
  const checkbox = el('checkbox', 2, { options: three });
  const radio = el('radio', 3, { options: three });

  // Order comes from the index entries in the map. Switching 2 then 0 inserts 'checkbox2,2' before
  // 'checkbox2,0', giving ['2', '0']. Setting an existing key keeps its place, so option 0
  // switched off and on again still comes first. For the radio, switching 2 on sets the position
  // entries of 0 and 1 to false, so of the two index entries left only 2 counts.
  it.each<[string, FormElement, [number, boolean][], unknown]>([
    [
      'check 2 then 0 lists them in that order',
      checkbox,
      [
        [2, true],
        [0, true],
      ],
      ['2', '0'],
    ],
    [
      'check 1 on and off adds nothing',
      checkbox,
      [
        [2, true],
        [1, true],
        [1, false],
      ],
      ['2'],
    ],
    [
      'check 0 off and on again keeps its first place',
      checkbox,
      [
        [0, true],
        [1, true],
        [0, false],
        [0, true],
      ],
      ['0', '1'],
    ],
    [
      'check with nothing on has no value',
      checkbox,
      [
        [1, true],
        [1, false],
      ],
      null,
    ],
    [
      'radio 1 then 2 sends 2',
      radio,
      [
        [1, true],
        [2, true],
      ],
      '2',
    ],
    [
      'radio 1, 2, then 2 off sends nothing',
      radio,
      [
        [1, true],
        [2, true],
        [2, false],
      ],
      null,
    ],
    ['radio never touched sends nothing', radio, [], null],
  ])('%s', (_what, element, switches, expected) => {
    expect(collectAfter(element, switches)).toEqual(expected);
  });

  // checkbox1 is a prefix of checkbox10, so matching on the bare key would mix the groups. The
  // separator prevents it: 'checkbox10,2' does not start with 'checkbox1,'.
  it('keeps the switches of two groups apart when one key starts the other', () => {
    const one = el('checkbox', 1, { options: three });
    const ten = el('checkbox', 10, { options: three });
    let values: Map<string, FormValue> = new Map();
    values = switchOption(values, ten, 2, true);
    values = switchOption(values, one, 0, true);
    const { collected } = formDataBuilder({ elements: [one, ten], formid: 1 }, values);
    expect(collected.get('checkbox1')).toEqual(['0']);
    expect(collected.get('checkbox10')).toEqual(['2']);
  });
});

describe('formDataBuilder and toParts', () => {
  const video = chosenVideoFile('file:///v.mov', 1767225600000);

  it('orders the parts by group, then by list order, and ends with formid', () => {
    // Listed in ascending sort order, which differs from the sending order, so the expected parts
    // show that the group order decides.
    const elements = [
      el('text', 1, { required: true }),
      el('checkbox', 2, { options: three }),
      el('birth_date', 3),
      el('image', 4),
      el('select', 5, { options: three }),
      el('file', 6),
    ];
    const { values } = initialValues(elements, new Date(2026, 0, 5));
    values.set('text1', 'Ada');
    values.set('image4', 'data:image/jpeg;base64,AAAA');
    values.set('file6', video);
    // switchOption copies the map, so values itself stays without the switch and only withCheck
    // may be collected.
    const withCheck = switchOption(values, elements[1], 2, true);
    const { collected, values: after } = formDataBuilder({ elements, formid: 17 }, withCheck);
    expect(toParts(collected)).toEqual([
      { name: 'checkbox2', text: '["2"]' },
      { name: 'text1', text: 'Ada' },
      { name: 'image4', text: 'data:image/jpeg;base64,AAAA' },
      {
        name: 'file6',
        file: { name: '1767225600000.mp4', uri: 'file:///v.mov', type: 'video/mp4' },
      },
      { name: 'birth_date3', text: '05/01/2026' },
      { name: 'select5', text: '0' },
      { name: 'formid', text: '17' },
    ]);
    // The untouched select now holds its first option in the value map too.
    expect(after.get('select5')).toBe('0');
  });

  it.each<[string, FormValue | undefined, string]>([
    ['never typed', null, 'null'],
    ['typed then erased', '', ''],
    ['typed', 'hi', 'hi'],
  ])('a text %s is sent as %j', (_what, value, sent) => {
    const elements = [el('gsm', 1)];
    const values = new Map<string, FormValue>(value === undefined ? [] : [['gsm1', value]]);
    // A text without value becomes the word null in the body, while an erased one stays empty, so
    // the two remain distinguishable. The element's part is first because formid is added last.
    const parts = toParts(formDataBuilder({ elements, formid: 'x' }, values).collected);
    expect(parts[0]).toEqual({ name: 'gsm1', text: sent });
  });

  // The signature has a null entry in the value map, yet no group matches its slug, so it is never
  // collected and produces no part.
  it('sends only formid for an empty form, and nothing for labels and unknown kinds', () => {
    const elements = [el('label', 1), el('signature', 2)];
    const { values } = initialValues(elements, new Date());
    expect(toParts(formDataBuilder({ elements, formid: 9 }, values).collected)).toEqual([
      { name: 'formid', text: '9' },
    ]);
  });

  it('writes dates in local time with two-digit day and month', () => {
    const elements = [el('birth_date', 1)];
    // Late evening local time: a UTC rendering could move to the next day.
    const values = new Map<string, FormValue>([['birth_date1', new Date(2001, 11, 31, 23, 59)]]);
    // The month argument 11 is December. The date is built from local parts, so the expected text
    // is the same in every time zone; west of UTC its UTC day is already 1 January 2002.
    expect(formDataBuilder({ elements, formid: 1 }, values).collected.get('birth_date1')).toBe(
      '31/12/2001',
    );
  });
});

describe('requiredTitles', () => {
  // Only the required keys are taken from initialValues here; its starting values are dropped. The
  // caller's map is what gets collected, so a date counts as filled only if the caller put it
  // there.
  const check = (elements: FormElement[], values: Map<string, FormValue>) => {
    const { requireCheck } = initialValues(elements, new Date());
    const { collected } = formDataBuilder({ elements, formid: 1 }, values);
    return requiredTitles(requireCheck, collected, elements);
  };

  it('names every element sharing the sort_order of a missing one', () => {
    const elements = [
      el('text', 2, { required: true, title: 'Recipe name' }),
      el('textarea', 2, { title: 'Recipe' }),
      el('email', 3, { required: true, title: 'E-mail' }),
    ];
    const values = new Map<string, FormValue>([['email3', 'a@b.c']]);
    // text2 has no entry, which counts as missing like null does. Its number 2 matches both
    // elements, so the textarea is named although it is not required itself.
    expect(check(elements, values)).toEqual(['Recipe name', 'Recipe']);
  });

  // Missing means null after collecting, not empty. An untouched select is collected as '0' and an
  // erased text as '', so both pass, whereas the signature is never collected and cannot be
  // satisfied.
  it.each<[string, FormElement[], [string, FormValue][], string[]]>([
    ['a required label is never listed', [el('label', 1, { required: true, title: 'L' })], [], []],
    [
      'an unknown required kind is always listed',
      [el('signature', 4, { required: true, title: 'Sign' })],
      [],
      ['Sign'],
    ],
    [
      'an untouched required select passes',
      [el('select', 1, { required: true, options: three })],
      [],
      [],
    ],
    ['a required date passes from the start', [el('birth_date', 1, { required: true })], [], []],
    ['an erased required text passes', [el('text', 1, { required: true })], [['text1', '']], []],
    [
      'a required check group with nothing on is listed',
      [el('checkbox', 7, { required: true, title: 'Days', options: three })],
      [],
      ['Days'],
    ],
  ])('%s', (_what, elements, entries, expected) => {
    // Starting values come first and the row's entries go over them, as in a loaded form; this is
    // what gives the required date its value.
    const { values } = initialValues(elements, new Date());
    for (const [key, value] of entries) values.set(key, value);
    expect(check(elements, values)).toEqual(expected);
  });
});

describe('chooser rules', () => {
  // The limit itself is still accepted, and refusal starts one byte above it.
  it.each([
    [2097152, false],
    [2097153, true],
    [0, false],
  ])('an image of %i bytes is refused: %s', (bytes, refused) => {
    expect(imageTooLarge(bytes)).toBe(refused);
  });

  // Four characters hold three bytes, less one for each padding sign: 'QQ==' gives 3 - 2 = 1.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('Base64 %j holds %i bytes', (base64, bytes) => {
    expect(base64Bytes(base64)).toBe(bytes);
  });

  it('names every video by the time of choosing, as MP4, whatever was chosen', () => {
    // No file is passed, so the result has no file field, and toFormData would then send the video
    // by its location.
    expect(chosenVideoFile('content://x/clip.webm', 42)).toEqual({
      name: '42.mp4',
      uri: 'content://x/clip.webm',
      type: 'video/mp4',
    });
  });
});
