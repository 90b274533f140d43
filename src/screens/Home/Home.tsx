/**
 * The home feed: nine sections stacked in a fixed order, each loading and keeping its own list.
 * The screen itself only asks, on every focus, whether the contest is open, and once it is,
 * shows the contest banner for as long as this screen lives.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getJson } from '../../api/request';
import { endpoints } from '../../api/urls';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useScreenSignal } from '../../app/useScreenSignal';
import { useStoreOnFocus } from '../../app/useStoreOnFocus';
import { tr } from '../../app/TextCatalogue';
import { BannerCarousel } from './BannerCarousel';
import { BannerStrip } from './BannerStrip';
import { BlogsRail } from './BlogsRail';
import { ContestBanner } from './ContestBanner';
import { contestOpen } from './homeLogic';
import { PollTeaser } from './PollTeaser';
import { Schedule } from './Schedule';
import { SectionBoundary } from './SectionBoundary';
import { VideoRail } from './VideoRail';

export function Home() {
  // The language this feed draws in; taken again on each focus, as the store announces nothing.
  const lang = useStoreOnFocus((store) => store.lang);
  const [legendStatus, setLegendStatus] = useState(false);
  const signal = useScreenSignal();

  const onFocus = useCallback(() => {
    getJson(endpoints.competitionStatus(), { signal }).then((result) => {
      // Once open, the banner stays: later answers never hide it again.
      if (!signal.aborted && result.ok && contestOpen(result.data)) setLegendStatus(true);
    });
  }, [signal]);

  // Sections are memoised on `lang`, so the contest answer redraws none of them.
  return (
    <ScreenFrame route="Home" onFocus={onFocus}>
      <ScrollView testID="home-feed" style={styles.feed} contentContainerStyle={styles.content}>
        <SectionBoundary name="carousel">
          <BannerCarousel lang={lang} />
        </SectionBoundary>
        <SectionBoundary name="schedule">
          <Schedule lang={lang} />
        </SectionBoundary>
        {legendStatus && (
          <SectionBoundary name="contest">
            <ContestBanner />
          </SectionBoundary>
        )}
        <SectionBoundary name="episodes">
          <VideoRail
            lang={lang}
            title={tr('main', 'episodes', lang)}
            url={endpoints.episodes()}
            testID="home-episodes"
          />
        </SectionBoundary>
        <SectionBoundary name="fragments">
          <VideoRail
            lang={lang}
            title={tr('main', 'fragments', lang)}
            url={endpoints.fragments()}
            testID="home-fragments"
          />
        </SectionBoundary>
        <SectionBoundary name="polls">
          <PollTeaser lang={lang} />
        </SectionBoundary>
        <SectionBoundary name="videos">
          <VideoRail
            lang={lang}
            title={tr('main', 'extras', lang)}
            url={endpoints.videos()}
            testID="home-videos"
          />
        </SectionBoundary>
        <SectionBoundary name="banner strip">
          <BannerStrip lang={lang} />
        </SectionBoundary>
        <SectionBoundary name="blogs">
          <BlogsRail lang={lang} />
        </SectionBoundary>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1 },
  content: { paddingBottom: 24 },
});
