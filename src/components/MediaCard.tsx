/**
 * A media card of the home rails and the program pages: the picture scaled to cover, a dark band
 * along its bottom edge with the title in capitals and the teaser under it, and, for videos, the
 * live-icon badge. The band (`CaptionBand`) serves every picture with a caption: the cast's
 * cards draw it large, and the carousel's slides take its place and colour.
 */
import { AppImage as Image } from '../shell/views/AppImage';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { localized, text, type ApiRecord, type Lang } from '../api/records';
import { AppText } from '../shell/text/AppText';
import { capitals } from '../shell/text/textLogic';
import { palette } from '../shell/views/palette';

type Props = {
  record: ApiRecord;
  lang: Lang;
  width: number;
  /** Height of the picture, which is the card's height. */
  height: number;
  badge: boolean;
  onPress: (record: ApiRecord) => void;
  /** Spacing and corners of the row the card sits in. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const MediaCard = memo(function MediaCard({
  record,
  lang,
  width,
  height,
  badge,
  onPress,
  style,
  testID,
}: Props) {
  const picture = text(record.photoLink);
  const title = capitals(localized(record, 'name', lang));
  const spot = localized(record, 'spot', lang);
  // Named by what it shows: the title and the teaser under it.
  const name = [title.trim(), spot.trim()].filter(Boolean).join(' ');
  return (
    <Pressable
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={name || undefined}
      style={[styles.card, { width, height }, style]}
      testID={testID}
    >
      <Image
        source={picture ? { uri: picture } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        recyclingKey={picture}
        accessibilityLabel={localized(record, 'name', lang)}
      />
      <CaptionBand title={title} subline={spot || undefined} size="card" />
      {badge && (
        <View style={styles.badge} testID="live-badge">
          <Image
            source={require('../assets/live-icon.png')}
            style={styles.badgeIcon}
            contentFit="contain"
            accessibilityLabel=""
          />
        </View>
      )}
    </Pressable>
  );
});

/** The band's place and colour, for a band whose texts are drawn by their own screen. */
export const captionBandStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: palette.shade,
  paddingHorizontal: 10,
  paddingVertical: 6,
} as const;

type BandProps = {
  /** The first line, as it is to be drawn (capitals are the caller's). */
  title: string;
  /** The dimmer second line; none drawn when left out. */
  subline?: string;
  /** `card` for the rails' cards, `large` for pictures as wide as the window. */
  size: 'card' | 'large';
};

/** The dark band along the foot of a picture with its title and a second line. */
export function CaptionBand({ title, subline, size }: BandProps) {
  const large = size === 'large';
  return (
    <View style={[styles.band, large && styles.bandLarge]}>
      {/* The lines wrap (the band grows up over the picture) rather than lose their ends. */}
      <AppText style={[styles.title, large && styles.titleLarge]}>
        {/* A space hanging at the line's end keeps the two lines apart when read as one name. */}
        {subline !== undefined ? `${title} ` : title}
      </AppText>
      {subline !== undefined && (
        <AppText style={[styles.spot, large && styles.spotLarge]}>{subline}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: palette.picture },
  band: captionBandStyle,
  bandLarge: { paddingHorizontal: 12, paddingVertical: 8 },
  title: { color: palette.white, fontSize: 15, fontWeight: '700', textAlign: 'left' },
  titleLarge: { fontSize: 17 },
  spot: { color: palette.mist, fontSize: 12, marginTop: 2, textAlign: 'left' },
  spotLarge: { fontSize: 14 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 18, height: 18 },
});
