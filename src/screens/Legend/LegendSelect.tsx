/** The phone step: the chosen contestant, the country and phone number, and the SMS request. */
import React from 'react';
import { TextInput, View } from 'react-native';
import { AppText } from '../../app/AppText';
import { tr } from '../../app/TextCatalogue';
import { useStoreOnFocus } from '../../app/useStoreOnFocus';
import { CountryBox } from './CountryBox';
import { legendFormStyles } from './legendStyles';
import { LegendConfirmButton, LegendStep } from './LegendStep';
import { legendColors } from './LegendTitleBar';
import { useLegendSelect } from './useLegendSelect';

export function LegendSelect() {
  const lang = useStoreOnFocus((s) => s.lang);
  const s = useLegendSelect();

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
      <View style={styles.form}>
        <View style={styles.strip}>
          <CountryBox
            countries={s.countryList}
            value={s.countryCode}
            placeholder={tr('main.legend', 'country', lang)}
            onPick={s.pickCountry}
          />
          <AppText style={styles.separator}> | </AppText>
          <TextInput
            testID="legend-phone"
            style={styles.input}
            keyboardType="phone-pad"
            placeholder={tr('main.legend', 'phoneNumber', lang)}
            accessibilityLabel={tr('main.legend', 'phoneNumber', lang)}
            placeholderTextColor={legendColors.dim}
            value={s.phone}
            onChangeText={s.typePhone}
            autoComplete="tel-national"
            textContentType="telephoneNumber"
          />
        </View>
        <LegendConfirmButton lang={lang} busy={s.loading} onPress={() => void s.sendSms()} />
        <AppText style={styles.note}>{tr('main.legend', 'legendSelectedText', lang)}</AppText>
      </View>
    </LegendStep>
  );
}

const styles = legendFormStyles;
