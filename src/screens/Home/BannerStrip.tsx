/** The lower row of wide picture banners; a tap follows the same rule as the carousel's. */
import { AppImage as Image } from '../../shell/views/AppImage';
import React, { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { localized, text, type ApiRecord } from '../../api/records';
import { useRouter } from '../../shell/state/navigation';
import { openBanner } from './homeActions';
import { homeColors, sideMargin, sidewaysRail } from './homeTheme';
import { useSectionList, type SectionProps } from './useSectionList';

/**
 * Each banner carries this gap as its right margin, the last one too, where it adds to the row's
 * padding.
 */
const GAP = 10;

export const BannerStrip = memo(function BannerStrip({ lang, url }: SectionProps) {
  const banners = useSectionList(url);
  const router = useRouter();
  const { width: windowWidth } = useWindowDimensions();
  // The row pads both its ends by the same side margin, so at rest the first banner fills exactly
  // the space between the margins.
  const width = windowWidth - 2 * sideMargin;
  const onPress = useCallback((banner: ApiRecord) => openBanner(router, banner), [router]);

  // Leaving only after the hooks above keeps their order the same when the list goes from empty to
  // filled, as React requires; an empty list draws no band either.
  if (banners.length === 0) return null;
  return (
    <View testID="home-banner-strip" style={styles.band}>
      <FlatList
        {...sidewaysRail}
        data={banners}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => {
          // The phone picture only; without one the banner is an empty, still tappable box.
          const picture = text(item.mobilePhotoLink);
          // The width follows the window, so it is set here, while the stylesheet's minimum height
          // keeps the box open without a picture. An empty name becomes undefined, so the button
          // gets no blank label.
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={localized(item, 'name', lang) || undefined}
              onPress={() => onPress(item)}
              style={[styles.banner, { width }]}
            >
              <Image
                source={picture ? { uri: picture } : null}
                style={styles.picture}
                contentFit="fill"
                recyclingKey={picture}
                accessibilityLabel={localized(item, 'name', lang)}
              />
            </Pressable>
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { marginTop: 14, backgroundColor: homeColors.stripBand, paddingVertical: 10 },
  row: { paddingHorizontal: sideMargin },
  banner: { minHeight: 100, marginRight: GAP },
  picture: { flex: 1, minHeight: 100 },
});
