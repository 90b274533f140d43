/*
 * Checks the contest's rules as direct function calls, with no screen drawn. The phone number is
 * followed through its stages: wearMask formats what is typed, phoneToSend strips the marks again,
 * and phoneFormProblem judges the country and the bare number. The remaining tables cover the SMS
 * code, the displayed texts, the reading of server answers, the expanded row and the tries left.
 */
import {
  chosenCountryLabel,
  countriesOf,
  countryOptionLabel,
  isSmsCode,
  triesLeft,
  nextActive,
  phoneFormProblem,
  phoneToSend,
  rowCut,
  shareMessage,
  votingPageOf,
  wearMask,
} from './legendLogic';

describe('wearMask with the phone mask', () => {
  // A mark appears only when a further character needs it: 555 gives "(555" with no closing
  // bracket, and the fourth digit brings it in. The slots are grouped 3, 3 and 9, fifteen in all,
  // so eighteen digits lose their last three.
  it.each([
    ['5551234567', '(555)123-4567'],
    ['555', '(555'],
    ['5551', '(555)1'],
    ['555123', '(555)123'],
    ['5551234', '(555)123-4'],
    ['(555)', '(555)'], // deleting the last digit of (555)1
    ['(555)123-4567', '(555)123-4567'], // formatting a formatted text gives it back
    ['555 12-3a4b', '(555)123-a4b'], // blanks and dashes dropped, letters fit the slots
    ['123456789012345678', '(123)456-789012345'], // past the fifteenth slot: dropped
    ['', ''],
    ['+()-', '('], // a literal comes before any further character, fitting or not
  ])('%j shows as %j', (typed, shown) => expect(wearMask(typed)).toBe(shown));

  it('keeps a "#" slot for digits only', () => {
    // The letters are skipped without using up a slot: 1 and 2 fill the first pair, and the dash
    // comes in before the 3.
    expect(wearMask('1a2b3', '##-##')).toBe('12-3');
  });

  it('is stable: formatting any result again gives the same text', () => {
    // The samples include sixteen digits, one more than the mask holds, and letters mixed with
    // marks, where a second pass could most easily shift something.
    for (const typed of ['5', '55512', '5551234567890123', 'ab(c)d-ef12']) {
      const once = wearMask(typed);
      expect(wearMask(once)).toBe(once);
    }
  });
});

describe('the number sendSms sends', () => {
  // The dash is removed twice in all, so "a-b-c-d)" loses its first two dashes and keeps the
  // third. A number in the phone mask has at most one of each mark, so none is left over.
  it.each([
    ['(555)123-4567', '5551234567'],
    ['(555)1', '5551'],
    ['', ''],
    // Only one of each is removed, in the order -, ), (, -: extra marks stay and fail the check.
    ['(555)123-4567-89', '555123456789'],
    ['a-b-c-d)', 'abc-d'],
    ['((1)', '(1'],
  ])('%j becomes %j', (phone, number) => expect(phoneToSend(phone)).toBe(number));
});

describe('the phone form checks, country first', () => {
  // With no country the message is the same whether the number is good or bad. Seven digits are
  // refused and eight accepted; fifteen, as many as the mask holds, still pass. A leftover bracket
  // or a letter fails whatever the length.
  it.each([
    ['', '1234567', 'Please Select Country'],
    ['', '5551234567', 'Please Select Country'],
    ['90', '', 'Please Check Your Phone Number'],
    ['90', '1234567', 'Please Check Your Phone Number'],
    ['90', '555123a567', 'Please Check Your Phone Number'],
    ['90', '(5551234567', 'Please Check Your Phone Number'],
    ['90', '12345678', null],
    [90, '555123456789012', null],
  ] as const)('country %j and number %j: %j', (code, number, problem) =>
    expect(phoneFormProblem(code, number)).toBe(problem),
  );
});

describe('the 4-digit code check', () => {
  // The code is judged as text: leading zeros count, and blanks are not trimmed, so " 1234" fails
  // although it holds four digits.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['12 4', false],
    [' 1234', false],
    ['١٢٣٤', false], // Arabic-Indic digits are not 0 to 9
    ['', false],
  ])('%j: %p', (code, ok) => expect(isSmsCode(code)).toBe(ok));
});

describe('texts', () => {
  it('joins the share message with nothing else between its parts', () => {
    expect(shareMessage('Join this excitement', 'https://a.test/app', 'https://p.test/id')).toBe(
      'Join this excitement Apple: https://a.test/app Android: https://p.test/id',
    );
  });

  // One calling code is text and the other a number, since the records may carry either.
  const turkey = { NAME: 'Turkey', CALLING_CODE: '90' };
  const uk = { NAME: 'United Kingdom', CALLING_CODE: 44 };
  // An empty code gives the placeholder; otherwise the name is cut to its first four letters, as
  // in "Turk" and "Unit".
  it.each([
    ['', 'Country'],
    ['90', '+90 Turk'],
    [44, '+44 Unit'],
  ] as const)('the closed select box for %j reads %j', (code, label) =>
    expect(chosenCountryLabel([turkey, uk], code, 'Country')).toBe(label),
  );

  it('labels the open list rows "(+code) - name"', () => {
    expect([turkey, uk].map(countryOptionLabel)).toEqual([
      '(+90) - Turkey',
      '(+44) - United Kingdom',
    ]);
  });

  it('cuts names in an expanded row to 12 characters', () => {
    // The blank counts towards the twelve: five letters, a blank and six more. A shorter name is
    // not padded.
    expect(rowCut('Bahoz Kerimoglu Demirtasli')).toBe('Bahoz Kerimo');
    expect(rowCut('Ankara')).toBe('Ankara');
  });
});

describe('answers', () => {
  // A missing name becomes an empty string and the record stays, while a record without a calling
  // code, or a null entry, is dropped.
  it('keeps the country records that have a calling code, in order', () => {
    expect(
      countriesOf([
        { NAME: 'Iraq', CALLING_CODE: '964' },
        { NAME: 'x' },
        null,
        { CALLING_CODE: 1 },
      ]),
    ).toEqual([
      { NAME: 'Iraq', CALLING_CODE: '964' },
      { NAME: '', CALLING_CODE: 1 },
    ]);
  });

  // A closed page drops the legend even when one was delivered. An open page without one gives
  // null for it, and an answer of the wrong shape gives null for the whole page, which keeps it
  // distinct from closed.
  it.each([
    [{ votingStatus: 0, legend: { id: 1 } }, { open: false }],
    [
      { votingStatus: 1, legend: { id: 1 } },
      { open: true, legend: { id: 1 } },
    ],
    [{ votingStatus: 1 }, { open: true, legend: null }],
    [[], null],
    [null, null],
  ])('reads the voting page %j as %j', (data, page) => expect(votingPageOf(data)).toEqual(page));
});

describe('the expanded row', () => {
  // Both 0 and null count as no open row. The result is the tapped id in its own type, so '5'
  // stays text.
  it.each([
    [0, 5, 5], // nothing expanded yet: the tapped row opens
    [5, 5, null], // the open row collapses
    [5, 7, 7], // another row opens and the first closes
    [null, '5', '5'],
    [5, '5', null], // ids compare as delivered, number or text
  ] as const)('from %j a tap on %j gives %j', (active, tapped, next) =>
    expect(nextActive(active, tapped)).toBe(next),
  );
});

describe('triesLeft', () => {
  // Three tries less the wrong ones, never below 0, so a fourth wrong code still gives 0. A count
  // that is not finite gives null instead of a number.
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [3, 0],
    [4, 0],
    [NaN, null],
    [Infinity, null],
  ])('after %d wrong codes: %j', (tries, left) => {
    expect(triesLeft(tries)).toBe(left);
  });
});
