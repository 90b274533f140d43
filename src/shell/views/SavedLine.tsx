/** The one line over a screen drawn from the saved copy: "Saved copy · 21:04". */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { tr, withTime } from '../text/TextCatalogue';
import { palette } from './palette';

const two = (n: number) => String(n).padStart(2, '0');

/** The saved time as the device's hours and minutes. */
export function savedTime(savedAt: number): string {
  const at = new Date(savedAt);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Nothing while the screen shows fresh answers only (`savedAt` null). */
export function SavedLine({ savedAt }: { savedAt: number | null }) {
  if (savedAt === null) return null;
  return (
    <View style={styles.band} testID="saved-copy">
      <AppText style={styles.text}>{withTime(tr('ours', 'savedCopy'), savedTime(savedAt))}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.menu, paddingHorizontal: 15, paddingVertical: 8 },
  text: { color: palette.white, fontSize: 13 },
});
