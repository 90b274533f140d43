/** The drawer's content: sections, participation forms, legal pages, languages, social links. */
import Feather from '@expo/vector-icons/Feather';
import { AppImage as Image } from '../views/AppImage';
import React, { useCallback, useState, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  facebookUrl,
  instagramUrl,
  siteUrl,
  twitterUrl,
  youtubeChannelUrl,
} from '../../api/settings';
import { listOf } from '../../api/content';
import { endpoints } from '../../api/urls';
import { useLaunchAnswer } from '../data/launchAnswers';
import { AppText } from '../text/AppText';
import { menuTopSpacing } from './frameVariants';
import { openLink } from '../platform/links';
import { languageTag } from '../text/textLogic';
import { useRouter } from '../state/navigation';
import { chooseLanguage, openForm, selectCatalogue } from './sideMenuActions';
import { fetchForms, formsIn, type FormEntry } from './sideMenuRequests';
import type { Lang } from '../../api/records';
import { tr, type TextKey } from '../text/TextCatalogue';
import { useOnceRead, useOwner } from '../data/reads';
import { palette } from '../views/palette';
import { renderNestedListBody } from '../views/nestedListBody';
import { SubtitlesEntry } from './SubtitlesEntry';

/**
 * Only the labels follow the interface language; the paths are fixed to the English pages. Each
 * path is joined to the site address by plain concatenation, so no slash is added between them.
 * The key picks the label and is also the React key, so it must stay unique.
 */
const legalPages: { key: TextKey<'menu'>; path: string }[] = [
  { key: 'privacy', path: 'en/p/privacy-policy' },
  { key: 'terms', path: 'en/p/terms-of-use' },
  { key: 'cookie', path: 'en/p/cookie-policy' },
];

// Each label in its own language, whatever the interface language.
const languageRows: { code: Lang; label: string }[][] = [
  [
    { code: 'kr', label: 'Kurmancî' },
    { code: 'sr', label: 'سۆرانی' },
  ],
  [
    { code: 'en', label: 'English' },
    { code: 'tr', label: 'Türkçe' },
  ],
];

/**
 * The label is both the React key and the only name a screen reader gets, since the icon itself
 * has an empty one. Each image needs its own literal `require`, because Metro resolves assets when
 * it bundles.
 */
const socialLinks = [
  { label: 'Facebook', url: facebookUrl, image: require('../../assets/facebook.png') },
  { label: 'Twitter', url: twitterUrl, image: require('../../assets/twitter.png') },
  { label: 'YouTube', url: youtubeChannelUrl, image: require('../../assets/youtube.png') },
  { label: 'Instagram', url: instagramUrl, image: require('../../assets/instagram.png') },
];

/**
 * Stands in until an answer arrives and after a failure. The menu treats it like an answer with no
 * forms: Participation still folds and unfolds, but no list is drawn.
 */
const noForms: FormEntry[] = [];

/**
 * `ref` is an ordinary prop here, which function components receive from React 19 on; earlier
 * versions would hold it back and the drawer could not focus its first entry.
 */
type EntryProps = { label: string; onPress: () => void; small?: boolean; ref?: Ref<View> };

/**
 * One pressable line of the menu. It sets no accessibility label, so the visible text is also what
 * a screen reader says. `small` switches the box and the text style together, for forms and legal
 * pages.
 */
function Entry({ label, onPress, small, ref }: EntryProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      style={small ? styles.smallEntry : styles.entry}
    >
      <AppText style={small ? styles.smallText : styles.entryText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Optional because the menu also works without it; then no entry can be handed the focus from
 * outside.
 */
type Props = {
  /** Given the first entry, which takes a screen reader's focus when the drawer opens. */
  firstEntryRef?: Ref<View>;
};

export function SideMenu({ firstEntryRef }: Props) {
  const router = useRouter();
  const [isCollapsed, setIsCollapsed] = useState(true);
  const owner = useOwner();
  const insets = useSafeAreaInsets();
  const launched = useLaunchAnswer(endpoints.forms());
  // An answer already in is drawn in the menu's first commit.
  const [handedOver] = useState(
    () =>
      launched && {
        promise: fetchForms(undefined, launched.promise),
        value: launched.result && formsIn(listOf(launched.result)),
        signal: launched.signal,
      },
  );
  // Asked once for this screen; a failure asks again at its next focus or when back online.
  // With no answer at all, the saved list: the menu is part of the screen it opens over, which
  // shows the saved line for its own reads only.
  const forms =
    useOnceRead(owner, 'forms', (signal) => fetchForms(signal), {
      handedOver,
      savedAs: 'forms',
      savedLine: false,
    }).data ?? noForms;

  const renderForm = useCallback(
    ({ item }: { item: FormEntry }) => (
      <Entry small label={item.name} onPress={() => openForm(router, item.id)} />
    ),
    [router],
  );

  // The drawer is itself a list, so the forms list inside it is windowed by the drawer's own
  // scrolling: however many forms there are, only those near the visible part are drawn.
  const content = (
    <>
      <Entry
        ref={firstEntryRef}
        label={tr('menu', 'home')}
        onPress={() => router.navigate('Home')}
      />
      <Entry label={tr('menu', 'series')} onPress={() => selectCatalogue(router, 'Series')} />
      <Entry label={tr('menu', 'programs')} onPress={() => selectCatalogue(router, 'Programs')} />
      <Entry
        label={tr('menu', 'competition')}
        onPress={() => selectCatalogue(router, 'Competiton')}
      />
      <Entry label={tr('menu', 'live')} onPress={() => router.navigate('Live')} />
      <Entry label={tr('menu', 'news')} onPress={() => router.navigate('Blogs')} />
      <Entry label={tr('ours', 'search')} onPress={() => router.navigate('Search')} />
      <SubtitlesEntry />
      <Pressable
        onPress={() => setIsCollapsed((c) => !c)}
        accessibilityRole="button"
        // `aria-expanded`, not `accessibilityState`: react-native-web writes only the former.
        aria-expanded={!isCollapsed}
        style={[styles.entry, styles.row]}
      >
        <AppText style={styles.entryText}>{tr('menu', 'participation')}</AppText>
        <Feather
          name="chevron-down"
          size={20}
          color={palette.white}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
          style={[styles.chevron, !isCollapsed && styles.chevronOpen]}
        />
      </Pressable>
      {!isCollapsed && forms.length > 0 && (
        <View style={styles.forms} testID="forms-list">
          <FlatList
            data={forms}
            renderItem={renderForm}
            keyExtractor={formKey}
            initialNumToRender={20}
            windowSize={5}
            renderScrollComponent={renderNestedListBody}
          />
        </View>
      )}
      <View style={styles.legal}>
        {legalPages.map((page) => (
          <Entry
            key={page.key}
            small
            label={tr('menu', page.key)}
            onPress={() => openLink(siteUrl + page.path)}
          />
        ))}
      </View>
      <View style={styles.languages}>
        {languageRows.map((row) => (
          <View key={row[0].code} style={styles.row}>
            {row.map((l) => (
              <Pressable
                key={l.code}
                onPress={() => chooseLanguage(router, l.code)}
                accessibilityRole="button"
                style={styles.language}
              >
                <AppText
                  style={styles.languageText}
                  // Each label is read in its own language, whatever the interface language.
                  accessibilityLanguage={languageTag(l.code)}
                  // react-native-web passes `lang` to the element; RN's types do not list it.
                  {...({ lang: languageTag(l.code) } as object)}
                >
                  {l.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.social]}>
        {socialLinks.map((s) => (
          <Pressable
            key={s.label}
            onPress={() => openLink(s.url)}
            accessibilityRole="link"
            accessibilityLabel={s.label}
            style={styles.socialTarget}
          >
            <Image
              source={s.image}
              style={styles.socialIcon}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
        ))}
      </View>
    </>
  );

  return (
    <FlatList
      style={styles.menu}
      contentContainerStyle={[styles.menuContent, { paddingTop: menuTopSpacing(insets.top) }]}
      testID="side-menu"
      data={oneRow}
      // A fresh renderItem each render, so the row redraws with the menu.
      renderItem={() => content}
    />
  );
}

// The whole menu is the drawer list's one row; the forms list nests in it.
const oneRow = [{ key: 'menu' }];
/**
 * The index keeps keys apart when ids repeat or differ only in type: 4 at position 0 and '4' at
 * position 3 become '4:0' and '4:3'. The price is that a form which changes position gets a new
 * key and is mounted again. Defined outside the component so the list sees the same function at
 * each render.
 */
const formKey = (form: FormEntry, index: number) => `${String(form.id)}:${index}`;

/**
 * Created once when the module loads, so nothing measured at run time can go in here. The social
 * icons reach 44 by padding: 36 plus 4 on each side, with the margin of -4 taking that space back
 * so the row is laid out as if they were 36. `flex: 1` on the language buttons splits each row
 * into equal halves, however long the labels are.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  menuContent: { paddingHorizontal: 20, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Every entry is at least 44 high, the smallest comfortable touch target.
  entry: { paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  entryText: { color: palette.white, fontSize: 20, fontWeight: '600' },
  smallEntry: { paddingVertical: 7, minHeight: 44, justifyContent: 'center' },
  smallText: { color: palette.mist, fontSize: 15 },
  chevron: { marginLeft: 8 },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  forms: { paddingLeft: 14 },
  legal: {
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.menuRule,
    paddingTop: 10,
  },
  languages: { marginTop: 18 },
  language: {
    flex: 1,
    margin: 4,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: palette.menuButton,
    alignItems: 'center',
  },
  languageText: { color: palette.white, fontSize: 15 },
  social: { marginTop: 24, justifyContent: 'space-between' },
  socialTarget: { padding: 4, margin: -4 },
  socialIcon: { width: 36, height: 36 },
});
