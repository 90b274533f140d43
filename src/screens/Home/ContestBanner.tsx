/** The animated contest banner shown while the contest is open; a tap opens the contestants. */
import { AppImage as Image } from '../../app/views/AppImage';
import React, { memo, useEffect } from 'react';
import { Pressable, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useRouter } from '../../app/state/navigation';
import { tr } from '../../app/text/TextCatalogue';
import { arrowShift, contestCycle, starDegrees } from './contestMotion';
import { contestBannerStyles } from './contestBannerStyles';

export const ContestBanner = memo(function ContestBanner() {
  const router = useRouter();
  const value = useSharedValue(0);

  useEffect(() => {
    value.value = contestCycle();
    return () => cancelAnimation(value);
  }, [value]);

  const star = useAnimatedStyle(() => ({
    transform: [{ rotate: `${starDegrees(value.value)}deg` }],
  }));
  const arrow = useAnimatedStyle(() => ({ transform: [{ translateX: arrowShift(value.value) }] }));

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
        <Animated.View testID="legend-star" style={[styles.star, star]}>
          <Image
            source={require('../../assets/legend/star.png')}
            style={styles.fill}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Animated.View>
        <Image
          source={require('../../assets/legend/text.png')}
          style={styles.lettering}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Animated.View testID="legend-arrow" style={[styles.arrow, arrow]}>
          <Image
            source={require('../../assets/legend/oklar.png')}
            style={styles.fill}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Animated.View>
      </View>
    </Pressable>
  );
});

const styles = contestBannerStyles;
