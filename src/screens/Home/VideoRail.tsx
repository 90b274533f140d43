/** A titled sideways row of video cards (episodes, trailers, extras); a card opens the video page. */
import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { localized, text, type ApiRecord, Lang } from '../../api/records';
import { AppText } from '../../app/AppText';
import { useRouter } from '../../app/navigation';
import { goVideoItem } from '../../app/frameActions';
import { capitals } from '../../app/textLogic';
import { captionBand, evenItems, homeColors, sideMargin, sidewaysRail } from './homeTheme';
import { useSectionList } from './useSectionList';

const CARD_WIDTH = 280;
const PICTURE_HEIGHT = 160;
const GAP = 10;
const cardLayout = evenItems(CARD_WIDTH + GAP);

type CardProps = { item: ApiRecord; lang: Lang; onPress: (item: ApiRecord) => void };

const Card = memo(function Card({ item, lang, onPress }: CardProps) {
  const picture = text(item.photoLink);
  const title = capitals(localized(item, 'name', lang));
  const spot = localized(item, 'spot', lang);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      onPress={() => onPress(item)}
      style={styles.card}
    >
      <Image
        source={picture ? { uri: picture } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        recyclingKey={picture}
      />
      <View style={styles.band}>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        {spot !== '' && (
          <AppText style={styles.spot} numberOfLines={1}>
            {spot}
          </AppText>
        )}
      </View>
      <View style={styles.badge}>
        <Image
          source={require('../../assets/live-icon.png')}
          style={styles.badgeIcon}
          contentFit="contain"
        />
      </View>
    </Pressable>
  );
});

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
        renderItem={({ item }) => <Card item={item} lang={lang} onPress={onPress} />}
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
  card: {
    width: CARD_WIDTH,
    height: PICTURE_HEIGHT,
    marginRight: GAP,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#1b2631',
  },
  band: captionBand,
  title: { color: homeColors.text, fontSize: 15, fontWeight: '700' },
  spot: { color: homeColors.dimText, fontSize: 12, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: homeColors.band,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 18, height: 18 },
});
