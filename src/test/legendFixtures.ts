/** Test pieces for the contest screens: contestants and a stand-in answering by path. */
import type { FakeResponse } from './testUtils';

export const contestants = [
  {
    id: 1,
    photoLink: 'https://img.test/1.jpg',
    name_en: 'Ayse Yildiz',
    place_en: 'Ankara',
    age: 25,
    link: 'Lg1aQw7cT0a',
    profession_en: 'Singer',
    description_en: 'Sings folk songs.',
    name_sr: 'ئایشە',
  },
  {
    id: 2,
    photoLink: 'https://img.test/2.jpg',
    name_en: 'Bahoz Kerimoglu Demirtasli',
    place_en: 'Diyarbakir Centre',
    age: 31,
    link: 'Lg2bRx8dU1b',
    profession_en: 'Tanbur player',
    description_en: 'Plays old melodies.',
  },
];

export const countries = [
  { NAME: 'Turkey', CALLING_CODE: '90' },
  { NAME: 'Iraq', CALLING_CODE: '964' },
];

type Answer = FakeResponse | Promise<FakeResponse>;
export type Routes = Partial<Record<string, Answer | ((init?: RequestInit) => Answer)>>;

/**
 * Answers by the path's first segment after /en/api/ (zlegends, votingPage, country-codes,
 * createVote, confirmation); the defaults are the open voting and contestant 1.
 */
export function contestApi(routes: Routes = {}) {
  const defaults: Routes = {
    zlegends: { body: contestants },
    votingPage: { body: { votingStatus: 1, legend: contestants[0] } },
    'country-codes': { body: countries },
  };
  return (url: string, init?: RequestInit): Answer => {
    const name = new URL(url).pathname.replace(/^\/en\/api\//, '').split('/')[0];
    const answer = routes[name] ?? defaults[name] ?? { status: 404 };
    return typeof answer === 'function' ? answer(init) : answer;
  };
}

/** The JSON bodies posted so far to a path segment. */
export function postedBodies(fetchMock: jest.Mock, name: string): unknown[] {
  return fetchMock.mock.calls
    .filter(
      ([url, init]) =>
        (init as RequestInit | undefined)?.method === 'POST' && String(url).includes(`/${name}/`),
    )
    .map(([, init]) => JSON.parse(String((init as RequestInit).body)));
}
