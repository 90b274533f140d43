/**
 * The registration's rules as plain functions: the checks of the entries, the request body and
 * what the server's answer means. The date is passed in, never read from the clock here.
 */
import { isRecord, text, type ApiRecord, type Id } from '../../api/records';
import { formatDate } from '../../components/dateLogic';
import { validate } from './emailLogic';

export type Registration = {
  name: string;
  lastname: string;
  gsm: string;
  mail: string;
  password: string;
  passwordConfirm: string;
  birthDate: Date;
  selectedCountryId: Id | null;
  selectedCityId: Id | null;
};

/** Every check runs; the lines of those that fail come in this order. */
export function registerChecks(entries: Registration, today: Date): string[] {
  const checks: [boolean, string][] = [
    [formatDate(entries.birthDate) === formatDate(today), 'Please select your birth date'],
    [entries.password !== entries.passwordConfirm, 'The passwords you entered do not match'],
    [entries.password === '', 'Please enter a password'],
    [entries.passwordConfirm === '', 'Please enter a confirmation password'],
    [!validate(entries.mail), 'Please enter a valid email'],
    [entries.selectedCountryId === null, 'Please select a country'],
    [entries.selectedCityId === null, 'Please select a city'],
    [entries.name === '', 'Please enter a name'],
    [entries.lastname === '', 'Please enter a last name'],
    [entries.gsm === '', 'Please enter a phone number'],
  ];
  return checks.filter(([fails]) => fails).map(([, line]) => line);
}

/** The request body, members in the server's order; texts exactly as typed. */
export function registrationBody(entries: Registration) {
  return {
    name: entries.name,
    lastname: entries.lastname,
    gsm: entries.gsm,
    country_id: entries.selectedCountryId,
    city_id: entries.selectedCityId,
    email: entries.mail,
    password: entries.password,
    password_confirmation: entries.passwordConfirm,
    birth_date: formatDate(entries.birthDate),
  };
}

/** Shown when a refusal names no reason, so the viewer is not left with nothing. */
export const REFUSED_WITHOUT_REASON = 'The registration was refused, please check your entries';

/** A refusal's lines (process the number 0), or null when the registration was accepted. */
export function refusalLines(answer: unknown): string[] | null {
  if (!isRecord(answer) || answer.process !== 0) return null;
  const lines = Array.isArray(answer.errors) ? answer.errors.map(text).filter((l) => l !== '') : [];
  return lines.length > 0 ? lines : [REFUSED_WITHOUT_REASON];
}

/** A country or city record as the lists deliver it: an id and a shown title. */
export type Place = { id: Id; title: string };

/** The usable records of a countries or cities answer, in order; null when it is no list. */
export function placesOf(data: unknown): Place[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .filter(isRecord)
    .filter((r: ApiRecord) => typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== ''))
    .map((r) => ({ id: r.id as Id, title: text(r.title) }));
}

/**
 * The city still chosen once another country's cities arrive: kept only when it is one of them,
 * so a city of the previous country is never sent with the new one.
 */
export function cityAfterReload(selectedCityId: Id | null, cities: readonly Place[]): Id | null {
  if (selectedCityId === null) return null;
  return cities.some((c) => c.id === selectedCityId) ? selectedCityId : null;
}

/** One choice of a country; `n` tells two choices of the same country apart (each asks again). */
export type CountryChoice = { countryId: Id; n: number };

/** The place fields, which change together: the country chosen, its cities, the city. */
export type PlacesState = {
  /** The latest choice, whose cities are asked for. */
  choice: CountryChoice | null;
  /** The country the cities belong to: the one that is sent. */
  countryId: Id | null;
  cities: Place[];
  cityId: Id | null;
};

export type PlacesAction =
  | { type: 'country chosen'; countryId: Id }
  | { type: 'cities answered'; choice: CountryChoice; places: Place[] }
  | { type: 'city chosen'; cityId: Id };

export const initialPlaces: PlacesState = {
  choice: null,
  countryId: null,
  cities: [],
  cityId: null,
};

export function placesReducer(state: PlacesState, action: PlacesAction): PlacesState {
  switch (action.type) {
    case 'country chosen':
      return { ...state, choice: { countryId: action.countryId, n: (state.choice?.n ?? 0) + 1 } };
    case 'cities answered':
      // Only the latest choice's cities are taken, with their country.
      if (action.choice !== state.choice) return state;
      return {
        ...state,
        countryId: action.choice.countryId,
        cities: action.places,
        cityId: cityAfterReload(state.cityId, action.places),
      };
    case 'city chosen':
      return { ...state, cityId: action.cityId };
  }
}
