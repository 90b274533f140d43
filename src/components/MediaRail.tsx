/**
 * A titled sideways row of media cards, as the feed and the program page draw their latest
 * videos: the title, then cards 280 wide standing 10 apart, laid out without measuring.
 */
import React from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { ApiRecord, Lang } from '../api/records';
import { SectionHeading } from '../shell/frame/ScreenHeading';
import { palette } from '../shell/views/palette';
import { MediaCard } from './MediaCard';

const CARD_WIDTH = 280;
const PICTURE_HEIGHT = 160;
const GAP = 10;
const SIDE = 15;

/** What every sideways row shares: one row, no scroll bar, records keyed by their place. */
export const sidewaysRail = {
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  keyExtractor: (_item: unknown, index: number) => String(index),
} as const;

/** The layout of a row whose items all take `length` points, so it can jump without measuring. */
export function evenItems(length: number) {
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}

const cardLayout = evenItems(CARD_WIDTH + GAP);

function Gap() {
  return <View style={styles.gap} />;
}

type Props = {
  /** The rail's title, in the language drawn. */
  title: string;
  records: readonly ApiRecord[];
  lang: Lang;
  onPress: (record: ApiRecord) => void;
  testID: string;
  /** Each card's test id, by its place. */
  cardTestID?: (index: number) => string;
  /** The cards' own corners. */
  cardStyle?: StyleProp<ViewStyle>;
  /** The title's own extras (a height kept while it is empty, its alignment). */
  titleStyle?: StyleProp<TextStyle>;
  /** Whether the gap follows the last card too, before the side margin. */
  trailingGap?: boolean;
};

export function MediaRail({
  title,
  records,
  lang,
  onPress,
  testID,
  cardTestID,
  cardStyle,
  titleStyle,
  trailingGap = false,
}: Props) {
  return (
    <View testID={testID} style={styles.rail}>
      <SectionHeading style={[styles.title, titleStyle]}>{title}</SectionHeading>
      <FlatList
        {...sidewaysRail}
        data={records}
        extraData={lang}
        contentContainerStyle={[styles.row, trailingGap && styles.trailing]}
        getItemLayout={cardLayout}
        ItemSeparatorComponent={Gap}
        renderItem={({ item, index }) => (
          <MediaCard
            record={item}
            lang={lang}
            width={CARD_WIDTH}
            height={PICTURE_HEIGHT}
            badge
            onPress={onPress}
            style={cardStyle}
            testID={cardTestID?.(index)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { marginTop: 14 },
  title: {
    color: palette.white,
    fontSize: 18,
    fontWeight: '700',
    marginHorizontal: SIDE,
    marginBottom: 8,
  },
  row: { paddingHorizontal: SIDE },
  trailing: { paddingRight: SIDE + GAP },
  gap: { width: GAP },
});
