/**
 * The registration screen's state and operations: the two place lists, the entries, the lines
 * under the form, and `getCountries`, `getCities`, `register`.
 */
import { useCallback, useRef, useState } from 'react';
import { jsonOrNull } from '../../api/content';
import { getJson, postJson } from '../../api/request';
import type { Id } from '../../api/records';
import { endpoints } from '../../api/urls';
import { showAlert } from '../../app/views/alerts';
import { useRouter } from '../../app/state/navigation';
import { useRecord } from '../../app/data/reads';
import { useSubmitOnce } from '../../app/data/useSubmitOnce';
import {
  cityAfterReload,
  placesOf,
  refusalLines,
  registerChecks,
  registrationBody,
  type Place,
  type Registration,
} from './registerLogic';

/** The countries, in the server's order; null when the request failed. */
async function getCountries(_key: 'countries', signal: AbortSignal): Promise<Place[] | null> {
  return placesOf(await jsonOrNull(endpoints.countries(), { signal }));
}

/** One choice of a country; `n` tells two choices of the same country apart. */
type Choice = { countryId: Id; n: number };

/** The chosen country's cities; null when the request failed. */
async function getCities(choice: Choice, signal: AbortSignal) {
  const result = await getJson(endpoints.cities(choice.countryId), { signal });
  const places = result.ok ? placesOf(result.data) : null;
  return places && { countryId: choice.countryId, places };
}

const noPlaces: Place[] = [];

export type TextEntry = 'name' | 'lastname' | 'gsm' | 'mail' | 'password' | 'passwordConfirm';

export function useRegistration() {
  const router = useRouter();
  const countries = useRecord('countries', getCountries, 'creation');
  const countryObjects = countries.record ?? noPlaces;
  // Each choice of a country asks for its cities; the latest choice's answer is the one applied.
  const [choice, setChoice] = useState<Choice | null>(null);
  const [chosen, setChosen] = useState<{ countryId: Id; places: Place[] } | null>(null);
  const [selectedCityId, setSelectedCityId] = useState<Id | null>(null);
  const applyCities = useCallback((answer: { countryId: Id; places: Place[] }) => {
    setChosen(answer);
    setSelectedCityId((city) => cityAfterReload(city, answer.places));
  }, []);
  const cities = useRecord(choice, getCities, 'creation', { onRecord: applyCities });
  const cityObjects = chosen?.places ?? noPlaces;
  const selectedCountryId = chosen?.countryId ?? null;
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
      if (country) setChoice((last) => ({ countryId: country.id, n: (last?.n ?? 0) + 1 }));
    },
    [countryObjects],
  );

  const chooseCity = useCallback(
    (index: number) => {
      const city = cityObjects[index];
      if (city) setSelectedCityId(city.id);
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
