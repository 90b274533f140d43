/**
 * A program's page: its banner, the sideways menu of nine tabs and the selected tab below.
 * Every focus empties the page, selects the overview and fetches the program again; only the
 * selected tab exists, so a tab chosen again starts afresh.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import React from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { idOf, localized, text, type ApiRecord, type Lang } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { scrollsByKeyboard } from '../../shell/views/a11yProps';
import { useChannelColours } from '../../shell/views/systemSettings';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { tr } from '../../shell/text/TextCatalogue';
import { FIXED_BOX_FONT_SCALE } from '../../shell/text/textLogic';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { HtmlView } from '../../components/LazyHtmlView';
import { ShareControl } from '../../components/ShareControl';
import { programColors } from './programTheme';
import { presentHtml, tabLabel, tabOrder, type TabNumber } from './programLogic';
import {
  ProgramEpisodesTab,
  ProgramFragmentsTab,
  ProgramGalleriesTab,
  ProgramVideosTab,
} from './ProgramMediaTabs';
import { ProgramCastTab, ProgramSynopsisTab } from './ProgramPeopleTabs';
import { ProgramOverviewTab } from './ProgramOverviewTab';
import { ProgramFromStart } from './ProgramFromStart';
import { useProgramPage } from './useProgramPage';
import { palette } from '../../shell/views/palette';

const BANNER_HEIGHT = 80;
/**
 * Both the strip and each entry in it take this height, so an entry fills the strip from top to
 * bottom.
 */
const MENU_HEIGHT = 45;
/**
 * The fraction leaves the fifth entry cut in half at the right edge, which shows that the menu
 * scrolls. A window 360 wide gives entries of 360 / 4.5 = 80.
 */
const VISIBLE_ENTRIES = 4.5;
// The web cannot shrink a label to fit: there it is smaller and may take two lines instead.
const isWeb = Platform.OS === 'web';

/** Tabs 8 and 9: the program's own HTML, black on white, scrolling when it runs long. */
function HtmlTab({ html, width, testID }: { html: string | null; width: number; testID: string }) {
  // With null HTML the white paper and its test id are still drawn, only without text. The paper
  // has vertical padding alone, so the HTML can take the full width it is given.
  return (
    <ScrollView
      style={styles.paper}
      contentContainerStyle={styles.paperContent}
      testID={testID}
      {...scrollsByKeyboard()}
    >
      {html !== null && <HtmlView html={html} width={width} color={palette.black} />}
    </ScrollView>
  );
}

/**
 * What the page hands to whichever tab is selected. Only the two HTML tabs read these props; the
 * other views are rendered without any.
 */
type TabProps = { program: ApiRecord; lang: Lang; width: number };

/** Each tab's view, by its number in the menu's table (`programTabs`). */
const tabViews: Record<TabNumber, (props: TabProps) => React.ReactNode> = {
  // The order written here has no effect: the menu's order comes from `tabOrder`, and this table
  // is only looked up by number. Its Record type makes the compiler demand a view for each
  // `TabNumber`, so a new tab number needs an entry here too.
  5: () => <ProgramOverviewTab />,
  1: () => <ProgramEpisodesTab />,
  2: () => <ProgramFragmentsTab />,
  3: () => <ProgramVideosTab />,
  4: () => <ProgramGalleriesTab />,
  9: () => <ProgramSynopsisTab />,
  6: () => <ProgramCastTab />,
  7: ({ program, lang, width }) => (
    <HtmlTab
      html={presentHtml(program, 'copyright_page', lang)}
      width={width}
      testID="program-impressum"
    />
  ),
  8: ({ program, lang, width }) => (
    <HtmlTab html={presentHtml(program, 'content', lang)} width={width} testID="program-info" />
  ),
};

/**
 * The table's entry is called as a plain function, not rendered as a component, so a hook placed
 * directly in an entry would belong to SelectedTab. The `key={tab}` given where this is rendered
 * is what rebuilds the view on a change of tab. Without it, going from 7 to 8 would keep the same
 * HtmlTab mounted, and its scroll position with it.
 */
function SelectedTab({ tab, ...props }: TabProps & { tab: TabNumber }) {
  return tabViews[tab](props);
}

/**
 * The page holds no state of its own: `useProgramPage` supplies the record, the selected tab and
 * the focus handler, and the page passes them down. A press on an entry goes back through
 * `selectSubMenu`, and the new `tab` then changes both the highlighted entry and the view below.
 */
export function ProgramDetail() {
  const colours = useChannelColours();
  const { width } = useWindowDimensions();
  const entryWidth = width / VISIBLE_ENTRIES;
  // The hook receives the same width the entries are drawn with, and its `menu` ref is attached to
  // the strip's ScrollView. Keep the two widths equal: a change to the entry style alone would
  // leave the hook working from a width the menu does not have.
  const { lang, program, tab, selectSubMenu, onFocus, menu } = useProgramPage(entryWidth);
  // While this is empty no Image is mounted, but the banner's box keeps its height and background,
  // so the content below does not jump when the picture arrives.
  const banner = text(program.photoLink);

  return (
    <ScreenFrame route="ProgramDetail" onFocus={onFocus}>
      {/* The program's name is on its banner picture only: it heads the page unseen. */}
      <ScreenHeading unseen>{localized(program, 'name', lang)}</ScreenHeading>
      <View style={[styles.banner, { width }]} testID="program-banner">
        {banner !== '' && (
          <Image
            source={{ uri: banner }}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            // A picture on its own: an element VoiceOver stops at, with its name.
            accessible
            accessibilityLabel={localized(program, 'name', lang)}
          />
        )}
        {localized(program, 'name', lang) !== '' && (
          <ShareControl
            title={localized(program, 'name', lang)}
            color={palette.white}
            style={styles.share}
            testID="program-share"
          />
        )}
      </View>
      <ProgramFromStart programId={idOf(program.id)} lang={lang} />
      <View style={styles.menuBar}>
        <ScrollView
          ref={menu}
          horizontal
          showsHorizontalScrollIndicator={false}
          role="tablist"
          testID="program-menu"
        >
          {tabOrder.map((n) => {
            // One flag drives the state told to screen readers, the background and the text style,
            // so they cannot disagree.
            const selected = n === tab;
            // A null label marks the entry drawn as the home icon. An icon has no text to read
            // out, so the accessibility label then falls back to the translated word for home.
            // Both checks treat an empty string as a label, not as a missing one.
            const label = tabLabel(n, program, lang);
            return (
              <Pressable
                key={n}
                onPress={() => selectSubMenu(n)}
                role="tab"
                aria-selected={selected}
                accessibilityLabel={label ?? tr('menu', 'home', lang)}
                style={[
                  styles.entry,
                  { width: entryWidth },
                  selected && { backgroundColor: colours.onOrange },
                ]}
                testID={`program-tab-${n}`}
              >
                {label === null ? (
                  <Feather name="home" size={20} color={programColors.text} />
                ) : (
                  <AppText
                    style={[
                      styles.entryText,
                      isWeb && styles.entryTextWeb,
                      selected && styles.entryTextSelected,
                    ]}
                    numberOfLines={isWeb ? 2 : 1}
                    adjustsFontSizeToFit
                    // The strip keeps its height: the label grows only so far with the system.
                    maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                  >
                    {label}
                  </AppText>
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.tab}>
        <SelectedTab key={tab} tab={tab} program={program} lang={lang} width={width} />
      </View>
    </ScreenFrame>
  );
}

/**
 * `tab` and `paper` both take flex 1, which bounds the HTML tabs to the space left under the menu;
 * long text then scrolls inside the paper while banner and menu stay in place. The share control
 * is positioned absolutely, so it lies over the banner's top right corner and takes no room from
 * it.
 */
const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, backgroundColor: palette.picture },
  share: { position: 'absolute', top: 0, right: 0, backgroundColor: palette.shade },
  menuBar: { height: MENU_HEIGHT, backgroundColor: programColors.menu },
  entry: {
    height: MENU_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  entrySelected: { backgroundColor: programColors.menuSelected },
  entryText: { color: programColors.dimText, fontSize: 13 },
  entryTextWeb: { fontSize: 11, lineHeight: 14, textAlign: 'center' },
  entryTextSelected: { color: programColors.text, fontWeight: 'bold' },
  tab: { flex: 1 },
  paper: { flex: 1, backgroundColor: palette.white },
  paperContent: { paddingVertical: 12 },
});
