/**
 * Account creation: nine rows, the checks' lines under the Register button, and the way back to
 * the login. Countries load once; each country chosen loads its cities.
 */
import React, { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';
import type { Id } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { KeyboardAwareScrollView } from '../../shell/views/keyboard';
import { useRouter } from '../../shell/state/navigation';
import { useChannelColours } from '../../shell/views/systemSettings';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { DateField } from '../../components/LazyDateField';
import { SelectBox } from '../../components/LazySelectBox';
import { accountColors, formStyles as s, KEYBOARD_GAP } from './accountsTheme';
import type { Place } from './registerLogic';
import { useRegistration, type TextEntry } from './useRegistration';

/**
 * Value of the picker row that holds the prompt. PlacePicker shows it while the chosen id matches
 * no place, and picking it chooses nothing.
 */
const PROMPT = '';
// How much of the form stays in view above the error lines when they are shown.
const ERRORS_HEADROOM = 160;

/**
 * Sets a blank on each side of the text, so "*Name" is drawn as " *Name ". The accessibility
 * labels are made from the text without those blanks.
 */
function Label({ text }: { text: string }) {
  return <AppText style={s.label}>{` ${text} `}</AppText>;
}

/**
 * A labelled text input that keeps its own text: it is given no value and only reports changes.
 * Setting the form's state from elsewhere would therefore not alter what the field shows.
 */
function Field(props: {
  label: string;
  placeholder: string;
  entry: TextEntry;
  /**
   * Takes the entry's name first, so one handler, form.setText, can serve all the text fields.
   */
  onChange: (entry: TextEntry, value: string) => void;
  hidden?: boolean;
  /**
   * Like hidden, a special keyboard turns automatic capitals off, which would otherwise alter an
   * address as it is typed. Fields with neither capitalise each word.
   */
  keyboard?: 'phone-pad' | 'email-address';
}) {
  const colours = useChannelColours();
  return (
    <>
      <Label text={props.label} />
      <TextInput
        style={s.field}
        placeholder={props.placeholder}
        // Named by its label, the star of a required field left out.
        accessibilityLabel={props.label.replace(/^\*/, '')}
        placeholderTextColor={colours.placeholder}
        secureTextEntry={props.hidden}
        keyboardType={props.keyboard}
        autoCapitalize={props.hidden || props.keyboard ? 'none' : 'words'}
        autoCorrect={false}
        onChangeText={(value) => props.onChange(props.entry, value)}
        testID={`register-${props.entry}`}
      />
    </>
  );
}

/**
 * Offers the places by their row in the list, as text, and hands the row back. Ids may be numbers
 * or strings, and a trip through text would lose that difference. With ids 34 and 65 and 65
 * chosen, the selected value is "1"; picking the first place calls onChoose(0).
 */
function PlacePicker(props: {
  label: string;
  prompt: string;
  places: readonly Place[];
  chosen: Id | null;
  onChoose: (index: number) => void;
  testID: string;
}) {
  // Strict comparison: 2 does not find '2'. The index is -1 when nothing is chosen or the chosen
  // id is not in the present list, and the prompt is shown then.
  const index = props.places.findIndex((p) => p.id === props.chosen);
  return (
    <>
      <Label text={props.label} />
      <SelectBox
        testID={props.testID}
        accessibilityLabel={props.label.replace(/^\*/, '')}
        selectedValue={index >= 0 ? String(index) : PROMPT}
        onValueChange={(value) => {
          // Picking the prompt again leaves the earlier choice as it was. Other values come from
          // String(i), so Number gives back the row.
          if (value !== PROMPT) props.onChoose(Number(value));
        }}
        style={styles.picker}
        choices={[
          { label: props.prompt, value: PROMPT },
          ...props.places.map((place, i) => ({ label: place.title, value: String(i) })),
        ]}
      />
    </>
  );
}

/**
 * Draws what useRegistration holds and passes every input back to it; the component itself keeps
 * only the scroll view's ref and two measured heights, used to bring the error lines into view.
 */
export function Register() {
  const colours = useChannelColours();
  const router = useRouter();
  const form = useRegistration();
  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null);
  // Filled by the onLayout handlers below: the box's y within the scrolled content, and the error
  // lines' y within the box. A ref rather than state, because a new measurement needs no redraw.
  const errorsAt = useRef({ box: 0, lines: 0 });

  // Each Register that finds faults brings its lines into view, with the button above them,
  // and has them read out (iOS; Android and browsers read the live region).
  useEffect(() => {
    // The effect follows the array's identity, not its text: a new array with the same lines
    // scrolls and announces again, while the same array does nothing. An empty one leaves the page
    // where it is.
    const lines = form.errorArray;
    if (lines.length === 0) return;
    // Both offsets are needed, as each is relative to its own parent. With the box at 60 and the
    // lines at 900 inside it, the target is 60 + 900 - 160 = 800; a negative result becomes 0, the
    // top of the page.
    const y = errorsAt.current.box + errorsAt.current.lines - ERRORS_HEADROOM;
    scrollRef.current?.scrollTo({ y: Math.max(0, y), animated: true });
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(lines.join('\n'));
  }, [form.errorArray]);

  // The scroll target holds only while the error view is a direct child of the box, and the box a
  // direct child of the scrolled content; a wrapper between them would shift it. The error view is
  // drawn even without lines, so its place is measured before the first fault appears. Taps that a
  // child handles work while the keyboard is open, so Register needs no extra tap to close it
  // first.
  return (
    <ScreenFrame route="Register">
      <KeyboardAwareScrollView
        ref={scrollRef}
        contentContainerStyle={s.page}
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_GAP}
        testID="register-scroll"
      >
        <View style={s.titleBar}>
          <ScreenHeading style={s.titleText}>{' Register Form'}</ScreenHeading>
        </View>
        <View style={s.box} onLayout={(e) => (errorsAt.current.box = e.nativeEvent.layout.y)}>
          <AppText style={s.boxTitle}>{' REGISTER FORM '}</AppText>
          <Field label="*Name" placeholder=" Name" entry="name" onChange={form.setText} />
          <Field
            label="*last Name"
            placeholder="Last Name"
            entry="lastname"
            onChange={form.setText}
          />
          <Field
            label="*Phone"
            placeholder="01234567891"
            entry="gsm"
            keyboard="phone-pad"
            onChange={form.setText}
          />
          <Field
            label="*Email"
            placeholder="Email"
            entry="mail"
            keyboard="email-address"
            onChange={form.setText}
          />
          <PlacePicker
            label="*Country"
            prompt="Select a country"
            places={form.countryObjects}
            chosen={form.shownCountryId}
            onChoose={form.chooseCountry}
            testID="register-country"
          />
          <PlacePicker
            label="*Cities"
            prompt="Select a city"
            places={form.cityObjects}
            chosen={form.selectedCityId}
            onChoose={form.chooseCity}
            testID="register-city"
          />
          <Label text="*Birth Date" />
          <DateField
            value={form.birthDate}
            onChange={form.setBirthDate}
            textStyle={styles.date}
            accessibilityLabel="Birth Date"
            testID="register-birth-date"
          />
          <Field
            label="*Password"
            placeholder="Password"
            entry="password"
            hidden
            onChange={form.setText}
          />
          <Field
            label="*Again"
            placeholder="Again"
            entry="passwordConfirm"
            hidden
            onChange={form.setText}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: form.registering, disabled: form.registering }}
            disabled={form.registering}
            style={[s.button, { backgroundColor: colours.onOrange }, form.registering && s.busy]}
            onPress={() => void form.register()}
            testID="register-submit"
          >
            <AppText style={s.buttonText}>{' Register '}</AppText>
          </Pressable>
          <View
            testID="register-errors"
            accessibilityLiveRegion="polite"
            onLayout={(e) => (errorsAt.current.lines = e.nativeEvent.layout.y)}
          >
            {form.errorArray.map((line, i) => (
              <AppText key={i} style={styles.error}>{`*${line}`}</AppText>
            ))}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          style={[s.button, { backgroundColor: colours.onOrange }, styles.back]}
          onPress={() => router.navigate('Login')}
        >
          <AppText style={s.buttonText}>{' Login Form'}</AppText>
        </Pressable>
      </KeyboardAwareScrollView>
    </ScreenFrame>
  );
}

/**
 * Styles for this screen alone, beside the shared ones of formStyles. The back button lies outside
 * the box, so it takes the same side margin of 16 to line up with the box's edges.
 */
const styles = StyleSheet.create({
  picker: {
    backgroundColor: accountColors.field,
    color: accountColors.ink,
    marginVertical: 4,
    minHeight: 44,
  },
  date: { color: accountColors.ink },
  error: { color: accountColors.error, fontSize: 14, marginTop: 6 },
  back: { marginHorizontal: 16 },
});
