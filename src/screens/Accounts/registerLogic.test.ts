/*
 * Tests the registration's rules as plain functions, without drawing a screen: the checks before
 * sending, the body sent, the reading of a refusal, and the state of the country and city pickers.
 * Most are tables of input and expected result, built by changing a little of a shared valid or
 * empty form or of a settled picker state. Dates are fixed and passed in, so the results do not
 * depend on the day of the run.
 */
import {
  cityAfterReload,
  initialPlaces,
  placesReducer,
  type PlacesAction,
  type PlacesState,
  REFUSED_WITHOUT_REASON,
  refusalLines,
  registerChecks,
  registrationBody,
  type Registration,
} from './registerLogic';

// A fixed "today" late in the evening: a date written from UTC would already be the next day.
const today = new Date(2026, 11, 23, 23, 30);
const yesterday = new Date(2026, 11, 22, 8, 0);

/**
 * Its birth date is today at 00:05, more than 23 hours before the fixed now but on the same
 * calendar day, so it still counts as not selected.
 */
const empty: Registration = {
  name: '',
  lastname: '',
  gsm: '',
  mail: '',
  password: '',
  passwordConfirm: '',
  birthDate: new Date(2026, 11, 23, 0, 5),
  selectedCountryId: null,
  selectedCityId: null,
};

/**
 * Passes every check, so a row's lines come from its change alone. The country id is a number and
 * the city id a string, since both kinds must be accepted.
 */
const filled: Registration = {
  name: 'Ada',
  lastname: 'Lovelace',
  gsm: '05321234567',
  mail: 'ada@example.com',
  password: 'secret',
  passwordConfirm: 'secret',
  birthDate: new Date(1990, 2, 4),
  selectedCountryId: 90,
  selectedCityId: '34',
};

describe('registerChecks', () => {
  // The order of the lines is part of the result. Two empty passwords are equal, so the empty form
  // has no mismatch line, while a password without its confirmation gets the mismatch first. Only
  // today's date is refused as a birth date: both yesterday and a future day pass.
  it.each<[string, Partial<Registration>, Registration, string[]]>([
    [
      'everything empty: nine lines, no mismatch',
      {},
      empty,
      [
        'Please select your birth date',
        'Please enter a password',
        'Please enter a confirmation password',
        'Please enter a valid email',
        'Please select a country',
        'Please select a city',
        'Please enter a name',
        'Please enter a last name',
        'Please enter a phone number',
      ],
    ],
    [
      'a password without its confirmation: both lines',
      { passwordConfirm: '' },
      filled,
      ['The passwords you entered do not match', 'Please enter a confirmation password'],
    ],
    [
      'two different passwords',
      { passwordConfirm: 'Secret' },
      filled,
      ['The passwords you entered do not match'],
    ],
    [
      'today as birth date, another hour',
      { birthDate: new Date(2026, 11, 23, 9) },
      filled,
      ['Please select your birth date'],
    ],
    ['yesterday as birth date', { birthDate: yesterday }, filled, []],
    ['a future birth date', { birthDate: new Date(2027, 0, 5) }, filled, []],
    ['a bad e-mail', { mail: 'ada@example.info' }, filled, ['Please enter a valid email']],
    ['blanks count as filled in', { name: ' ', lastname: ' ', gsm: ' ' }, filled, []],
    ['id 0 counts as chosen', { selectedCountryId: 0, selectedCityId: 0 }, filled, []],
    ['all filled in', {}, filled, []],
  ])('%s', (_case, change, base, lines) => {
    // The change is spread last, so it wins over the base.
    expect(registerChecks({ ...base, ...change }, today)).toEqual(lines);
  });
});

describe('registrationBody', () => {
  it('sends the members in order, texts as typed, ids as delivered, the date as DD/MM/YYYY', () => {
    const body = registrationBody({ ...filled, name: ' Ada ', mail: 'Ada@Example.com' });
    // Compared as entries because toEqual ignores the order of an object's keys. Months count from
    // 0 in Date, so new Date(1990, 2, 4) is 4 March and gives 04/03/1990.
    expect(Object.entries(body)).toEqual([
      ['name', ' Ada '],
      ['lastname', 'Lovelace'],
      ['gsm', '05321234567'],
      ['country_id', 90],
      ['city_id', '34'],
      ['email', 'Ada@Example.com'],
      ['password', 'secret'],
      ['password_confirmation', 'secret'],
      ['birth_date', '04/03/1990'],
    ]);
  });
});

// Null means the answer is no refusal, which differs from a refusal without reasons: that one
// still yields a line to show. Only the number 0 in process refuses.
describe('refusalLines', () => {
  it.each<[string, unknown, string[] | null]>([
    [
      'refused with reasons',
      { process: 0, errors: ['Taken', 'Too short'] },
      ['Taken', 'Too short'],
    ],
    ['refused without reasons', { process: 0 }, [REFUSED_WITHOUT_REASON]],
    ['refused with an empty list', { process: 0, errors: [] }, [REFUSED_WITHOUT_REASON]],
    ['accepted', { process: 1 }, null],
    ['no process', { id: 4 }, null],
    ['process as text is not the number 0', { process: '0', errors: ['x'] }, null],
    ['an empty answer', null, null],
  ])('%s', (_case, answer, lines) => {
    expect(refusalLines(answer)).toEqual(lines);
  });
});

describe('cityAfterReload', () => {
  // One id of each type: choosing the number 2 does not match the city whose id is '2', so that
  // choice is dropped.
  const cities = [
    { id: 1, title: 'Van' },
    { id: '2', title: 'Muş' },
  ];
  it.each<[string, number | string | null, number | string | null]>([
    ['a city of the new list stays', 1, 1],
    ['a city of the previous country goes', 7, null],
    ['ids compare as delivered', 2, null],
    ['none stays none', null, null],
  ])('%s', (_case, chosen, kept) => {
    expect(cityAfterReload(chosen, cities)).toBe(kept);
  });
});

describe('placesReducer', () => {
  const turkey = [
    { id: 34, title: 'İstanbul' },
    { id: 65, title: 'Van' },
  ];
  const iraq = [{ id: '1', title: 'Hewlêr' }];
  // The counter n tells choices of the same country apart: first and again both ask for 90, but as
  // choice 1 and choice 2.
  const first = { countryId: 90, n: 1 };
  const second = { countryId: 964, n: 2 };
  const again = { countryId: 90, n: 2 };
  // A settled state: the choice has been answered, its cities are listed, and Van (65) is chosen
  // among them.
  const onTurkey: PlacesState = { choice: first, countryId: 90, cities: turkey, cityId: 65 };

  // The rows follow a choice through its answer. Choosing a country changes only choice; countryId
  // and the cities move together once the answer to the latest choice arrives. Answers can come
  // out of order, so one for choice 1 arriving after choice 2 must leave the state alone. City 65
  // survives an answer that lists it and becomes null when the new list lacks it.
  it.each<[string, PlacesState, PlacesAction, PlacesState]>([
    [
      'a choice is asked for, the country of the cities stays until they come',
      onTurkey,
      { type: 'country chosen', countryId: 964 },
      { ...onTurkey, choice: second },
    ],
    [
      'the same country chosen again is a new choice',
      onTurkey,
      { type: 'country chosen', countryId: 90 },
      { ...onTurkey, choice: { countryId: 90, n: 2 } },
    ],
    [
      "the latest choice's cities come with their country; a city not among them is dropped",
      { ...onTurkey, choice: second },
      { type: 'cities answered', choice: second, places: iraq },
      { choice: second, countryId: 964, cities: iraq, cityId: null },
    ],
    [
      "an earlier choice's cities, coming last, change nothing",
      { ...onTurkey, choice: second, countryId: 964, cities: iraq, cityId: '1' },
      { type: 'cities answered', choice: first, places: turkey },
      { ...onTurkey, choice: second, countryId: 964, cities: iraq, cityId: '1' },
    ],
    [
      'a city chosen is kept when its country comes again with it',
      { ...onTurkey, choice: again, cities: [], countryId: 964 },
      { type: 'cities answered', choice: again, places: turkey },
      { ...onTurkey, choice: again },
    ],
    [
      'a city is chosen',
      initialPlaces,
      { type: 'city chosen', cityId: 34 },
      { ...initialPlaces, cityId: 34 },
    ],
  ])('%s', (_case, state, action, expected) => {
    expect(placesReducer(state, action)).toEqual(expected);
  });
});
