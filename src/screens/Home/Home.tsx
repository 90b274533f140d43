/**
 * The home feed: nine sections stacked in a fixed order, each loading and keeping its own list.
 * The screen itself only asks, on every focus, whether the contest is open, and once it is,
 * shows the contest banner for as long as this screen lives.
 */
import React, { Fragment, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getJson, type ApiResult } from '../../api/request';
import { endpoints } from '../../api/urls';
import { claimLaunchAnswers, LaunchAnswersContext } from '../../shell/data/launchAnswers';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading, SectionHeading } from '../../shell/frame/ScreenHeading';
import { OwnerContext, useOwner, useRecord } from '../../shell/data/reads';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { tr, type TextKey } from '../../shell/text/TextCatalogue';
import type { Lang } from '../../api/records';
import { BannerCarousel } from './BannerCarousel';
import { BannerStrip } from './BannerStrip';
import { BlogsRail } from './BlogsRail';
import { ContestBanner } from './ContestBanner';
import { ContestOpenContext } from './contestStatus';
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

export function Home() {
  // The language this feed draws in; taken again on each focus, as the store announces nothing.
  const lang = useStoreOnFocus((store) => store.lang);
  // The answers asked for as the app started go to the first Home only; later ones ask afresh.
  const [launch] = useState(claimLaunchAnswers);
  const [launchedStatus] = useState(() => {
    const sent = launch?.take(endpoints.competitionStatus());
    return (
      sent && { promise: sent.promise.then(openIn), value: sent.result && openIn(sent.result) }
    );
  });
  // Once open, the banner stays: later answers never hide it again.
  const [legendStatus, setLegendStatus] = useState(launchedStatus?.value === true);
  // The latest answer, for the bells: a failed request leaves what was heard before.
  const contestOpenNow = useRef(launchedStatus?.value === true);
  const [readContestOpen] = useState(() => () => contestOpenNow.current);
  const owner = useOwner();
  // Asked at every focus; the first focus of the first Home takes the launch's answer.
  const status = useRecord('status', askContestOpen, 'focus', {
    handedOver: launchedStatus,
    onRecord: (open) => {
      contestOpenNow.current = open;
      if (open) setLegendStatus(true);
    },
  });

  // Sections are memoised on `lang`, so the contest answer redraws none of them.
  const feed = (
    <ScreenFrame route="Home" onFocus={status.reload}>
      <ScrollView testID="home-feed" style={styles.feed} contentContainerStyle={styles.content}>
        {/* Home writes no title of its own: its heading and most sections' are for screen
            readers and keyboards only (the rails show theirs). */}
        <ScreenHeading unseen>{tr('menu', 'home', lang)}</ScreenHeading>
        {homeSections.map(({ name, list }) =>
          name === 'contest' && !legendStatus ? null : (
            <Fragment key={name}>
              {unseenHeadings[name] && (
                <SectionHeading unseen>{unseenHeadings[name](lang)}</SectionHeading>
              )}
              <SectionBoundary name={name}>
                {views[name]({ lang, url: list?.() ?? '' })}
              </SectionBoundary>
            </Fragment>
          ),
        )}
      </ScrollView>
    </ScreenFrame>
  );
  return (
    <OwnerContext.Provider value={owner}>
      <LaunchAnswersContext.Provider value={launch}>
        <ContestOpenContext.Provider value={readContestOpen}>{feed}</ContestOpenContext.Provider>
      </LaunchAnswersContext.Provider>
    </OwnerContext.Provider>
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1 },
  content: { paddingBottom: 24 },
});
