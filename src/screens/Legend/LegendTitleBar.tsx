/** The strip at the top of the three contest screens: the contest banner and the gold title bar. */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Lang } from '../../api/records';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { tr } from '../../shell/text/TextCatalogue';
import { capitals } from '../../shell/text/textLogic';
import { palette } from '../../shell/views/palette';

export const legendColors = {
  gold: palette.legendGold,
  orange: palette.legendOrange,
  // Text on the orange: white on it is too faint to read (2.8:1), this is 6:1.
  onOrange: palette.nearBlack,
  row: palette.legendRow,
  rowOpen: palette.legendRowOpen,
  text: palette.white,
  dim: palette.legendDim,
};

export function LegendTitleBar({ lang }: { lang: Lang }) {
  return (
    <LinearGradient
      colors={[legendColors.gold, legendColors.orange]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.bar}
      testID="legend-title-bar"
    >
      <ScreenHeading style={styles.title}>
        {capitals(tr('main.legend', 'selectYourLegend', lang))}
      </ScreenHeading>
    </LinearGradient>
  );
}

/** The contest banner picture and the title bar, as every contest screen opens. */
export function LegendHead({ lang }: { lang: Lang }) {
  return (
    <>
      <Image
        source={require('../../assets/legend/zemin.png')}
        style={styles.banner}
        contentFit="fill"
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
      />
      <LegendTitleBar lang={lang} />
    </>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: 70 },
  bar: { width: '100%', height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
