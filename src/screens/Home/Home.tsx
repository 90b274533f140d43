/**
 * The home feed: nine sections stacked in a fixed order, each loading and keeping its own list.
 * The screen itself only asks, on every focus, whether the contest is open, and once it is,
 * shows the contest banner for as long as this screen lives.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getJson } from '../../api/request';
import { endpoints } from '../../api/urls';
import { claimLaunchAnswers, LaunchAnswersContext } from '../../app/data/launchAnswers';
import { ScreenFrame } from '../../app/frame/ScreenFrame';
import { ScreenHeading, SectionHeading } from '../../app/frame/ScreenHeading';
import { useLeaveAppOnBack } from '../../app/frame/useLeaveAppOnBack';
import { useScreenSignal } from '../../app/data/useScreenSignal';
import { useStoreOnFocus } from '../../app/state/useStoreOnFocus';
import { tr, type TextKey } from '../../app/text/TextCatalogue';
import type { Lang } from '../../api/records';
import { BannerCarousel } from './BannerCarousel';
import { BannerStrip } from './BannerStrip';
import { BlogsRail } from './BlogsRail';
import { ContestBanner } from './ContestBanner';
import { contestOpen } from './homeLogic';
import { PollTeaser } from './PollTeaser';
import { Schedule } from './Schedule';
import { SectionBoundary } from './SectionBoundary';
import { VideoRail } from './VideoRail';

/** The feed's three video rails: the title's catalogue key and the list each asks for. */
const videoRails = {
  episodes: { title: 'episodes', url: endpoints.episodes },
  fragments: { title: 'fragments', url: endpoints.fragments },
  videos: { title: 'extras', url: endpoints.videos },
} satisfies Record<string, { title: TextKey<'main'>; url: () => string }>;

function videoRail(name: keyof typeof videoRails, lang: Lang) {
  const rail = videoRails[name];
  return (
    <SectionBoundary key={name} name={name}>
      <VideoRail
        lang={lang}
        title={tr('main', rail.title, lang)}
        url={rail.url()}
        testID={`home-${name}`}
      />
    </SectionBoundary>
  );
}

export function Home() {
  // The language this feed draws in; taken again on each focus, as the store announces nothing.
  const lang = useStoreOnFocus((store) => store.lang);
  // The answers asked for as the app started go to the first Home only; later ones ask afresh.
  const [launch] = useState(claimLaunchAnswers);
  const [launchedStatus] = useState(() => launch?.take(endpoints.competitionStatus()));
  const [legendStatus, setLegendStatus] = useState(() => {
    const result = launchedStatus?.result;
    return result?.ok === true && contestOpen(result.data);
  });
  const focused = useRef(false);
  const signal = useScreenSignal();
  useLeaveAppOnBack();

  const onFocus = useCallback(() => {
    // The first focus of the first Home takes the launch's answer; every later focus asks.
    const launched = focused.current ? undefined : launchedStatus;
    focused.current = true;
    const answer = launched?.promise ?? getJson(endpoints.competitionStatus(), { signal });
    answer.then((result) => {
      // Once open, the banner stays: later answers never hide it again.
      if (!signal.aborted && result.ok && contestOpen(result.data)) setLegendStatus(true);
    });
  }, [signal, launchedStatus]);

  // Sections are memoised on `lang`, so the contest answer redraws none of them.
  const feed = (
    <ScreenFrame route="Home" onFocus={onFocus}>
      <ScrollView testID="home-feed" style={styles.feed} contentContainerStyle={styles.content}>
        {/* Home writes no title of its own: its heading and most sections' are for screen
            readers and keyboards only (the rails show theirs). */}
        <ScreenHeading unseen>{tr('menu', 'home', lang)}</ScreenHeading>
        <SectionHeading unseen>{tr('a11y', 'featured', lang)}</SectionHeading>
        <SectionBoundary name="carousel">
          <BannerCarousel lang={lang} />
        </SectionBoundary>
        <SectionHeading unseen>{tr('a11y', 'schedule', lang)}</SectionHeading>
        <SectionBoundary name="schedule">
          <Schedule lang={lang} />
        </SectionBoundary>
        {legendStatus && (
          <SectionHeading unseen>{tr('main.legend', 'selectYourLegend', lang)}</SectionHeading>
        )}
        {legendStatus && (
          <SectionBoundary name="contest">
            <ContestBanner />
          </SectionBoundary>
        )}
        {videoRail('episodes', lang)}
        {videoRail('fragments', lang)}
        <SectionHeading unseen>{tr('a11y', 'polls', lang)}</SectionHeading>
        <SectionBoundary name="polls">
          <PollTeaser lang={lang} />
        </SectionBoundary>
        {videoRail('videos', lang)}
        <SectionHeading unseen>{tr('a11y', 'banners', lang)}</SectionHeading>
        <SectionBoundary name="banner strip">
          <BannerStrip lang={lang} />
        </SectionBoundary>
        <SectionHeading unseen>{tr('menu', 'news', lang)}</SectionHeading>
        <SectionBoundary name="blogs">
          <BlogsRail lang={lang} />
        </SectionBoundary>
      </ScrollView>
    </ScreenFrame>
  );
  return <LaunchAnswersContext.Provider value={launch}>{feed}</LaunchAnswersContext.Provider>;
}

const styles = StyleSheet.create({
  feed: { flex: 1 },
  content: { paddingBottom: 24 },
});
