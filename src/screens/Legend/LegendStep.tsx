/**
 * The frame the phone and code steps share: the contest head, a spinner until the first answer,
 * then the chosen contestant and either the step's own body or the closed-voting text.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView } from 'react-native';
import type { Lang } from '../../api/records';
import { AppText } from '../../app/AppText';
import { tr } from '../../app/TextCatalogue';
import { ScreenFrame } from '../../app/ScreenFrame';
import { ContestantCard } from './ContestantCard';
import type { LegendSummary } from './legendLogic';
import { legendFormStyles as styles } from './legendStyles';
import { LegendHead } from './LegendTitleBar';
import { palette } from '../../app/palette';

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
    <ScreenFrame route={route} onFocus={onFocus}>
      <ScrollView keyboardShouldPersistTaps="handled" testID={testID}>
        <LegendHead lang={lang} />
        {waiting ? (
          <ActivityIndicator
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
      </ScrollView>
    </ScreenFrame>
  );
}

/** The step's one button: "confirm" in the language drawn, a spinner while its request runs. */
export function LegendConfirmButton({
  lang,
  busy,
  onPress,
}: {
  lang: Lang;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="legend-confirm"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator color={palette.white} testID="legend-sending" />
      ) : (
        <AppText style={styles.buttonText}>{tr('main.legend', 'confirm', lang)}</AppText>
      )}
    </Pressable>
  );
}
