/** Test fixtures of the program pages: a small stand-in answering their endpoints by path. */
import type { FakeResponse } from './testUtils';

export const mediaRecord = (kind: string, n: number) => ({
  id: n,
  url: `${kind}${n}`,
  photoLink: `https://img.test/${kind}${n}.jpg`,
  name_en: `${kind} ${n}`,
  spot_en: `Spot ${n}`,
  content_en: `<p>About ${kind} ${n}</p>`,
  name_tr: `${kind} ${n} tr`,
});

export type ProgramFixture = {
  program?: Record<string, unknown>;
  /** Record count of each paged list. */
  counts?: Partial<Record<'episodes' | 'fragments' | 'videos' | 'galleries', number>>;
  artists?: Record<string, unknown>[];
  summaries?: Record<string, unknown>[];
};

const page = (kind: string, total: number, skip: number, take: number) =>
  Array.from({ length: Math.max(0, Math.min(take, total - skip)) }, (_, i) =>
    mediaRecord(kind, skip + i + 1),
  );

/** Answers zprogram/… of any id from the fixture; other addresses answer 404. */
export function programServer(fixture: ProgramFixture) {
  return (url: string): FakeResponse => {
    const u = new URL(url);
    const skip = Number(u.searchParams.get('skip'));
    const take = Number(u.searchParams.get('take'));
    const [, list] = /\/zprogram\/[^/]+(?:\/(\w+))?$/.exec(u.pathname) ?? [];
    if (!u.pathname.includes('/zprogram/')) return { status: 404 };
    if (list === undefined) return { body: fixture.program ?? {} };
    if (list === 'artists') return { body: fixture.artists ?? [] };
    if (list === 'summaries') return { body: fixture.summaries ?? [] };
    const count = fixture.counts?.[list as keyof NonNullable<ProgramFixture['counts']>];
    return { body: page(list, count ?? 0, skip, take) };
  };
}

/** A scroll event at the end of a long list. */
export const nearBottom = {
  nativeEvent: {
    layoutMeasurement: { height: 800, width: 390 },
    contentOffset: { y: 1000 },
    contentSize: { height: 1800 },
  },
};
