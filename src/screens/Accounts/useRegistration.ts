/**
 * The registration screen's state and operations: the two place lists, the entries, the lines
 * under the form, and `getCountries`, `getCities`, `register`.
 */
import { useCallback, useReducer, useRef, useState } from 'react';
import { jsonOrNull } from '../../api/content';
import { getJson, postJson } from '../../api/request';
import { endpoints } from '../../api/urls';
import { showAlert } from '../../shell/views/alerts';
import { useRouter } from '../../shell/state/navigation';
import { useRecord } from '../../shell/data/reads';
import { useSubmitOnce } from '../../shell/data/useSubmitOnce';
import {
  initialPlaces,
  placesReducer,
  placesOf,
  refusalLines,
  registerChecks,
  registrationBody,
  type CountryChoice,
  type Place,
  type Registration,
} from './registerLogic';

/** The countries, in the server's order; null when the request failed. */
async function getCountries(_key: 'countries', signal: AbortSignal): Promise<Place[] | null> {
  return placesOf(await jsonOrNull(endpoints.countries(), { signal }));
}

/** The chosen country's cities; null when the request failed. */
async function getCities(choice: CountryChoice, signal: AbortSignal) {
  const result = await getJson(endpoints.cities(choice.countryId), { signal });
  const places = result.ok ? placesOf(result.data) : null;
  return places && { choice, places };
}

const noPlaces: Place[] = [];

export type TextEntry = 'name' | 'lastname' | 'gsm' | 'mail' | 'password' | 'passwordConfirm';

export function useRegistration() {
  const router = useRouter();
  const countries = useRecord('countries', getCountries, 'creation');
  const countryObjects = countries.record ?? noPlaces;
  // Each choice of a country asks for its cities; the latest choice's answer is the one applied.
  const [places, dispatch] = useReducer(placesReducer, initialPlaces);
  const applyCities = useCallback(
    (answer: { choice: CountryChoice; places: Place[] }) =>
      dispatch({ type: 'cities answered', ...answer }),
    [],
  );
  const cities = useRecord(places.choice, getCities, 'creation', { onRecord: applyCities });
  const {
    choice,
    countryId: selectedCountryId,
    cities: cityObjects,
    cityId: selectedCityId,
  } = places;
  // A failed request keeps the lists and the country they belong to.
  const pendingCountryId = choice && !cities.failed ? choice.countryId : null;
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [errorArray, setErrorArray] = useState<string[]>([]);
  // Texts are kept as typed; the fields are not refilled from here.
  const texts = useRef<Record<TextEntry, string>>({
    name: '',
    lastname: '',
    gsm: '',
    mail: '',
    password: '',
    passwordConfirm: '',
  });

  const setText = useCallback((entry: TextEntry, value: string) => {
    texts.current[entry] = value;
  }, []);

  const chooseCountry = useCallback(
    (index: number) => {
      const country = countryObjects[index];
      if (country) dispatch({ type: 'country chosen', countryId: country.id });
    },
    [countryObjects],
  );

  const chooseCity = useCallback(
    (index: number) => {
      const city = cityObjects[index];
      if (city) dispatch({ type: 'city chosen', cityId: city.id });
    },
    [cityObjects],
  );

  // One registration at a time; its answer is applied also after the viewer has left.
  const { run: register, busy: registering } = useSubmitOnce(async () => {
    const entries: Registration = {
      ...texts.current,
      birthDate,
      selectedCountryId,
      selectedCityId,
    };
    const lines = registerChecks(entries, new Date());
    setErrorArray(lines);
    if (lines.length > 0) return;
    const result = await postJson(endpoints.register(), registrationBody(entries), {
      submission: true,
    });
    if (!result.ok) {
      showAlert({
        title: 'Register',
        message: 'Cannot access server right now, please try again later',
        buttons: [{ text: 'OK' }],
      });
      return;
    }
    const refused = refusalLines(result.data);
    if (refused) setErrorArray(refused);
    else router.navigate('Login');
  });

  return {
    countryObjects,
    cityObjects,
    // What the country list shows: the choice on its way, else the country of the cities.
    shownCountryId: pendingCountryId ?? selectedCountryId,
    selectedCityId,
    birthDate,
    setBirthDate,
    errorArray,
    setText,
    chooseCountry,
    chooseCity,
    register,
    registering,
  };
}
