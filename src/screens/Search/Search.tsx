/**
 * Search: a field, and as the viewer types (after a short pause) the programs, videos and news
 * whose name in any of the four languages holds every word typed, grouped and titled in the
 * interface language. A result opens its screen above Search; back returns to the query.
 */
import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { text } from '../../api/records';
import { LoadFailed } from '../../components/LoadFailed';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading, SectionHeading } from '../../shell/frame/ScreenHeading';
import { AppText } from '../../shell/text/AppText';
import { tr } from '../../shell/text/TextCatalogue';
import { palette } from '../../shell/views/palette';
import { titleOf, type SearchGroup, type SearchHit } from './searchLogic';
import { useSearch } from './useSearch';

/**
 * Each title is a function so that `tr` runs when a heading is drawn; a plain string would be
 * fixed when the module loads and would miss a later language change. The `Record` type makes a
 * group without a title a compile error.
 */
const groupTitles: Record<SearchGroup, () => string> = {
  programs: () => tr('main', 'programs'),
  videos: () => tr('main', 'videos'),
  news: () => tr('menu', 'news'),
};

/**
 * `data` is the name `SectionList` requires for a section's rows; `group` travels beside it to
 * pick the heading.
 */
type Section = { group: SearchGroup; data: SearchHit[] };

/**
 * Draws what `useSearch` decides and keeps no state itself. The field sits outside the `state`
 * conditions, so it stays mounted, with its focus, while the panel below it changes. At most one
 * panel shows, and a `state` other than the four tested leaves that space empty.
 */
export function Search() {
  // `query` is the field's controlled value, so it has to follow each keystroke at once; the
  // typing pause may delay only `sections` and `state`.
  const { lang, query, setQuery, sections, state, retry, openHit, onFocus } = useSearch();

  // Rebuilt when `lang` or `openHit` changes; without `lang` in the list, rows would keep titles
  // in the old language. The tests split the row's testID at hyphens and read the third part:
  // `search-result-programs-107` gives `programs`, so a group name must hold no hyphen.
  const renderItem = useCallback(
    ({ item }: { item: SearchHit }) => {
      // The title follows the interface language, not the one that matched: in English, `reyen
      // ciye` lists "Mountain Roads".
      const title = titleOf(item, lang);
      return (
        <Pressable
          onPress={() => openHit(item)}
          accessibilityRole="button"
          style={styles.result}
          testID={`search-result-${item.entry.group}-${text(item.entry.record.id)}`}
        >
          <AppText style={styles.resultText} numberOfLines={2}>
            {title}
          </AppText>
        </Pressable>
      );
    },
    [lang, openHit],
  );

  // `keyboardShouldPersistTaps` lets the first tap on a result open it while the keyboard is up,
  // instead of only closing the keyboard.
  return (
    <ScreenFrame route="Search" onFocus={onFocus}>
      <View style={styles.top}>
        <ScreenHeading style={styles.title}>{tr('ours', 'search')}</ScreenHeading>
        <TextInput
          style={styles.field}
          value={query}
          onChangeText={setQuery}
          placeholder={tr('ours', 'search')}
          accessibilityLabel={tr('ours', 'search')}
          placeholderTextColor={palette.placeholderStrong}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          testID="search-field"
        />
        <AppText style={styles.covers}>{tr('ours', 'searchCovers')}</AppText>
      </View>
      {state === 'failed' && <LoadFailed retry={retry} compact />}
      {state === 'loading' && (
        <ActivityIndicator
          accessibilityLabel={tr('a11y', 'loading')}
          color={palette.orange}
          style={styles.busy}
          testID="search-loading"
        />
      )}
      {state === 'none' && (
        <AppText style={styles.none} accessibilityRole="alert" testID="search-none">
          {tr('ours', 'searchNone')}
        </AppText>
      )}
      {state === 'found' && (
        <SectionList<SearchHit, Section>
          testID="search-results"
          sections={sections}
          keyExtractor={resultKey}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => (
            <SectionHeading style={styles.group}>{groupTitles[section.group]()}</SectionHeading>
          )}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          extraData={lang}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * A program with id 101, no kind and first in its section gets `programs::101:0`. The index keeps
 * keys distinct if a record appears twice, at the price of a new row when a result changes
 * position.
 */
const resultKey = (hit: SearchHit, index: number) =>
  `${hit.entry.group}:${hit.entry.kind ?? ''}:${text(hit.entry.record.id)}:${index}`;

/**
 * The result row sets `minHeight`, not `height`, so a two-line title can grow past 44 points.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6, backgroundColor: palette.menu },
  title: { color: palette.white, fontSize: 22, fontWeight: 'bold', textAlign: 'left' },
  field: {
    backgroundColor: palette.white,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    fontSize: 16,
    color: palette.ink,
    marginTop: 10,
    // Sorani typed and shown as a placeholder sits at the left like every other text.
    textAlign: 'left',
  },
  covers: { color: palette.white, fontSize: 13, marginTop: 8 },
  busy: { marginTop: 30 },
  none: { color: palette.white, fontSize: 15, paddingHorizontal: 15, paddingVertical: 20 },
  group: {
    color: palette.white,
    fontSize: 18,
    fontWeight: 'bold',
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 6,
  },
  result: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.menuRule,
  },
  resultText: { color: palette.white, fontSize: 15 },
});
