/**
 * The broadcast schedule band: one entry per view width, swiped sideways, in the server's order.
 * The left arrows light up once the viewer has dragged the band. An entry still ahead has a bell
 * beside its program part that sets or cancels a reminder.
 */
import Feather from '@expo/vector-icons/Feather';
import { AppImage as Image } from '../../shell/views/AppImage';
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { idOf, type ApiRecord, Lang } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { openLiveFromStart, openScheduleEntry } from './homeActions';
import { fromTheStart, keptWindow, onAirEntry } from '../../shell/live/liveStartLogic';
import { capitals } from '../../shell/text/textLogic';
import { liveWindowSeconds, scheduleTimeZone } from '../../api/settings';
import { tr } from '../../shell/text/TextCatalogue';
import { hiddenFromAssistiveTech } from '../../shell/views/a11yHidden';
import { hasBell, onlyHourTime, scheduleName, scheduleStarts } from './homeLogic';
import { evenItems, homeColors, sideMargin, sidewaysRail } from './homeTheme';
import { useScheduleBells } from './useScheduleBells';
import { useSectionList, type SectionProps } from './useSectionList';

/**
 * Metro resolves require at bundle time, so each path has to stay a literal string. Both pictures
 * point right; the left arrow is the same drawing turned by styles.turned.
 */
const arrowPlain = require('../../assets/arrow-right.png');
const arrowWhite = require('../../assets/arrow-right-w.png');

type EntryProps = {
  entry: ApiRecord;
  lang: Lang;
  width: number;
  leftArrow: boolean;
  onPress: (entry: ApiRecord) => void;
  /** Null for an entry that has started: it has no bell. */
  bell: (BellState & { onPress: (entry: ApiRecord) => void }) | null;
  /** The entry on air whose start the live stream still holds: Live from its start. */
  fromStart: (() => void) | null;
};

type BellState = {
  set: boolean;
  /** The tap is being applied: the bell already shows the state asked for. */
  busy: boolean;
  /** Set, but Android may ring it up to an hour late. */
  late: boolean;
};

function Bell({
  set,
  busy,
  late,
  name,
  lang,
  onPress,
}: BellState & { name: string; lang: Lang; onPress: () => void }) {
  const action = tr('reminders', set ? 'cancel' : 'remind', lang);
  return (
    <Pressable
      testID="schedule-bell"
      accessibilityRole="button"
      accessibilityLabel={`${action}: ${name}`}
      accessibilityHint={late ? tr('reminders', 'lateHint', lang) : undefined}
      accessibilityState={{ selected: set, busy }}
      // Browsers read a toggle's state from aria-pressed; react-native-web drops the state above.
      {...(Platform.OS === 'web'
        ? ({ 'aria-pressed': set, 'aria-busy': busy } as ViewProps)
        : null)}
      onPress={onPress}
      style={styles.bell}
    >
      <View style={[styles.bellFace, set && styles.bellSet, busy && styles.bellBusy]}>
        <Feather
          name="bell"
          size={18}
          color={set ? homeColors.darkText : homeColors.text}
          {...hiddenFromAssistiveTech(true, Platform.OS)}
        />
      </View>
      {late && (
        <View testID="schedule-bell-late" style={styles.lateMark}>
          <Feather
            name="clock"
            size={10}
            color={homeColors.darkText}
            {...hiddenFromAssistiveTech(true, Platform.OS)}
          />
        </View>
      )}
    </Pressable>
  );
}

function Entry({ entry, lang, width, leftArrow, onPress, bell, fromStart }: EntryProps) {
  const name = capitals(scheduleName(entry, lang));
  const opens = idOf(entry.program_id) !== null;
  return (
    <View style={[styles.entry, { width }]}>
      <Image
        testID={leftArrow ? 'schedule-left-arrow-white' : 'schedule-left-arrow-plain'}
        source={leftArrow ? arrowWhite : arrowPlain}
        style={[styles.arrow, styles.turned]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Pressable
        accessibilityRole="button"
        disabled={!opens}
        onPress={() => onPress(entry)}
        style={styles.program}
      >
        <Image
          source={require('../../assets/tv-icon.png')}
          style={styles.tv}
          contentFit="contain"
          accessibilityLabel=""
        />
        <AppText style={styles.time}>{` ${onlyHourTime(entry.date)} `}</AppText>
        <Image
          source={require('../../assets/dot.png')}
          style={styles.dot}
          contentFit="contain"
          accessibilityLabel=""
        />
        <AppText style={styles.name}>{name}</AppText>
      </Pressable>
      {fromStart && (
        <Pressable
          testID="schedule-from-start"
          accessibilityRole="button"
          onPress={fromStart}
          style={styles.fromStart}
        >
          <AppText style={styles.fromStartText} numberOfLines={1}>
            {tr('live', 'fromStart', lang)}
          </AppText>
        </Pressable>
      )}
      {bell && (
        <Bell
          set={bell.set}
          busy={bell.busy}
          late={bell.late}
          name={`${name} ${onlyHourTime(entry.date)}`}
          lang={lang}
          onPress={() => bell.onPress(entry)}
        />
      )}
      <Image source={arrowWhite} style={styles.arrow} contentFit="contain" accessibilityLabel="" />
    </View>
  );
}

export const Schedule = memo(function Schedule({ lang, url }: SectionProps) {
  const entries = useSectionList(url);
  const router = useRouter();
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 2 * sideMargin;
  const [leftArrow, setLeftArrow] = useState(false);
  const onPress = useCallback((entry: ApiRecord) => openScheduleEntry(router, entry), [router]);
  const bells = useScheduleBells(lang, entries);
  const starts = useMemo(() => scheduleStarts(entries, scheduleTimeZone), [entries]);
  // Read once per schedule answer and clock tick, not per entry drawn.
  const onAir = useMemo(
    () => (entries.length > 0 ? onAirEntry(entries, bells.now, scheduleTimeZone) : null),
    [entries, bells.now],
  );
  const fromStart =
    onAir &&
    fromTheStart(
      onAir.entry,
      scheduleTimeZone,
      bells.now,
      keptWindow(liveWindowSeconds, bells.now),
    );
  const startAt = fromStart && fromStart.kind === 'start' ? fromStart.at : null;

  return (
    <View testID="home-schedule" style={[styles.band, { width }]}>
      <FlatList
        {...sidewaysRail}
        pagingEnabled
        data={entries}
        extraData={[leftArrow, bells.version, bells.now, startAt]}
        getItemLayout={evenItems(width)}
        onScrollBeginDrag={() => setLeftArrow(true)}
        // Browsers report no drags, only scrolling; the band never scrolls by itself, so its
        // first scroll there is the viewer's.
        onScroll={() => {
          if (Platform.OS === 'web') setLeftArrow(true);
        }}
        scrollEventThrottle={100}
        // iOS only: the status bar tap that scrolls to the start.
        onScrollToTop={() => setLeftArrow(false)}
        renderItem={({ item }) => (
          <Entry
            entry={item}
            lang={lang}
            width={width}
            leftArrow={leftArrow}
            onPress={onPress}
            bell={
              hasBell(starts.get(item), bells.now)
                ? { ...bells.bellOf(item), onPress: bells.toggle }
                : null
            }
            fromStart={
              startAt !== null && item === onAir?.entry
                ? () => openLiveFromStart(router, startAt)
                : null
            }
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    alignSelf: 'center',
    // Grows with its names at large text sizes.
    minHeight: 50,
    marginVertical: 10,
    backgroundColor: homeColors.scheduleBand,
    borderRadius: 4,
  },
  entry: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  arrow: { width: 18, height: 18 },
  turned: { transform: [{ rotate: '180deg' }] },
  program: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  tv: { width: 22, height: 22 },
  time: { color: homeColors.text, fontSize: 15, fontWeight: '700' },
  dot: { width: 8, height: 8, marginRight: 6 },
  name: { flex: 1, color: homeColors.text, fontSize: 15 },
  // 44 points square, the smallest target a finger hits reliably.
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bellFace: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellSet: { backgroundColor: homeColors.text },
  bellBusy: { opacity: 0.6 },
  // A small clock on the bell's corner: this reminder may come late.
  lateMark: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: homeColors.late,
  },
  fromStart: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6, maxWidth: 130 },
  fromStartText: { color: homeColors.text, fontSize: 13, fontWeight: '700' },
});
