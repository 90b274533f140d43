/** The contestants: tap a row to watch and read about them, tap the star to vote for them. */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, ImageBackground } from 'expo-image';
import React, { memo } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { idOf, localized, text, type ApiRecord, type Lang } from '../../api/records';
import { youtubeApiKey } from '../../api/settings';
import { hiddenFromAssistiveTech } from '../../shell/views/a11yHidden';
import { AppText } from '../../shell/text/AppText';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { tr } from '../../shell/text/TextCatalogue';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { YouTubePlayer } from '../../components/LazyYouTubePlayer';
import { rowCut } from './legendLogic';
import { legendColors, LegendHead } from './LegendTitleBar';
import { useLegendList } from './useLegendList';
import { palette } from '../../shell/views/palette';

// A symbol's glyph is no text to read out.
const noSymbol = hiddenFromAssistiveTech(true, Platform.OS);

/**
 * The row keeps no state of its own: the list decides which row is open and passes both handlers
 * down, so a row draws purely from these props.
 */
type RowProps = {
  legend: ApiRecord;
  lang: Lang;
  /**
   * True for a row whose id matches the list's active one. It swaps the star for a double arrow,
   * adds the watch label beside the play symbol, cuts the name and place short, and mounts the
   * detail below.
   */
  expanded: boolean;
  /**
   * Gets the id that idOf accepted, never null.
   */
  onSelectItem: (id: string | number) => void;
  /**
   * Typed unknown because the record's id is handed over exactly as it came, without passing
   * through idOf; the receiver has to cope with whatever value that is.
   */
  onChoose: (id: unknown) => void;
};

/**
 * Memoised so that a row is skipped while all five props keep their identity. Because `expanded`
 * is a plain boolean, moving the open row from one contestant to another changes that prop for
 * just the rows that close or open. Wrapping a handler in an inline arrow where the row is
 * rendered would give it a new identity each time and undo this.
 */
const LegendRow = memo(function LegendRow({
  legend,
  lang,
  expanded,
  onSelectItem,
  onChoose,
}: RowProps) {
  // Null when the record has no usable id; the row is still drawn, but pressing it then does
  // nothing.
  const id = idOf(legend.id);
  // Kept whole here, since the photo's accessibility label needs the full name even while the open
  // row shows it cut.
  const name = localized(legend, 'name', lang);
  const place = localized(legend, 'place', lang);
  const age = text(legend.age);
  // Used in the test ids, not as the React key. String() gives a text for a missing id too, so the
  // ids can still be built.
  const key = String(legend.id);
  // The detail is a sibling under the row, outside both Pressables, so touching the player or the
  // profile neither closes the row nor chooses the contestant.
  return (
    <View>
      {/* The row and its choose button sit side by side: one control never holds another. */}
      <View style={[styles.row, expanded && styles.rowOpen]}>
        <Pressable
          testID={`legend-row-${key}`}
          accessibilityRole="button"
          // `aria-expanded`, not `accessibilityState`: react-native-web writes only the former.
          aria-expanded={expanded}
          onPress={() => id !== null && onSelectItem(id)}
          style={styles.rowButton}
        >
          <View style={[styles.play, expanded && styles.playOpen]}>
            <FontAwesome name="play" size={12} color={legendColors.onOrange} {...noSymbol} />
            {expanded && <AppText style={styles.watch}>{tr('main.legend', 'watch', lang)}</AppText>}
          </View>
          <Image
            source={text(legend.photoLink) || undefined}
            style={styles.photo}
            priority="high"
            contentFit="cover"
            accessibilityLabel={name}
          />
          <View style={styles.names}>
            <AppText style={styles.name}>{expanded ? rowCut(name) : name}</AppText>
            <AppText style={styles.place}>{`${expanded ? rowCut(place) : place}, ${age}`}</AppText>
          </View>
        </Pressable>
        <Pressable
          testID={`legend-choose-${key}`}
          accessibilityRole="button"
          onPress={() => onChoose(legend.id)}
          style={styles.choose}
        >
          <FontAwesome
            name={expanded ? 'angle-double-right' : 'star'}
            size={22}
            color={legendColors.gold}
            {...noSymbol}
          />
          <View>
            <AppText style={styles.chooseText}>{tr('main.legend', 'selectLegend2', lang)}</AppText>
            <AppText style={styles.chooseText}>{tr('main.legend', 'selectLegend', lang)}</AppText>
          </View>
        </Pressable>
      </View>
      {expanded && <LegendDetail legend={legend} lang={lang} />}
    </View>
  );
});

/**
 * Mounted only while its row is open, so closing the row also removes the player, and a long list
 * does not hold one player per contestant. Name and place are written out in full here, which is
 * where the viewer reads what the open row cuts short.
 */
function LegendDetail({ legend, lang }: { legend: ApiRecord; lang: Lang }) {
  return (
    <View testID={`legend-detail-${String(legend.id)}`}>
      <ImageBackground
        source={require('../../assets/legend/zemin.png')}
        style={styles.detail}
        contentFit="cover"
        accessibilityLabel=""
      >
        <YouTubePlayer videoId={text(legend.link)} apiKey={youtubeApiKey} autoplay={false} />
        <View style={styles.profile}>
          <FontAwesome name="star" size={26} color={legendColors.gold} {...noSymbol} />
          <View style={styles.profileText}>
            <AppText style={styles.profileName}>{localized(legend, 'name', lang)}</AppText>
            <AppText style={styles.profileLine}>
              {`${localized(legend, 'place', lang)}, ${text(legend.age)} ${tr('main.legend', 'yearsOld', lang)}`}
            </AppText>
            <AppText style={styles.profileLine}>{localized(legend, 'profession', lang)}</AppText>
            <AppText style={styles.profileLine}>{localized(legend, 'description', lang)}</AppText>
          </View>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * One active id opens the rows, so opening another closes the first. Rows already loaded stay on
 * screen while `waiting` is on, because the spinner is the list's footer and does not replace it.
 */
export function LegendList() {
  const lang = useStoreOnFocus((s) => s.lang);
  // `activeDetail` is null while nothing is open. The null test before the comparison matters:
  // String(null) is "null", so without it a record whose id is null would count as open. Both
  // sides are compared as strings, so an active 7 matches a record's "7".
  const { legends, waiting, activeDetail, onFocus, selectItem, toSelectLegend } = useLegendList();

  // The item key joins id and index: two records with id 7 at positions 0 and 3 become "7-0" and
  // "7-3", so a repeated id does not clash. `extraData` carries what the rows draw besides `data`:
  // with 7 open in "en" it is "7-en", and it changes when either part does.
  return (
    <ScreenFrame route="LegendList" onFocus={onFocus}>
      <FlatList
        testID="legend-list"
        data={legends}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        extraData={`${String(activeDetail)}-${lang}`}
        ListHeaderComponent={<LegendHead lang={lang} />}
        ListFooterComponent={
          waiting ? (
            <ActivityIndicator
              accessibilityLabel={tr('a11y', 'loading')}
              size="large"
              color={palette.white}
              style={styles.busy}
              testID="legend-loading"
            />
          ) : null
        }
        renderItem={({ item }) => (
          <LegendRow
            legend={item}
            lang={lang}
            expanded={activeDetail !== null && String(activeDetail) === String(item.id)}
            onSelectItem={selectItem}
            onChoose={toSelectLegend}
          />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * `rowOpen` and `playOpen` are laid over their base styles and must come later in the style array
 * to win: the 28-point play circle, rounded by half its width, then grows to fit its label. The
 * 50-point photo with 8 of padding above and below makes a row at least 66 high.
 */
const styles = StyleSheet.create({
  busy: { marginVertical: 24 },
  row: {
    flexDirection: 'row',
    backgroundColor: legendColors.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.legendRule,
  },
  rowOpen: { backgroundColor: legendColors.rowOpen },
  play: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: legendColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  playOpen: { width: 'auto', paddingHorizontal: 10, gap: 6 },
  watch: { color: legendColors.onOrange, fontSize: 12, fontWeight: '700' },
  photo: { width: 50, height: 50, borderRadius: 25, backgroundColor: palette.graphite },
  names: { flex: 1 },
  name: { color: legendColors.text, fontSize: 15, fontWeight: '600', textAlign: 'left' },
  place: { color: legendColors.dim, fontSize: 13, textAlign: 'left' },
  // The row's padding belongs to its two controls, so each takes taps up to the row's edges.
  rowButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 10,
    paddingVertical: 8,
  },
  choose: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 10,
    paddingRight: 10,
    paddingVertical: 8,
  },
  chooseText: { color: legendColors.gold, fontSize: 11, fontWeight: '700', textAlign: 'left' },
  detail: { width: '100%' },
  profile: { flexDirection: 'row', padding: 12, gap: 12 },
  profileText: { flex: 1, gap: 4 },
  profileName: { color: palette.white, fontSize: 17, fontWeight: '700', textAlign: 'left' },
  profileLine: { color: palette.white, fontSize: 14, textAlign: 'left' },
});
