/** The phone step: the chosen contestant, the country and phone number, and the SMS request. */
import React from 'react';
import { tr } from '../../shell/text/TextCatalogue';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { CountryBox } from './CountryBox';
import { LegendStep, LegendStepForm } from './LegendStep';
import { useLegendSelect } from './useLegendSelect';

/**
 * Keeps no state of its own: useLegendSelect supplies the values and handlers, split between the
 * frame and the form. LegendStep shows its children only once waiting is off and votingOpen is on,
 * so the country box and phone field never appear beside the spinner or the closed text.
 */
export function LegendSelect() {
  const lang = useStoreOnFocus((s) => s.lang);
  const s = useLegendSelect();

  // With this route LegendStep leaves focusTarget off, so the phone field is not the arrival
  // target that the code field is.
  return (
    <LegendStep
      route="LegendSelect"
      testID="legend-select"
      lang={lang}
      onFocus={s.onFocus}
      waiting={s.waiting}
      legend={s.legend}
      votingOpen={s.votingOpen}
    >
      <LegendStepForm
        lang={lang}
        lead={
          <CountryBox
            countries={s.countryList}
            value={s.countryCode}
            placeholder={tr('main.legend', 'country', lang)}
            onPick={s.pickCountry}
          />
        }
        field={{
          testID: 'legend-phone',
          placeholder: tr('main.legend', 'phoneNumber', lang),
          value: s.phone,
          onChangeText: s.typePhone,
          autoComplete: 'tel-national',
          textContentType: 'telephoneNumber',
        }}
        busy={s.loading}
        onConfirm={() => void s.sendSms()}
        note={tr('main.legend', 'legendSelectedText', lang)}
      />
    </LegendStep>
  );
}
