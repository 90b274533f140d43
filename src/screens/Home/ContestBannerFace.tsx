/**
 * The contest banner as drawn, the same on phones and in browsers: the background, the star, the
 * lettering and the arrow. Only how the star and the arrow move differs, so each platform hands
 * in the view that moves them and its motion style. A tap opens the contestants.
 */
import { AppImage as Image } from '../../shell/views/AppImage';
import React, { type ElementType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from '../../shell/state/navigation';
import { tr } from '../../shell/text/TextCatalogue';
import { sideMargin } from './homeTheme';

type Props = {
  /** The view that moves the star and the arrow (an animated view on phones). */
  Moving: ElementType;
  /** The star's turning, in the form `Moving` takes. */
  starMotion?: object;
  /** The arrow's shift, in the form `Moving` takes. */
  arrowMotion?: object;
};

export function ContestBannerFace({ Moving, starMotion, arrowMotion }: Props) {
  const router = useRouter();
  return (
    <Pressable
      testID="home-legend-banner"
      accessibilityRole="button"
      // The pictures are its lettering and ornaments; its name says what it invites to.
      accessibilityLabel={tr('main.legend', 'selectYourLegend')}
      onPress={() => router.navigate('LegendList')}
      style={styles.banner}
    >
      <Image
        source={require('../../assets/legend/zemin.png')}
        style={styles.background}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={styles.row}>
        <Moving testID="legend-star" style={[styles.star, starMotion]}>
          <Image
            source={require('../../assets/legend/star.png')}
            style={styles.fill}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Moving>
        <Image
          source={require('../../assets/legend/text.png')}
          style={styles.lettering}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Moving testID="legend-arrow" style={[styles.arrow, arrowMotion]}>
          <Image
            source={require('../../assets/legend/oklar.png')}
            style={styles.fill}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Moving>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { height: 150, marginHorizontal: sideMargin, marginTop: 14 },
  background: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  row: {
    position: 'absolute',
    right: 20,
    bottom: 22,
    flexDirection: 'row',
    alignItems: 'center',
  },
  star: { width: 20, height: 20 },
  lettering: { width: 180, height: 20, marginHorizontal: 6 },
  arrow: { width: 26, height: 20 },
  fill: { width: '100%', height: '100%' },
});
