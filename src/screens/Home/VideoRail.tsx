/** A titled sideways row of video cards (episodes, trailers, extras); a card opens the video page. */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { type ApiRecord, Lang } from '../../api/records';
import { AppText } from '../../app/AppText';
import { MediaCard } from '../../components/MediaCard';
import { useRouter } from '../../app/navigation';
import { goVideoItem } from '../../app/frameActions';
import { evenItems, homeColors, sideMargin, sidewaysRail } from './homeTheme';
import { useSectionList } from './useSectionList';

const CARD_WIDTH = 280;
const PICTURE_HEIGHT = 160;
const GAP = 10;
const cardLayout = evenItems(CARD_WIDTH + GAP);

type Props = {
  lang: Lang;
  /** The rail's title, in the language the feed draws in. */
  title: string;
  /** The list request of this rail. */
  url: string;
  testID: string;
};

export const VideoRail = memo(function VideoRail({ lang, title, url, testID }: Props) {
  const items = useSectionList(url);
  const router = useRouter();
  const onPress = useCallback(
    (item: ApiRecord) => {
      // Texts in the language of the moment, which is the one drawn.
      goVideoItem(router, item, lang);
    },
    [router, lang],
  );

  return (
    <View testID={testID} style={styles.rail}>
      <AppText style={styles.railTitle}>{title}</AppText>
      <FlatList
        {...sidewaysRail}
        data={items}
        contentContainerStyle={styles.row}
        getItemLayout={cardLayout}
        renderItem={({ item }) => (
          <MediaCard
            record={item}
            lang={lang}
            width={CARD_WIDTH}
            height={PICTURE_HEIGHT}
            badge
            onPress={onPress}
            style={styles.card}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  rail: { marginTop: 14 },
  railTitle: {
    color: homeColors.text,
    fontSize: 18,
    fontWeight: '700',
    marginHorizontal: sideMargin,
    marginBottom: 8,
  },
  row: { paddingHorizontal: sideMargin },
  card: { marginRight: GAP, borderRadius: 6 },
});
