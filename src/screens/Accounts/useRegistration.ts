/**
 * The registration screen's state and operations: the two place lists, the entries, the lines
 * under the form, and `getCountries`, `getCities`, `register`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { jsonOrNull } from '../../api/content';
import { getJson, postJson } from '../../api/request';
import type { Id } from '../../api/records';
import { endpoints } from '../../api/urls';
import { showAlert } from '../../app/views/alerts';
import { useRouter } from '../../app/state/navigation';
import { useScreenSignal } from '../../app/data/useScreenSignal';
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
async function getCountries(signal: AbortSignal): Promise<Place[] | null> {
  return placesOf(await jsonOrNull(endpoints.countries(), { signal }));
}

export type TextEntry = 'name' | 'lastname' | 'gsm' | 'mail' | 'password' | 'passwordConfirm';

export function useRegistration() {
  const router = useRouter();
  const signal = useScreenSignal();
  const [countryObjects, setCountryObjects] = useState<Place[]>([]);
  const [cityObjects, setCityObjects] = useState<Place[]>([]);
  const [selectedCountryId, setSelectedCountryId] = useState<Id | null>(null);
  const [selectedCityId, setSelectedCityId] = useState<Id | null>(null);
  // The country the viewer chose while its cities are still on their way.
  const [pendingCountryId, setPendingCountryId] = useState<Id | null>(null);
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

  const getCities = useCallback(
    async (countryId: Id) => {
      setPendingCountryId(countryId);
      const result = await getJson(endpoints.cities(countryId), { signal });
      if (result.ok || result.problem.kind !== 'aborted') setPendingCountryId(null);
      const places = result.ok ? placesOf(result.data) : null;
      // A failed request keeps the lists and the country they belong to.
      if (!places) return;
      setCityObjects(places);
      setSelectedCountryId(countryId);
      setSelectedCityId((chosen) => cityAfterReload(chosen, places));
    },
    [signal],
  );

  const chooseCountry = useCallback(
    (index: number) => {
      const country = countryObjects[index];
      if (country) void getCities(country.id);
    },
    [countryObjects, getCities],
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

  // Once per screen; a failure leaves the list empty.
  useEffect(() => {
    getCountries(signal).then((places) => {
      if (places) setCountryObjects(places);
    });
  }, [signal]);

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
