/**
 * The feed's top carousel: large banners with title and air time, opening on the second banner,
 * looping both ways, neighbours peeking at both sides and pictures drifting while swiped.
 */
import { tr } from '../../shell/text/TextCatalogue';
import { AppImage as Image } from '../../shell/views/AppImage';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { Carousel, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';
import { localized, type ApiRecord, Lang } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { openBanner } from './homeActions';
import { capitals, FIXED_BOX_FONT_SCALE } from '../../shell/text/textLogic';
import { bannerSubline, carouselPicture } from './homeLogic';
import { palette } from '../../shell/views/palette';
import { captionBand, homeColors } from './homeTheme';
import { useSectionList, type SectionProps } from './useSectionList';
import { useReducedMotion } from '../../shell/views/systemSettings';

/** How far a picture drifts inside its slide, as a share of the slide's width per slide moved. */
const PARALLAX = 0.4;
/** Width taken from the window for the slides' neighbours (half of it at each side). */
const PEEK = 150;
/**
 * Slides drawn at once: the visible one and two at each side (the peeking neighbours and the
 * next ones a swipe brings in). The others are drawn only when they come near, so a list of
 * thousands of banners opens as fast as a short one.
 */
const SLIDES_DRAWN = 5;
/**
 * Lists shorter than this draw every slide: in browsers the library's windowing leaves a short
 * looping carousel unable to follow a swipe, and a few dozen slides draw fast anyway.
 */
const WINDOWED_FROM = 24;

type SlideProps = {
  banner: ApiRecord;
  lang: Lang;
  width: number;
  height: number;
  progress: SharedValue<number>;
  /** How far the picture drifts, as a share of the slide per slide moved (0: it stays). */
  driftShare: number;
  onPress: (banner: ApiRecord) => void;
};

function Slide({ banner, lang, width, height, progress, driftShare, onPress }: SlideProps) {
  const drift = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: interpolate(
          progress.value,
          [-1, 1],
          [driftShare * width, -driftShare * width],
          Extrapolation.CLAMP,
        ),
      },
    ],
  }));
  const title = capitals(localized(banner, 'name', lang));
  // A tap is a gesture of its own, so a swipe across the slide (which the carousel's pan takes)
  // never counts as one, in browsers too.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId(`carousel-tap-${title}`)
        .maxDistance(10)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) onPress(banner);
        }),
    [banner, onPress, title],
  );
  const picture = carouselPicture(banner);
  const subline = capitals(bannerSubline(banner, lang));
  // The slide's name is what it shows, both lines, so a spoken command can find it.
  const name = [title.trim(), subline.trim()].filter(Boolean).join(' ');
  return (
    <GestureDetector gesture={tap}>
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={name || undefined}
        style={[styles.slide, { width, height }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, drift]}>
          <Image
            source={picture ? { uri: picture } : null}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            priority="high"
            accessibilityLabel={localized(banner, 'name', lang)}
          />
        </Animated.View>
        <View style={styles.band}>
          {/* The slide is a fixed square: its lines grow only so far with the system's size. */}
          <AppText
            style={styles.title}
            numberOfLines={2}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {title}
          </AppText>
          <AppText
            style={styles.subline}
            numberOfLines={1}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {subline}
          </AppText>
        </View>
      </View>
    </GestureDetector>
  );
}

export const BannerCarousel = memo(function BannerCarousel({ lang, url }: SectionProps) {
  const banners = useSectionList(url);
  const router = useRouter();
  const { width } = useWindowDimensions();
  const slideWidth = width - PEEK;
  const onPress = useCallback((banner: ApiRecord) => openBanner(router, banner), [router]);

  // With less motion asked for, the pictures stay still in their slides.
  const drift = useReducedMotion() ? 0 : PARALLAX;
  const renderItem = useCallback(
    ({ item, relativeProgress }: CarouselRenderItemInfo<ApiRecord>) => (
      <Slide
        banner={item}
        lang={lang}
        width={slideWidth}
        height={width}
        progress={relativeProgress}
        driftShare={drift}
        onPress={onPress}
      />
    ),
    [lang, slideWidth, width, onPress, drift],
  );

  if (banners.length === 0) {
    return (
      <View testID="home-carousel" style={[styles.waiting, { height: width }]}>
        <ActivityIndicator
          accessibilityRole="progressbar"
          accessibilityLabel={tr('a11y', 'loading')}
          color={homeColors.spinner}
          size="large"
        />
      </View>
    );
  }
  return (
    <View testID="home-carousel">
      <Carousel
        data={banners}
        renderItem={renderItem}
        loop
        renderWindowSize={banners.length >= WINDOWED_FROM ? SLIDES_DRAWN : undefined}
        // The second banner first; a single banner is the only one there is.
        defaultIndex={Math.min(1, banners.length - 1)}
        itemSize={slideWidth}
        style={{ width, height: width }}
        contentContainerStyle={{ paddingLeft: PEEK / 2 }}
        // Leave vertical drags to the feed.
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  slide: { overflow: 'hidden', backgroundColor: palette.black },
  band: captionBand,
  title: { color: homeColors.text, fontSize: 17, fontWeight: '700' },
  subline: { color: homeColors.dimText, fontSize: 13, marginTop: 2 },
});
