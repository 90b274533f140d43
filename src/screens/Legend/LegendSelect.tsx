/** The phone step: the chosen contestant, the country and phone number, and the SMS request. */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';
import { AppText } from '../../app/AppText';
import { ScreenFrame } from '../../app/ScreenFrame';
import { tr } from '../../app/TextCatalogue';
import { useStoreOnFocus } from '../../app/useStoreOnFocus';
import { ContestantCard } from './ContestantCard';
import { CountryBox } from './CountryBox';
import { legendFormStyles } from './legendStyles';
import { legendColors, LegendHead } from './LegendTitleBar';
import { useLegendSelect } from './useLegendSelect';

export function LegendSelect() {
  const lang = useStoreOnFocus((s) => s.lang);
  const s = useLegendSelect();

  return (
    <ScreenFrame route="LegendSelect" onFocus={s.onFocus}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="legend-select">
        <LegendHead lang={lang} />
        {s.load ? (
          <ActivityIndicator
            size="large"
            color="#fff"
            style={styles.busy}
            testID="legend-loading"
          />
        ) : (
          <>
            <ContestantCard legend={s.legend} lang={lang} />
            {!s.isVotingStatus ? (
              <AppText style={styles.closed}> isVotingStatus Error </AppText>
            ) : (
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
                <Pressable
                  testID="legend-confirm"
                  accessibilityRole="button"
                  onPress={() => void s.sendSms()}
                  style={styles.button}
                >
                  {s.loading ? (
                    <ActivityIndicator color="#fff" testID="legend-sending" />
                  ) : (
                    <AppText style={styles.buttonText}>
                      {tr('main.legend', 'confirm', lang)}
                    </AppText>
                  )}
                </Pressable>
                <AppText style={styles.note}>
                  {tr('main.legend', 'legendSelectedText', lang)}
                </AppText>
              </View>
            )}
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = legendFormStyles;
