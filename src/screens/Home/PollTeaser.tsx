/** The open polls, side by side; a question leads to the poll, or to the login first. */
import Feather from '@expo/vector-icons/Feather';
import { AppImage as Image } from '../../shell/views/AppImage';
import React, { memo, useCallback } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { localized, type ApiRecord } from '../../api/records';
import { hiddenFromAssistiveTech } from '../../shell/views/a11yHidden';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { openPoll } from './homeActions';
import { homeColors, sideMargin, sidewaysRail } from './homeTheme';
import { useSectionList, type SectionProps } from './useSectionList';

/**
 * Memoised on `lang` and `url`: a redraw of the parent alone doesn't reach it, while its own hooks
 * still can, as when the window's width changes.
 */
export const PollTeaser = memo(function PollTeaser({ lang, url }: SectionProps) {
  const polls = useSectionList(url);
  const router = useRouter();
  const { width } = useWindowDimensions();
  // Narrower than the window, so the next poll can show at the edge: a 390-point window gives
  // entries of 325, and with their right margin of 10 a new one starts every 335.
  const entryWidth = width - 65;
  const onPress = useCallback(
    (poll: ApiRecord) => {
      // Nothing here waits for the outcome or catches a failure, so `openPoll` has to deal with
      // its own.
      void openPoll(router, poll);
    },
    [router],
  );

  // With no polls the whole band goes, margin and background included. This return must stay below
  // the hooks, which have to run in the same order on every draw.
  if (polls.length === 0) return null;
  return (
    <View testID="home-polls" style={styles.band}>
      <FlatList
        {...sidewaysRail}
        data={polls}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <View style={[styles.entry, { width: entryWidth }]}>
            <Feather
              testID="poll-symbol"
              name="bar-chart-2"
              size={22}
              color={homeColors.darkText}
              {...hiddenFromAssistiveTech(true, Platform.OS)}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => onPress(item)}
              style={styles.question}
            >
              <AppText style={styles.questionText}>{localized(item, 'question', lang)}</AppText>
            </Pressable>
            <Image
              testID="poll-arrow"
              source={require('../../assets/arror-right-black.png')}
              style={styles.arrow}
              contentFit="contain"
              accessibilityLabel=""
            />
          </View>
        )}
      />
    </View>
  );
});

/**
 * `question` stretches against the row's centring, so the tappable area is as tall as the entry,
 * at least 50, even for a single line of text.
 */
const styles = StyleSheet.create({
  band: { marginTop: 14, backgroundColor: homeColors.lightBand, paddingVertical: 10 },
  row: { paddingHorizontal: sideMargin },
  entry: { flexDirection: 'row', alignItems: 'center', marginRight: 10, minHeight: 50 },
  question: { flex: 1, paddingHorizontal: 10, justifyContent: 'center', alignSelf: 'stretch' },
  questionText: { color: homeColors.darkText, fontSize: 15 },
  arrow: { width: 18, height: 18 },
});
