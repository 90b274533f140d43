/**
 * The program page's first tab: the latest episodes and the latest trailers, each in a rail of
 * its own. Every focus of the page shows a spinner for one drawing and then builds both rails
 * afresh, so that each asks for the program again.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import type { ApiRecord } from '../../api/records';
import { AppText } from '../../app/AppText';
import { useRouter } from '../../app/navigation';
import { goVideoItem } from '../../app/frameActions';
import { MediaCard } from '../../components/MediaCard';
import { programColors } from './programTheme';
import { useLatestRail, type RailLabel } from './useLatestRail';
import { useOverviewRound } from './useOverviewRound';

const CARD_WIDTH = 280;
const PICTURE_HEIGHT = 160;
const GAP = 10;

/** The latest episodes or fragments of the program, as the program record lists them. */
export function ProgramLatestRail({ label }: { label: RailLabel }) {
  const router = useRouter();
  const { lang, title, records } = useLatestRail(label);

  const onPress = useCallback(
    (record: ApiRecord) => goVideoItem(router, record, lang),
    [router, lang],
  );

  return (
    <View style={styles.rail} testID={`rail-${label}`}>
      <AppText style={styles.railTitle}>{title}</AppText>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={records}
        extraData={lang}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.row}
        getItemLayout={(_, index) => ({
          length: CARD_WIDTH + GAP,
          offset: (CARD_WIDTH + GAP) * index,
          index,
        })}
        ItemSeparatorComponent={Gap}
        renderItem={({ item, index }) => (
          <MediaCard
            record={item}
            lang={lang}
            width={CARD_WIDTH}
            height={PICTURE_HEIGHT}
            badge
            onPress={onPress}
            testID={`rail-${label}-card-${index}`}
          />
        )}
      />
    </View>
  );
}

function Gap() {
  return <View style={{ width: GAP }} />;
}

export function ProgramOverviewTab() {
  const { round, refreshing } = useOverviewRound();

  if (refreshing) {
    return <ActivityIndicator color={programColors.spinner} style={styles.busy} />;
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
  rail: { marginTop: 14 },
  railTitle: {
    color: programColors.text,
    fontSize: 18,
    fontWeight: '700',
    marginHorizontal: 15,
    marginBottom: 8,
    minHeight: 24,
    textAlign: 'left',
  },
  row: { paddingHorizontal: 15 },
});
