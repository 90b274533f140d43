/** Test fixtures of the home feed: answers by endpoint, and a stack holding Home and its targets. */
import React from 'react';
import { Text } from 'react-native';
import type { RouteName } from '../shell/state/navigation';
import { mockFetch, renderStack, type FakeResponse } from './testUtils';
import { Home } from '../screens/Home/Home';

/** The feed's endpoints as the stub tells them apart; the strip is "banners" with its flag. */
export type Endpoint =
  | 'competitionStatus'
  | 'banners'
  | 'bannerStrip'
  | 'streamingList'
  | 'episodes'
  | 'fragments'
  | 'videos'
  | 'votings'
  | 'blogs';

export function endpointOf(url: string): string {
  const u = new URL(url);
  const name = u.pathname.split('/').pop() ?? '';
  return name === 'banners' && u.searchParams.get('banner') === '1' ? 'bannerStrip' : name;
}

const card = (n: number) => ({
  id: n,
  url: `vid${n}`,
  photoLink: `https://img.test/v${n}.jpg`,
  name_en: `Clip ${n}`,
  spot_en: `Spot ${n}`,
  content_en: `<p>About ${n}</p>`,
  name_kr: `Klîp ${n}`,
  spot_kr: `Kurte ${n}`,
  content_kr: `<p>Der barê ${n}</p>`,
});

/** One small list per section, so each shows something identifiable. */
export const fullFeed: Record<Endpoint, unknown> = {
  competitionStatus: { status: 0 },
  banners: [
    { name_en: 'First banner', mobilePhotoLink: 'https://img.test/b1.jpg', program_id: 1 },
    {
      name_en: 'Second banner',
      mobilePhotoLink: null,
      photoLink: 'https://img.test/b2.jpg',
      form_id: 2,
    },
    { name_en: 'Third banner', mobilePhotoLink: 'https://img.test/b3.jpg' },
  ],
  bannerStrip: [{ mobilePhotoLink: 'https://img.test/s1.jpg', program_id: 11 }],
  streamingList: [
    { date: '2024-05-10 21:30:00', program: { name_en: 'Evening show' }, program_id: 5 },
  ],
  episodes: [card(1), card(2)],
  fragments: [card(3)],
  videos: [card(4)],
  votings: [{ id: 31, question_en: 'Best song?' }],
  blogs: [{ id: 41, name_en: 'News of the day' }],
};

/** Every section's answer empty, and the contest closed. */
export const emptyFeed: Record<Endpoint, unknown> = {
  ...(Object.fromEntries(Object.keys(fullFeed).map((k) => [k, []])) as Record<Endpoint, unknown>),
  competitionStatus: { status: 0 },
};

/** Answers each endpoint from `answers` (a body, or a whole fake response); others 404. */
export function serveFeed(
  answers: Partial<Record<Endpoint, unknown | { response: FakeResponse }>>,
) {
  return mockFetch((url) => {
    const key = endpointOf(url) as Endpoint;
    if (!(key in answers)) return { status: 404, body: null };
    const a = answers[key] as { response?: FakeResponse } | unknown;
    if (a && typeof a === 'object' && 'response' in a)
      return (a as { response: FakeResponse }).response;
    return { body: a };
  });
}

/** A target route: its name alone, so a test sees where a tap led. */
const target = (name: string) =>
  function Target() {
    return <Text>{`on ${name}`}</Text>;
  };

const targets: RouteName[] = [
  'ProgramDetail',
  'Form',
  'VideoDetail',
  'Blog',
  'Vote',
  'Login',
  'LegendList',
  'Live',
];

/** The real Home, for a screen's test that needs what Home holds (its lists, its drawer). */
export { Home };

/** Home as the first screen, with every route it can open. */
export function renderHome() {
  return renderStack({ Home, ...Object.fromEntries(targets.map((t) => [t, target(t)])) }, 'Home');
}
