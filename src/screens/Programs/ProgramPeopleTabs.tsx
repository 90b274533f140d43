/**
 * The program page's synopsis and cast tabs: each asks once, when its tab is created, for the
 * first 10 records and never pages. A summary opens the video page; a cast card opens the
 * artist's page.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { text, type ApiRecord, type Lang } from '../../api/records';
import { useRouter } from '../../shell/state/navigation';
import { open } from '../../shell/state/openers';
import { goVideoItem } from '../../shell/frame/frameActions';
import { capitals } from '../../shell/text/textLogic';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { CaptionBand, MediaCard } from '../../components/MediaCard';
import { nameLine } from './programLogic';
import { usePeople } from './usePeople';
import { palette } from '../../shell/views/palette';

const CARD_HEIGHT = 200;

/**
 * Kept outside the tab so that its component type stays the same from one render to the next.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Shares its card with the video lists, but goVideoItem is told no kind here, unlike in the
 * episode, fragment and video tabs.
 */
export function ProgramSynopsisTab() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const lang = useStoreOnFocus((store) => store.lang);
  const records = usePeople('summaries');
  const onPress = useCallback(
    (record: ApiRecord) => goVideoItem(router, record, lang),
    [router, lang],
  );
  // The index in the key keeps two records with the same id apart. Language and width go into
  // extraData because the list does not see them in its data, and would otherwise keep rows drawn
  // for the old ones.
  return (
    <FlatList
      testID="program-summaries-list"
      data={records}
      extraData={`${lang}:${width}`}
      keyExtractor={(record, index) => `${text(record.id)}:${index}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <MediaCard
          record={item}
          lang={lang}
          width={width}
          height={CARD_HEIGHT}
          badge
          onPress={onPress}
          testID={`program-summaries-card-${text(item.id)}`}
        />
      )}
    />
  );
}

/**
 * onPress takes the record, so that one callback can serve every card.
 */
type CastCardProps = {
  record: ApiRecord;
  lang: Lang;
  width: number;
  height: number;
  onPress: (record: ApiRecord) => void;
};

/**
 * memo skips a card whose props are unchanged. It relies on the tab passing the same onPress each
 * time; an arrow function written inline there would redraw every card at every render.
 */
const CastCard = memo(function CastCard({ record, lang, width, height, onPress }: CastCardProps) {
  // Without a photo the source is null and the card shows its background colour under the caption.
  // The address is also the recycling key, so a reused image view drops the former person's
  // picture.
  const photo = text(record.photoLink);
  return (
    <Pressable
      onPress={() => onPress(record)}
      accessibilityRole="button"
      style={[styles.cast, { width, height }]}
      testID={`program-artists-card-${text(record.id)}`}
    >
      <Image
        source={photo ? { uri: photo } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={photo}
        accessibilityLabel={nameLine(record, 'name', lang)}
      />
      <CaptionBand
        title={capitals(nameLine(record, 'prog_name', lang))}
        subline={nameLine(record, 'name', lang)}
        size="large"
      />
    </Pressable>
  );
});

/**
 * Each card is half the window high: 400 in a window of 800. The footer adds an equal blank after
 * the last card, so that it can be scrolled well up from the bottom edge.
 */
export function ProgramCastTab() {
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const lang = useStoreOnFocus((store) => store.lang);
  const records = usePeople('artists');
  // Needs no language, unlike the synopsis tab's callback: only the artist's id is passed on.
  const onPress = useCallback(
    (record: ApiRecord) => {
      open(router, 'ArtistDetail', record.id);
    },
    [router],
  );
  // Height joins the extraData text here because these cards are sized by it; turning the device
  // must redraw them.
  return (
    <FlatList
      testID="program-artists-list"
      data={records}
      extraData={`${lang}:${width}:${height}`}
      keyExtractor={(record, index) => `${text(record.id)}:${index}`}
      renderItem={({ item }) => (
        <CastCard record={item} lang={lang} width={width} height={height / 2} onPress={onPress} />
      )}
      ListFooterComponent={<View style={{ height: height / 2 }} />}
    />
  );
}

/**
 * The clipping keeps the picture, which is scaled to cover the card, inside the card's own bounds.
 */
const styles = StyleSheet.create({
  separator: { height: 8 },
  cast: { overflow: 'hidden', backgroundColor: palette.picture },
});
