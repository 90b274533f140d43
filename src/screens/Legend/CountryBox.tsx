/**
 * The country select box. Closed it shows "+90 Turk" (or the placeholder), opened the rows read
 * "(+90) - Turkey", so the box draws its own label: in browsers and on Android the system list
 * lies invisibly over it and opens on a tap; on iOS a tap opens the wheel in a sheet.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { SelectBox } from '../../components/LazySelectBox';
import React, { useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { Id } from '../../api/records';
import { hiddenFromAssistiveTech } from '../../shell/views/a11yHidden';
import { AppText } from '../../shell/text/AppText';
import { chosenCountryLabel, countryOptionLabel, type Country } from './legendLogic';
import { palette } from '../../shell/views/palette';

type Props = {
  countries: readonly Country[];
  value: Id | '';
  placeholder: string;
  onPick: (code: Id | '') => void;
};

function CountryPicker({
  countries,
  value,
  placeholder,
  onPick,
  style,
  onOpen,
}: Props & { style?: object; onOpen?: () => void }) {
  return (
    <SelectBox
      testID="legend-country-picker"
      selectedValue={value}
      onValueChange={(code) => onPick(code)}
      onFocus={onOpen}
      style={style}
      accessibilityLabel={placeholder}
      choices={[
        { label: placeholder, value: '', enabled: false },
        ...countries.map((c) => ({ label: countryOptionLabel(c), value: c.CALLING_CODE })),
      ]}
    />
  );
}

export function CountryBox(props: Props) {
  const [sheet, setSheet] = useState(false);
  // The phone pad has no return key to close it, and it would cover the list: the keyboard
  // goes before the list opens (the iOS sheet rises from the bottom, where the keyboard is).
  const openSheet = () => {
    Keyboard.dismiss();
    setSheet(true);
  };
  const label = chosenCountryLabel(props.countries, props.value, props.placeholder);
  const shown = (
    <View style={styles.shown} pointerEvents="none">
      <AppText style={styles.label} testID="legend-country-label">
        {label}
      </AppText>
      <FontAwesome
        name="chevron-down"
        size={12}
        color={palette.white}
        {...hiddenFromAssistiveTech(true, Platform.OS)}
      />
    </View>
  );

  if (Platform.OS !== 'ios') {
    return (
      // The browser's select is see-through: the box shows its focus (the page's style).
      <View style={styles.box} {...({ dataSet: { focusRing: 'box' } } as object)}>
        {shown}
        <CountryPicker
          {...props}
          style={styles.overlay}
          onOpen={Platform.OS === 'android' ? Keyboard.dismiss : undefined}
        />
      </View>
    );
  }
  return (
    <>
      <Pressable
        style={styles.box}
        accessibilityRole="button"
        testID="legend-country-box"
        onPress={openSheet}
      >
        {shown}
      </Pressable>
      <Modal
        visible={sheet}
        transparent
        animationType="slide"
        onRequestClose={() => setSheet(false)}
      >
        <View style={styles.sheetBackdrop}>
          <View style={styles.sheet}>
            <Pressable
              onPress={() => setSheet(false)}
              accessibilityRole="button"
              style={styles.done}
            >
              <AppText style={styles.doneText}>Done</AppText>
            </Pressable>
            <CountryPicker {...props} />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 96, height: 44, justifyContent: 'center' },
  shown: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: palette.white, fontSize: 15, textAlign: 'left' },
  overlay: { ...StyleSheet.absoluteFill, opacity: 0 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.sheetBackdrop },
  sheet: { backgroundColor: palette.white, paddingBottom: 24 },
  done: { alignSelf: 'flex-end', padding: 12 },
  doneText: { color: palette.linkBlue, fontSize: 16, fontWeight: '600' },
});
