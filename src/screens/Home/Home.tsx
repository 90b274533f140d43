/**
 * The home feed: nine sections stacked in a fixed order, each loading and keeping its own list.
 * Whether the contest is open is asked on every focus, and once it is, the contest banner shows
 * for as long as this screen lives. The first Home draws its sections once the launch's answers
 * are in (or a short wait has passed), so they come in one pass with their records.
 */
import { useNavigation } from '@react-navigation/native';
import React, {
  Fragment,
  memo,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { getJson, type ApiResult } from '../../api/request';
import { endpoints } from '../../api/urls';
import {
  claimLaunchAnswers,
  LaunchAnswersContext,
  useLaunchAnswer,
} from '../../shell/data/launchAnswers';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading, SectionHeading } from '../../shell/frame/ScreenHeading';
import { OwnerContext, useOwner, useRecord } from '../../shell/data/reads';
import { onHomeComplete } from '../../shell/platform/lastHome';
import { useFocusStep } from '../../shell/state/useFocusStep';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { tr, type TextKey } from '../../shell/text/TextCatalogue';
import type { Lang } from '../../api/records';
import { BannerCarousel } from './BannerCarousel';
import { BannerStrip } from './BannerStrip';
import { BlogsRail } from './BlogsRail';
import { ContestBanner } from './ContestBanner';
import { ContestOpenContext, ContestOpenHeard } from './contestStatus';
import { contestOpen } from './homeLogic';
import { PollTeaser } from './PollTeaser';
import { Schedule } from './Schedule';
import { SectionBoundary } from './SectionBoundary';
import { VideoRail } from './VideoRail';
import { homeSections, type HomeSectionName } from './homeSections';

/** The feed's three video rails: the title's catalogue key. */
const railTitles = {
  episodes: 'episodes',
  fragments: 'fragments',
  videos: 'extras',
} satisfies Record<string, TextKey<'main'>>;

/** Each section's view, by its name in the table. */
const views: Record<HomeSectionName, (props: { lang: Lang; url: string }) => React.ReactNode> = {
  carousel: (p) => <BannerCarousel {...p} />,
  schedule: (p) => <Schedule {...p} />,
  contest: () => <ContestBanner />,
  episodes: (p) => (
    <VideoRail
      {...p}
      kind="episode"
      title={tr('main', railTitles.episodes, p.lang)}
      testID="home-episodes"
    />
  ),
  fragments: (p) => (
    <VideoRail
      {...p}
      kind="fragment"
      title={tr('main', railTitles.fragments, p.lang)}
      testID="home-fragments"
    />
  ),
  polls: (p) => <PollTeaser {...p} />,
  videos: (p) => (
    <VideoRail
      {...p}
      kind="extra"
      title={tr('main', railTitles.videos, p.lang)}
      testID="home-videos"
    />
  ),
  'banner strip': (p) => <BannerStrip {...p} />,
  blogs: (p) => <BlogsRail {...p} />,
};

/** Headings for screen readers and keyboards, for the sections that show no title of their own. */
const unseenHeadings: Partial<Record<HomeSectionName, (lang: Lang) => string>> = {
  carousel: (lang) => tr('a11y', 'featured', lang),
  schedule: (lang) => tr('a11y', 'schedule', lang),
  contest: (lang) => tr('main.legend', 'selectYourLegend', lang),
  polls: (lang) => tr('a11y', 'polls', lang),
  'banner strip': (lang) => tr('a11y', 'banners', lang),
  blogs: (lang) => tr('menu', 'news', lang),
};

/** Whether the contest is open; null when the request failed. */
const askContestOpen = (_key: 'status', signal: AbortSignal) =>
  getJson(endpoints.competitionStatus(), { signal }).then(openIn);

function openIn(result: ApiResult<unknown>): boolean | null {
  return result.ok ? contestOpen(result.data) : null;
}

/**
 * How long the first Home waits for the launch's answers before it draws what is in: the
 * sections then come with their answers in one pass, not one pass per answer.
 */
export const LAUNCH_WAIT_MS = 400;

const sectionsInSlices = Platform.OS === 'web';

/**
 * The contest banner's place in the feed. Whether the contest is open is asked at every focus
 * here, not in Home, so the answer redraws this place only, never the whole feed. The first
 * focus of the first Home takes the launch's answer; once open, the banner stays for the life
 * of its Home: later answers never hide it again.
 */
function ContestSection({ lang }: { lang: Lang }) {
  const launched = useLaunchAnswer(endpoints.competitionStatus());
  // Settled already: its value is the first focus's answer, and nothing is asked for it.
  const [launchedOpen] = useState(() => (launched?.result ? openIn(launched.result) : undefined));
  const [handedOver] = useState(() =>
    launched && launchedOpen === undefined ? { promise: launched.promise.then(openIn) } : undefined,
  );
  const [open, setOpen] = useState(launchedOpen === true);
  const hear = useContext(ContestOpenHeard);
  useEffect(() => {
    if (typeof launchedOpen === 'boolean') hear(launchedOpen);
  }, [hear, launchedOpen]);
  const status = useRecord('status', askContestOpen, 'focus', {
    handedOver,
    onRecord: (isOpen) => {
      hear(isOpen);
      if (isOpen) setOpen(true);
    },
  });
  const firstFocusAnswered = useRef(launchedOpen !== undefined);
  useFocusStep(() => {
    if (firstFocusAnswered.current) firstFocusAnswered.current = false;
    else status.reload();
  });
  if (!open) return null;
  return (
    <>
      <SectionHeading unseen>{unseenHeadings.contest!(lang)}</SectionHeading>
      <SectionBoundary name="contest">{views.contest({ lang, url: '' })}</SectionBoundary>
    </>
  );
}

/**
 * The sections, each with its heading. Memoised on `lang`: nothing else Home holds redraws
 * them.
 */
const Sections = memo(function Sections({ lang }: { lang: Lang }) {
  return homeSections.map(({ name, list }) =>
    name === 'contest' ? (
      <ContestSection key={name} lang={lang} />
    ) : (
      <Fragment key={name}>
        {unseenHeadings[name] && (
          <SectionHeading unseen>{unseenHeadings[name](lang)}</SectionHeading>
        )}
        <SectionBoundary name={name}>{views[name]({ lang, url: list?.() ?? '' })}</SectionBoundary>
      </Fragment>
    ),
  );
});

/**
 * What the first Home shows while the launch's answers are still on their way: one plain
 * placeholder per section, in its place, instead of every section's structure twice over.
 */
function Placeholders() {
  const { width } = useWindowDimensions();
  return homeSections.map(({ name }) =>
    name === 'contest' ? null : (
      <View
        key={name}
        style={[styles.placeholder, { height: name === 'carousel' ? width : placeholderHeight }]}
      />
    ),
  );
}

export function Home() {
  // The language this feed draws in; taken again on each focus, as the store announces nothing.
  const lang = useStoreOnFocus((store) => store.lang);
  // The answers asked for as the app started go to the first Home only; later ones ask afresh.
  const [launch] = useState(claimLaunchAnswers);
  // In the browser the feed always comes after the placeholders, in a transition: React then
  // renders it in slices between which the page stays responsive, instead of one long task.
  const [answersIn, setAnswersIn] = useState(
    () => !sectionsInSlices && (!launch || launch.allIn()),
  );
  useEffect(() => {
    if (answersIn) return undefined;
    let live = true;
    void (launch ? launch.whenAllIn(LAUNCH_WAIT_MS) : Promise.resolve()).then(
      () => live && startTransition(() => setAnswersIn(true)),
    );
    return () => {
      live = false;
    };
  }, [answersIn, launch]);
  const owner = useOwner();
  // The latest status answer, for the bells: read at a tap, so hearing it redraws nothing; a
  // failed request leaves what was heard before.
  const contestOpenNow = useRef(false);
  const [readContestOpen] = useState(() => () => contestOpenNow.current);
  const [hearContestOpen] = useState(() => (open: boolean) => {
    contestOpenNow.current = open;
  });
  // In the browser: the last visit's copy gives way to this Home once it is complete, and this
  // Home is kept for the next visit.
  const navigation = useNavigation();
  useEffect(
    () => (answersIn ? onHomeComplete(lang, () => navigation.isFocused()) : undefined),
    [answersIn, lang, navigation],
  );

  const feed = (
    <ScreenFrame route="Home">
      <ScrollView testID="home-feed" style={styles.feed} contentContainerStyle={styles.content}>
        {/* Home writes no title of its own: its heading and most sections' are for screen
            readers and keyboards only (the rails show theirs). */}
        <ScreenHeading unseen>{tr('menu', 'home', lang)}</ScreenHeading>
        {answersIn ? <Sections lang={lang} /> : <Placeholders />}
      </ScrollView>
    </ScreenFrame>
  );
  return (
    <OwnerContext.Provider value={owner}>
      <LaunchAnswersContext.Provider value={launch}>
        <ContestOpenContext.Provider value={readContestOpen}>
          <ContestOpenHeard.Provider value={hearContestOpen}>{feed}</ContestOpenHeard.Provider>
        </ContestOpenContext.Provider>
      </LaunchAnswersContext.Provider>
    </OwnerContext.Provider>
  );
}

// About a rail's height: the feed below the carousel keeps roughly its place as it fills in.
const placeholderHeight = 160;

const styles = StyleSheet.create({
  feed: { flex: 1 },
  content: { paddingBottom: 24 },
  placeholder: { marginVertical: 10 },
});
