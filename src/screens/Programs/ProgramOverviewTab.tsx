/**
 * The program page's first tab: the latest episodes and the latest trailers, each in a rail of
 * its own. Every focus of the page shows a spinner for one drawing and then builds both rails
 * afresh, so that each asks for the program again.
 */
import { tr } from '../../shell/text/TextCatalogue';
import React, { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import type { ApiRecord } from '../../api/records';
import { useRouter } from '../../shell/state/navigation';
import { goVideoItem } from '../../shell/frame/frameActions';
import { MediaRail } from '../../components/MediaRail';
import { programColors } from './programTheme';
import { useLatestRail, type RailLabel } from './useLatestRail';
import { useOverviewRound } from './useOverviewRound';

/** The latest episodes or fragments of the program, as the program record lists them. */
export function ProgramLatestRail({ label }: { label: RailLabel }) {
  const router = useRouter();
  const { lang, title, records } = useLatestRail(label);

  const onPress = useCallback(
    (record: ApiRecord) =>
      goVideoItem(router, record, lang, label === 'episodes' ? 'episode' : 'fragment'),
    [router, lang, label],
  );

  return (
    <MediaRail
      title={title}
      records={records}
      lang={lang}
      onPress={onPress}
      testID={`rail-${label}`}
      cardTestID={(index) => `rail-${label}-card-${index}`}
      titleStyle={styles.railTitle}
    />
  );
}

export function ProgramOverviewTab() {
  const { round, refreshing } = useOverviewRound();

  if (refreshing) {
    return (
      <ActivityIndicator
        accessibilityLabel={tr('a11y', 'loading')}
        color={programColors.spinner}
        style={styles.busy}
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.column} testID="program-overview">
      <ProgramLatestRail key={`episodes:${round}`} label="episodes" />
      <ProgramLatestRail key={`fragments:${round}`} label="fragments" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  busy: { marginTop: 24 },
  // Kept while the program has not come yet, and at the left in every script.
  railTitle: { minHeight: 24, textAlign: 'left' },
});
