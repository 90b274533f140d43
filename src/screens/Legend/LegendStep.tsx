/**
 * What the phone and code steps share: the frame with the contest head, a spinner until the
 * first answer, then the chosen contestant and either the step's body or the closed-voting text;
 * and the step's form.
 */
import React from 'react';
import { ActivityIndicator, Pressable, TextInput, View, type TextInputProps } from 'react-native';
import type { Lang } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { tr } from '../../shell/text/TextCatalogue';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { useArrivalTarget } from '../../shell/frame/screenFocus';
import { KeyboardAwareScrollView } from '../../shell/views/keyboard';
import { ContestantCard } from './ContestantCard';
import type { LegendSummary } from './legendLogic';
import { legendFormStyles as styles } from './legendStyles';
import { legendColors, LegendHead } from './LegendTitleBar';
import { palette } from '../../shell/views/palette';

/** Room kept between the keyboard and the focused field. */
const KEYBOARD_GAP = 24;

type Props = {
  route: 'LegendSelect' | 'LegendConfirm';
  /** The scroll view's test id. */
  testID: string;
  lang: Lang;
  onFocus: () => void;
  /** On until the step's first answer has come. */
  waiting: boolean;
  legend: LegendSummary | null;
  /** Off once the voting was reported closed: the body gives way to the closed text. */
  votingOpen: boolean;
  children: React.ReactNode;
};

export function LegendStep({
  route,
  testID,
  lang,
  onFocus,
  waiting,
  legend,
  votingOpen,
  children,
}: Props) {
  return (
    // The code step's field takes focus as the step arrives: the code is what comes next.
    <ScreenFrame route={route} onFocus={onFocus} focusTarget={route === 'LegendConfirm'}>
      {/* The field and CONFIRM stay above the keyboard, and CONFIRM takes a tap while it is up. */}
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_GAP}
        testID={testID}
      >
        <LegendHead lang={lang} />
        {waiting ? (
          <ActivityIndicator
            accessibilityLabel={tr('a11y', 'loading')}
            size="large"
            color={palette.white}
            style={styles.busy}
            testID="legend-loading"
          />
        ) : (
          <>
            <ContestantCard legend={legend} lang={lang} />
            {votingOpen ? (
              children
            ) : (
              <AppText style={styles.closed}> isVotingStatus Error </AppText>
            )}
          </>
        )}
      </KeyboardAwareScrollView>
    </ScreenFrame>
  );
}

type FormProps = {
  lang: Lang;
  /** What stands left of the field in the gold strip: the country box, the countdown. */
  lead: React.ReactNode;
  /** The field's test id, its placeholder and accessible name, and its platform hints. */
  field: Pick<
    TextInputProps,
    'testID' | 'placeholder' | 'value' | 'onChangeText' | 'autoComplete' | 'textContentType'
  >;
  /** On while the step's request runs: the button shows a spinner. */
  busy: boolean;
  onConfirm: () => void;
  /** The line under the button. */
  note: string;
};

/** The step's form: the strip with its lead and phone-pad field, "confirm", the note. */
export function LegendStepForm({ lang, lead, field, busy, onConfirm, note }: FormProps) {
  const arrivalTarget = useArrivalTarget();
  return (
    <View style={styles.form}>
      <View style={styles.strip}>
        {lead}
        <AppText style={styles.separator}> | </AppText>
        <TextInput
          ref={arrivalTarget}
          {...field}
          style={styles.input}
          keyboardType="phone-pad"
          accessibilityLabel={field.placeholder}
          placeholderTextColor={legendColors.dim}
        />
      </View>
      <Pressable
        testID="legend-confirm"
        accessibilityRole="button"
        onPress={onConfirm}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={tr('a11y', 'loading')}
            color={palette.white}
            testID="legend-sending"
          />
        ) : (
          <AppText style={styles.buttonText}>{tr('main.legend', 'confirm', lang)}</AppText>
        )}
      </Pressable>
      <AppText style={styles.note}>{note}</AppText>
    </View>
  );
}
