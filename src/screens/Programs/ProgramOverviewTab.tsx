/**
 * The program page's first tab: the latest episodes and the latest trailers, each in a rail of
 * its own. Every focus of the page shows a spinner for one drawing and then builds both rails
 * afresh, so that each asks for the program again.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { recordsOf, type ApiRecord, type Id } from '../../api/records';
import { AppText } from '../../app/AppText';
import { useRouter } from '../../app/navigation';
import { goVideoItem } from '../../app/frameActions';
import { tr } from '../../app/TextCatalogue';
import { useRecordLoader } from '../../app/useRecordLoader';
import { useStoreOnFocus } from '../../app/useStoreOnFocus';
import { MediaCard } from '../../components/MediaCard';
import { programColors } from './programTheme';
import { getProgram } from './programActions';

const CARD_WIDTH = 280;
const PICTURE_HEIGHT = 160;
const GAP = 10;

type RailLabel = 'episodes' | 'fragments';

const fetchProgram = (id: Id, signal: AbortSignal) => getProgram(id, { signal });
const noRecords: ApiRecord[] = [];

/** The latest episodes or fragments of the program, as the program record lists them. */
export function ProgramLatestRail({ label }: { label: RailLabel }) {
  const router = useRouter();
  const lang = useStoreOnFocus((store) => store.lang);
  const programId = useStoreOnFocus((store) => store.programId);
  const [title, setTitle] = useState('');
  const langRef = useRef(lang);
  useLayoutEffect(() => {
    langRef.current = lang;
  });

  // Once per rail: the overview creates a new rail for each new request. The title keeps the
  // language of the moment the data came.
  const [firstId] = useState(programId);
  const onProgram = useCallback(() => setTitle(tr('main', label, langRef.current)), [label]);
  const { record: program } = useRecordLoader(firstId, fetchProgram, 'creation', onProgram);
  const records = (program && recordsOf(program[`last3_${label}`])) ?? noRecords;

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
  const [round, setRound] = useState(0);
  const [refreshing, setRefreshing] = useState(true);

  useFocusEffect(
    useCallback(() => {
      setRefreshing(true);
      setRound((r) => r + 1);
    }, []),
  );
  // One drawing with the spinner, then the rails of this round.
  useEffect(() => {
    if (!refreshing) return;
    const frame = requestAnimationFrame(() => setRefreshing(false));
    return () => cancelAnimationFrame(frame);
  }, [refreshing, round]);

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
