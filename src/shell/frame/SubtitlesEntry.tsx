/**
 * The side menu's "Subtitles": Off, or one of the channel's languages by its own name, the
 * viewer's choice marked. Live and the YouTube episodes follow it.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import type { Lang } from '../../api/records';
import { chooseSubtitles, useSubtitles, type SubtitleChoice } from '../live/subtitles';
import { AppText } from '../text/AppText';
import { tr } from '../text/TextCatalogue';
import { languageTag } from '../text/textLogic';
import { palette } from '../views/palette';
import { stateStore } from '../state/StateStore';

// Each language by its own name, as the stream names its subtitles.
const languages: { code: Lang; label: string }[] = [
  { code: 'tr', label: 'Türkçe' },
  { code: 'en', label: 'English' },
  { code: 'kr', label: 'Kurmancî' },
  { code: 'sr', label: 'کوردی' },
];

/**
 * One row of the list, holding no state: the parent says whether it is chosen and what a press
 * does. Without `lang` it is the Off row, so its testID falls back to `subtitles-off` and its
 * label carries no language tag; with `kr` the testID is `subtitles-kr` and the label is tagged
 * for a screen reader to pronounce.
 */
function Choice({
  label,
  chosen,
  lang,
  onPress,
}: {
  label: string;
  chosen: boolean;
  /**
   * Left out for a label written in the interface language, which needs no tag of its own.
   */
  lang?: Lang;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      // Browsers read a toggle's state from aria-pressed; react-native-web drops the state above.
      {...(Platform.OS === 'web' ? ({ 'aria-pressed': chosen } as ViewProps) : null)}
      testID={`subtitles-${lang ?? 'off'}`}
      style={styles.choice}
    >
      <AppText
        style={[styles.choiceText, chosen && styles.chosen]}
        {...(lang
          ? { accessibilityLanguage: languageTag(lang), ...({ lang: languageTag(lang) } as object) }
          : null)}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A press hands the new choice to `chooseSubtitles`, and the mark is drawn from what
 * `useSubtitles` returns. No copy of the choice is kept here, so the mark moves only when the hook
 * reports a change.
 */
export function SubtitlesEntry() {
  // Drawn again with the menu when the interface language changes.
  const lang = stateStore.lang;
  // Starts folded and belongs to this mounted entry alone; while folded, the rows are not mounted
  // at all.
  const [open, setOpen] = useState(false);
  // Compared with `off` and with each language code. The codes are distinct, so at most one row is
  // marked: `tr` marks Türkçe and leaves Off plain.
  const { choice } = useSubtitles(lang);
  // Leaves `open` alone, so the list stays unfolded and the viewer can see the mark move.
  const choose = (next: SubtitleChoice) => {
    chooseSubtitles(next);
  };
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        aria-expanded={open}
        testID="subtitles-entry"
        style={[styles.entry, styles.row]}
      >
        <AppText style={styles.entryText}>{tr('live', 'subtitles', lang)}</AppText>
        <Feather
          name="chevron-down"
          size={20}
          color={palette.white}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
          style={[styles.chevron, open && styles.chevronOpen]}
        />
      </Pressable>
      {open && (
        <View style={styles.choices}>
          <Choice
            label={tr('live', 'off', lang)}
            chosen={choice === 'off'}
            onPress={() => choose('off')}
          />
          {languages.map((l) => (
            <Choice
              key={l.code}
              label={l.label}
              lang={l.code}
              chosen={choice === l.code}
              onPress={() => choose(l.code)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `chosen` comes after `choiceText` in the style array, so its white replaces the mist colour;
 * weight and underline keep the mark from resting on colour alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  entryText: { color: palette.white, fontSize: 20, fontWeight: '600' },
  chevron: { marginLeft: 8 },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  choices: { paddingLeft: 14 },
  choice: { paddingVertical: 7, minHeight: 44, justifyContent: 'center' },
  choiceText: { color: palette.mist, fontSize: 15, textAlign: 'left' },
  chosen: { color: palette.white, fontWeight: '700', textDecorationLine: 'underline' },
});
