/** The chosen contestant above the phone and code forms: the label, then photo, name and place. */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { Lang } from '../../api/records';
import { hiddenFromAssistiveTech } from '../../shell/views/a11yHidden';
import { AppText } from '../../shell/text/AppText';
import { tr } from '../../shell/text/TextCatalogue';
import { cardPlace, type LegendSummary } from './legendLogic';
import { legendColors } from './LegendTitleBar';
import { palette } from '../../shell/views/palette';

/**
 * Takes the contestant as `legend` and draws the card even when it is null: the label stays and
 * the person part is left out, so callers need no check of their own. An empty `photoLink` becomes
 * `undefined`, so the image gets no source and the plain circle of `styles.photo` shows in its
 * place. The star is hidden from assistive tech as decoration; the photo is read by the
 * contestant's name.
 */
export function ContestantCard({ legend, lang }: { legend: LegendSummary | null; lang: Lang }) {
  return (
    <View style={styles.card} testID="legend-card">
      <View style={styles.label}>
        <FontAwesome
          name="star"
          size={22}
          color={legendColors.gold}
          {...hiddenFromAssistiveTech(true, Platform.OS)}
        />
        <View style={styles.labelText}>
          <AppText style={styles.labelLine}>{tr('main.legend', 'yourLegend', lang)}</AppText>
          <AppText style={styles.labelLine}>{tr('main.legend', 'yourLegend2', lang)}</AppText>
        </View>
      </View>
      {legend && (
        <View style={styles.person}>
          <Image
            source={legend.photoLink || undefined}
            style={styles.photo}
            priority="high"
            contentFit="cover"
            accessibilityLabel={legend.name}
          />
          <View>
            <AppText style={styles.name}>{legend.name}</AppText>
            <AppText style={styles.place}>{cardPlace(legend)}</AppText>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The photo's radius is half its 50-point side, which makes it a circle, so change the three
 * numbers together. `person` may shrink while `label` may not, so on a narrow screen the label
 * keeps its width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: legendColors.row,
    gap: 16,
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  labelText: {},
  labelLine: { color: legendColors.gold, fontSize: 13, fontWeight: '700', textAlign: 'left' },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  photo: { width: 50, height: 50, borderRadius: 25, backgroundColor: palette.graphite },
  name: { color: legendColors.text, fontSize: 15, fontWeight: '600', textAlign: 'left' },
  place: { color: legendColors.dim, fontSize: 13, textAlign: 'left' },
});
