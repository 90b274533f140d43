/**
 * One catalogue of programs (series, programs or competitions: whichever the side menu stored
 * last), as a grid of posters two to a row. Every focus starts again from the first page; more
 * pages of 6 follow as the viewer nears the end. A poster opens that program's page.
 */
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { localized, text, type ApiRecord, type Lang } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { open } from '../../shell/state/openers';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { capitals } from '../../shell/text/textLogic';
import { PagedList } from '../../components/PagedList';
import { programColors } from './programTheme';
import { TILE_GAP, tileWidth } from './programLogic';
import { useCatalogue } from './useCatalogue';
import { palette } from '../../shell/views/palette';

const TILE_HEIGHT = 250;
const POSTER_HEIGHT = TILE_HEIGHT - 44;
/**
 * The names this screen is mounted under. The cast from `useRoute` is not checked at run time, and
 * the name goes to ScreenFrame as it stands, so a rename has to be made where the routes are
 * registered as well.
 */
type CatalogueRoute = 'Programs' | 'Series' | 'Competiton';

type TileProps = { record: ApiRecord; lang: Lang; width: number; onOpen: (r: ApiRecord) => void };

const Tile = memo(function Tile({ record, lang, width, onOpen }: TileProps) {
  const poster = text(record.posterPhotoLink);
  return (
    <Pressable
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      style={[styles.tile, { width, minHeight: TILE_HEIGHT }]}
      testID={`catalogue-tile-${text(record.id)}`}
    >
      <Image
        source={poster ? { uri: poster } : null}
        style={styles.poster}
        contentFit="cover"
        recyclingKey={poster}
        accessibilityLabel={localized(record, 'name', lang)}
      />
      <AppText style={styles.name}>{localized(record, 'name', lang)}</AppText>
    </Pressable>
  );
});

export function ProgramCatalogue() {
  // Names the frame only. The title and the programs come from `useCatalogue`, which follows the
  // stored type, so a Series route can show another catalogue.
  const route = useRoute().name as CatalogueRoute;
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { lang, title, items, load, listProps, onFocus } = useCatalogue();
  const paging = { load, listProps };

  // Keeps its identity while the router stays the same, which the memoized tiles depend on.
  const openProgram = useCallback(
    (record: ApiRecord) => {
      open(router, 'ProgramDetail', record.id);
    },
    [router],
  );
  const tile = tileWidth(width);

  // The rows draw from `lang` and `width`, which are not part of `items`, so `extraData` joins
  // both to make the list redraw when either changes. Keys include the index because two pages may
  // repeat an id.
  return (
    <ScreenFrame route={route} onFocus={onFocus}>
      <PagedList
        testID="catalogue-list"
        data={items}
        numColumns={2}
        extraData={`${lang}:${width}`}
        keyExtractor={(record, index) => `${text(record.id)}:${index}`}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <Tile record={item} lang={lang} width={tile} onOpen={openProgram} />
        )}
        paging={paging}
        spinnerColor={programColors.spinner}
        spinnerTestID="catalogue-loading"
        ListHeaderComponent={
          <View style={styles.titleBar}>
            <ScreenHeading style={styles.title} testID="catalogue-title">
              {capitals(title)}
            </ScreenHeading>
          </View>
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  titleBar: { paddingHorizontal: 15, paddingVertical: 14, backgroundColor: programColors.menu },
  title: { color: programColors.text, fontSize: 22, fontWeight: 'bold', textAlign: 'left' },
  // From the left, so the last poster of an odd count sits in the left column.
  row: { justifyContent: 'flex-start', gap: TILE_GAP, paddingHorizontal: TILE_GAP, marginTop: 12 },
  tile: { overflow: 'hidden' },
  // The name wraps at large text sizes and the tile grows below its poster.
  poster: { height: POSTER_HEIGHT, borderRadius: 4, backgroundColor: palette.picture },
  name: { color: programColors.text, fontSize: 14, marginTop: 6, minHeight: 38, textAlign: 'left' },
});
