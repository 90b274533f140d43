/**
 * The feed's top carousel in browsers: the same slides as on phones (opening on the second
 * banner, looping both ways, neighbours peeking at both sides, pictures drifting while swiped),
 * moved by the page's own pointer events and CSS transforms instead of the carousel, animation
 * and gesture libraries, which the first Home then does not load.
 */
import { tr } from '../../shell/text/TextCatalogue';
import { AppImage as Image } from '../../shell/views/AppImage';
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { localized, type ApiRecord, Lang } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { openBanner } from './homeActions';
import { capitals } from '../../shell/text/textLogic';
import { palette } from '../../shell/views/palette';
import { bannerSubline, carouselPicture } from './homeLogic';
import { captionBand, homeColors } from './homeTheme';
import { useSectionList, type SectionProps } from './useSectionList';
import { useReducedMotion } from '../../shell/views/systemSettings';

/** How far a picture drifts inside its slide, as a share of the slide's width per slide moved. */
const PARALLAX = 0.4;
/** Width taken from the window for the slides' neighbours (half of it at each side). */
const PEEK = 150;
/** Slides drawn around the visible one in long lists (its neighbours and the next ones). */
const REACH = 2;
/** Lists shorter than this draw each of their slides; longer ones only those around the visible. */
const WINDOWED_FROM = 24;
/** A pointer that moved this far sideways (before it moved as far up or down) is a swipe. */
const SWIPE_SLOP = 10;
/** A swipe of this share of a slide moves to the next one; a shorter one springs back. */
const TURN_SHARE = 0.15;
/** How long a released swipe takes to settle on its slide. */
const SETTLE_MS = 280;

const wrap = (k: number, n: number) => ((k % n) + n) % n;

/**
 * The places drawn around the centred place `centre`: each banner once in a list of five or
 * more below `WINDOWED_FROM`, else the two at each side (a short list repeats its banners).
 * Places are unbounded both ways; place k shows banner k modulo the list's length.
 */
export function placesDrawn(centre: number, count: number): number[] {
  if (count <= 1) return count === 1 ? [0] : [];
  const [before, after] =
    count >= WINDOWED_FROM || count < 2 * REACH + 1
      ? [REACH, REACH]
      : [Math.floor((count - 1) / 2), Math.ceil((count - 1) / 2)];
  const places: number[] = [];
  for (let k = centre - before; k <= centre + after; k++) places.push(k);
  return places;
}

/** The place a swipe released at `position` (in slides) settles on, starting from `from`. */
export function settlePlace(from: number, position: number): number {
  const moved = position - from;
  if (moved >= TURN_SHARE) return from + 1;
  if (moved <= -TURN_SHARE) return from - 1;
  return from;
}

type SlideProps = {
  banner: ApiRecord;
  place: number;
  lang: Lang;
  width: number;
  height: number;
  centre: number;
  /** Whether the keyboard stops here. */
  tabbable: boolean;
  onPress: (banner: ApiRecord) => void;
  /** The keyboard came to this slide. */
  onFocus: (place: number) => void;
  pictureRef: (place: number, node: HTMLElement | null) => void;
};

const Slide = memo(function Slide({
  banner,
  place,
  lang,
  width,
  height,
  centre,
  tabbable,
  onPress,
  onFocus,
  pictureRef,
}: SlideProps) {
  const title = capitals(localized(banner, 'name', lang));
  const picture = carouselPicture(banner);
  const subline = capitals(bannerSubline(banner, lang));
  // The slide's name is what it shows, both lines, so a spoken command can find it.
  const name = [title.trim(), subline.trim()].filter(Boolean).join(' ');
  const setPicture = useCallback(
    (node: View | null) => pictureRef(place, node as unknown as HTMLElement | null),
    [pictureRef, place],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || undefined}
      onPress={() => onPress(banner)}
      onFocus={(e) => {
        // The keyboard's focus only: a press that starts a swipe focuses the slide too.
        const target = e.nativeEvent.target as unknown as HTMLElement | null;
        if (target?.matches?.(':focus-visible')) onFocus(place);
      }}
      tabIndex={tabbable ? 0 : -1}
      style={[styles.slide, { width, height, left: PEEK / 2 + (place - centre) * width }]}
    >
      <View ref={setPicture} style={StyleSheet.absoluteFill}>
        <Image
          source={picture ? { uri: picture } : null}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          priority="high"
          accessibilityLabel={localized(banner, 'name', lang)}
        />
      </View>
      <View style={styles.band}>
        <AppText style={styles.title} numberOfLines={2}>
          {/* A space that hangs at the line's end, so the two lines read as the slide's name. */}
          {`${title} `}
        </AppText>
        <AppText style={styles.subline} numberOfLines={1}>
          {subline}
        </AppText>
      </View>
    </Pressable>
  );
});

type Drag = {
  pointer: number;
  x: number;
  y: number;
  from: number;
  state: 'maybe' | 'swipe' | 'scroll';
};

export const BannerCarousel = memo(function BannerCarousel({ lang, url }: SectionProps) {
  const banners = useSectionList(url);
  const router = useRouter();
  const { width } = useWindowDimensions();
  const slideWidth = width - PEEK;
  const count = banners.length;
  // The second banner first; a single banner is the only one there is.
  const [centre, setCentre] = useState(1);
  const shown = count === 1 ? 0 : centre;
  // Where the centre stood as the keyboard came into the carousel (null while it is outside):
  // from there Tab walks each banner once, each brought to the middle as it takes focus, and
  // then leaves. Before that, the slides in view take it.
  const [keyboardFrom, setKeyboardFrom] = useState<number | null>(null);
  const tabbable = (place: number) =>
    keyboardFrom === null
      ? Math.abs(place - shown) <= 1
      : place >= keyboardFrom - 1 && place <= keyboardFrom + count - 2;
  const onSlideFocus = useCallback((place: number) => {
    setKeyboardFrom((from) => from ?? live.current.shown);
    if (settling.current !== null) {
      cancelAnimationFrame(settling.current);
      settling.current = null;
    }
    setCentre(place);
  }, []);

  const frame = useRef<HTMLElement | null>(null);
  const track = useRef<HTMLElement | null>(null);
  const pictures = useRef(new Map<number, HTMLElement>());
  const position = useRef(shown);
  const swiped = useRef(false);
  const settling = useRef<number | null>(null);
  // With less motion asked for, the pictures stay still in their slides.
  const drift = useReducedMotion() ? 0 : PARALLAX;
  const live = useRef({ shown, slideWidth, count, drift });
  live.current = { shown, slideWidth, count, drift };

  /** Draws the track and the pictures' drift at `at` (in slides) for the centred place. */
  const paint = useCallback((at: number) => {
    const { shown: from, slideWidth: w, drift: share } = live.current;
    position.current = at;
    const moved = track.current?.style;
    if (moved) moved.transform = `translateX(${-(at - from) * w}px)`;
    for (const [place, node] of pictures.current) {
      const offset = Math.max(-1, Math.min(1, place - at));
      if (node.style) node.style.transform = `translateX(${-offset * share * w}px)`;
    }
  }, []);

  const pictureRef = useCallback((place: number, node: HTMLElement | null) => {
    if (node) pictures.current.set(place, node);
    else pictures.current.delete(place);
  }, []);

  // After each commit the track is back at rest on the centred place.
  useLayoutEffect(() => {
    if (settling.current === null) paint(shown);
  });

  const settle = useCallback(
    (target: number) => {
      const start = position.current;
      const began = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / SETTLE_MS);
        paint(start + (target - start) * (1 - (1 - t) ** 3));
        if (t < 1) {
          settling.current = requestAnimationFrame(step);
        } else {
          settling.current = null;
          if (target === live.current.shown) paint(target);
          else setCentre(target);
        }
      };
      settling.current = requestAnimationFrame(step);
    },
    [paint],
  );

  useEffect(() => {
    const node = frame.current;
    if (!node || typeof node.addEventListener !== 'function' || count < 2) return;
    // Vertical drags stay the feed's.
    node.style.touchAction = 'pan-y';
    let drag: Drag | null = null;
    const down = (e: PointerEvent) => {
      if (e.button !== 0 || drag) return;
      if (settling.current !== null) {
        cancelAnimationFrame(settling.current);
        settling.current = null;
      }
      swiped.current = false;
      drag = {
        pointer: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        // A slide caught while it settled is swiped on from where it was.
        from: position.current,
        state: 'maybe',
      };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointer || drag.state === 'scroll') return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (drag.state === 'maybe') {
        if (Math.abs(dy) > SWIPE_SLOP && Math.abs(dy) >= Math.abs(dx)) {
          drag.state = 'scroll';
          return;
        }
        if (Math.abs(dx) <= SWIPE_SLOP) return;
        drag.state = 'swipe';
        swiped.current = true;
        node.setPointerCapture?.(e.pointerId);
      }
      const w = live.current.slideWidth;
      // One slide a swipe: the next ones are drawn, the ones beyond may not be.
      const moved = Math.max(-1, Math.min(1, -dx / w));
      paint(drag.from + moved);
      e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointer) return;
      const ended = drag;
      drag = null;
      if (ended.state === 'swipe') settle(settlePlace(Math.round(ended.from), position.current));
    };
    // Focus on a peeking slide would scroll the frame under the transforms; it stays put.
    const unscroll = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
    };
    const left = (e: FocusEvent) => {
      if (!(e.relatedTarget instanceof Node && node.contains(e.relatedTarget))) {
        setKeyboardFrom(null);
      }
    };
    node.addEventListener('focusout', left);
    node.addEventListener('scroll', unscroll);
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('focusout', left);
      node.removeEventListener('scroll', unscroll);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      if (settling.current !== null) cancelAnimationFrame(settling.current);
      settling.current = null;
    };
  }, [count, paint, settle]);

  // A swipe is not a tap: its release never opens the slide under it.
  const onPress = useCallback(
    (banner: ApiRecord) => {
      if (!swiped.current) openBanner(router, banner);
    },
    [router],
  );
  const setFrame = useCallback((node: View | null) => {
    frame.current = node as unknown as HTMLElement | null;
  }, []);
  const setTrack = useCallback((node: View | null) => {
    track.current = node as unknown as HTMLElement | null;
  }, []);

  if (count === 0) {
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
    <View testID="home-carousel" ref={setFrame} style={[styles.frame, { width, height: width }]}>
      <View ref={setTrack} style={StyleSheet.absoluteFill}>
        {placesDrawn(shown, count).map((place) => (
          <Slide
            key={place}
            banner={banners[wrap(place, count)]}
            place={place}
            lang={lang}
            width={slideWidth}
            height={width}
            centre={shown}
            tabbable={tabbable(place)}
            onPress={onPress}
            onFocus={onSlideFocus}
            pictureRef={pictureRef}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden', userSelect: 'none' },
  slide: { position: 'absolute', top: 0, overflow: 'hidden', backgroundColor: palette.black },
  band: captionBand,
  title: { color: homeColors.text, fontSize: 17, fontWeight: '700' },
  subline: { color: homeColors.dimText, fontSize: 13, marginTop: 2 },
});
