/**
 * A media card of the home rails and the program pages: the picture scaled to cover, a dark band
 * along its bottom edge with the title in capitals and the teaser under it, and, for videos, the
 * live-icon badge.
 */
import { AppImage as Image } from '../app/AppImage';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { localized, text, type ApiRecord, type Lang } from '../api/records';
import { AppText } from '../app/AppText';
import { capitals } from '../app/textLogic';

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
  return (
    <Pressable
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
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

const colors = { band: 'rgba(0, 0, 0, 0.62)', text: '#ffffff', dimText: '#c9d1d9' };

const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: '#1b2631' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.band,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  title: { color: colors.text, fontSize: 15, fontWeight: '700', textAlign: 'left' },
  spot: { color: colors.dimText, fontSize: 12, marginTop: 2, textAlign: 'left' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.band,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 18, height: 18 },
});
