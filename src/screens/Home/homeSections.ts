/**
 * The home feed's sections, top to bottom, named once: the section's name, the test id of its
 * view, and the list it asks for once per Home (null: the contest banner, shown by the status
 * that Home itself asks at each focus). Home draws them in this order, the first Home's requests
 * at launch follow it, and the benchmark's "drawn" detector reads the test ids from this file.
 * `saved`: its answers are kept as the saved copy and drawn when the network gives no answer (the
 * polls never are: their counts and choices are live).
 * Plain data: the launch imports it before any view.
 */
import { endpoints } from '../../api/urls';

export type HomeSectionName =
  | 'carousel'
  | 'schedule'
  | 'contest'
  | 'episodes'
  | 'fragments'
  | 'polls'
  | 'videos'
  | 'banner strip'
  | 'blogs';

export type HomeSection = {
  name: HomeSectionName;
  testID: string;
  list: (() => string) | null;
  saved: boolean;
};

export const homeSections: readonly HomeSection[] = [
  { name: 'carousel', testID: 'home-carousel', list: endpoints.banners, saved: true },
  { name: 'schedule', testID: 'home-schedule', list: endpoints.streamingList, saved: true },
  { name: 'contest', testID: 'home-legend-banner', list: null, saved: false },
  { name: 'episodes', testID: 'home-episodes', list: endpoints.episodes, saved: true },
  { name: 'fragments', testID: 'home-fragments', list: endpoints.fragments, saved: true },
  { name: 'polls', testID: 'home-polls', list: endpoints.votings, saved: false },
  { name: 'videos', testID: 'home-videos', list: endpoints.videos, saved: true },
  { name: 'banner strip', testID: 'home-banner-strip', list: endpoints.bannerStrip, saved: true },
  { name: 'blogs', testID: 'home-blogs', list: endpoints.blogs, saved: true },
];
