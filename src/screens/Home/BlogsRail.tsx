/** The news headlines at the foot of the feed, one window-wide bar each; a bar opens its article. */
import Feather from '@expo/vector-icons/Feather';
import { AppImage as Image } from '../../shell/views/AppImage';
import React, { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { localized, type ApiRecord } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { openBlog } from './homeActions';
import { evenItems, homeColors, sidewaysRail } from './homeTheme';
import { useSectionList, type SectionProps } from './useSectionList';

/**
 * Used as a minimum for both the band and each bar, so a one-line headline still fills the band
 * and a longer one can push both taller.
 */
const BAND_HEIGHT = 70;

export const BlogsRail = memo(function BlogsRail({ lang, url }: SectionProps) {
  const blogs = useSectionList(url);
  const router = useRouter();
  // The bar's style and the list's item layout both take this width and must agree, or scroll
  // offsets drift from the drawn bars: in a 390-point window the third bar starts at 780.
  const { width } = useWindowDimensions();
  const onPress = useCallback((blog: ApiRecord) => openBlog(router, blog), [router]);

  // Stays below the hooks, which must run in the same order at each render. With no headlines the
  // band goes entirely, its top margin included, where the carousel shows a busy indicator.
  if (blogs.length === 0) return null;
  return (
    <FlatList
      {...sidewaysRail}
      testID="home-blogs"
      style={styles.band}
      data={blogs}
      getItemLayout={evenItems(width)}
      renderItem={({ item }) => {
        // An empty name gives an undefined label rather than a blank one; the bar is still drawn
        // and can be pressed.
        const title = localized(item, 'name', lang);
        return (
          <Pressable
            accessibilityRole="button"
            // The symbol's glyph is no part of the name.
            accessibilityLabel={title || undefined}
            onPress={() => onPress(item)}
            style={[styles.bar, { width }]}
          >
            <Feather name="rss" size={22} color={homeColors.darkText} />
            <AppText style={styles.title}>{title}</AppText>
            <Image
              source={require('../../assets/arror-right-black.png')}
              style={styles.arrow}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
        );
      }}
    />
  );
});

/**
 * flexGrow 0 stops the list from stretching to fill spare height in its parent.
 */
const styles = StyleSheet.create({
  // The headlines wrap at large text sizes and the band grows with them.
  band: {
    marginTop: 14,
    minHeight: BAND_HEIGHT,
    flexGrow: 0,
    backgroundColor: homeColors.lightBand,
  },
  bar: {
    minHeight: BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  title: { flex: 1, marginHorizontal: 10, color: homeColors.darkText, fontSize: 13 },
  arrow: { width: 18, height: 18 },
});
