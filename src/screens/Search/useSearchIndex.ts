/**
 * What Search searches. The programs of the three catalogues and the first news pages are read
 * when Search is first opened and kept for the rest of the session (a later Search uses them at
 * once); a failed read is not kept, so "Try again" and the next Search ask afresh. The latest
 * items Home holds (its episodes, trailers, extras and headlines) are taken from Home's answers
 * as they are, at each focus, asking nothing.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { recordsOf } from '../../api/records';
import { endpoints } from '../../api/urls';
import { heldAnswers } from '../../shell/data/heldReads';
import { useRecord, type RecordFetcher } from '../../shell/data/reads';
import { buildEntries, type IndexSource } from './searchIndex';
import { entryOf, type SearchEntry } from './searchLogic';
import { catalogueTypes, getCatalogue, getLatestNews } from './searchRequests';

type Session = {
  entries: Promise<SearchEntry[] | null>;
  /** The screens still waiting for it; the last one gone before it is in ends its requests. */
  waiting: number;
  done: boolean;
  controller: AbortController;
};

let session: Session | null = null;

async function readIndex(signal: AbortSignal, stop: () => void): Promise<SearchEntry[] | null> {
  const failOthers = <T>(answer: T | null) => {
    // One failed list fails the index: the others' remaining pages are not asked for.
    if (answer === null) stop();
    return answer;
  };
  const [news, ...catalogues] = await Promise.all([
    getLatestNews({ signal }).then(failOthers),
    ...catalogueTypes.map((type) => getCatalogue(type, { signal }).then(failOthers)),
  ]);
  if (news === null || catalogues.some((records) => records === null)) return null;
  const sources: IndexSource[] = [
    ...catalogues.map((records) => ({ group: 'programs' as const, records: records ?? [] })),
    { group: 'news', records: news },
  ];
  return buildEntries(sources, signal);
}

function startSession(): Session {
  const controller = new AbortController();
  const started: Session = {
    entries: Promise.resolve(null),
    waiting: 0,
    done: false,
    controller,
  };
  started.entries = readIndex(controller.signal, () => controller.abort()).then((entries) => {
    started.done = true;
    if (entries === null && session === started) session = null;
    return entries;
  });
  return started;
}

/** The session's index, read once; `signal` is the asking screen's, which may go first. */
function sessionIndex(signal: AbortSignal): Promise<SearchEntry[] | null> {
  const current = session ?? (session = startSession());
  current.waiting++;
  signal.addEventListener(
    'abort',
    () => {
      current.waiting--;
      if (current.waiting > 0 || current.done) return;
      current.controller.abort();
      if (session === current) session = null;
    },
    { once: true },
  );
  return current.entries;
}

/** For tests: a fresh session, with nothing read yet. */
export function forgetSearchSession(): void {
  session = null;
}

const fetchIndex: RecordFetcher<number, SearchEntry[]> = (_attempt, signal) => sessionIndex(signal);

/** The session's index for this screen: null until it is in; `retry` after a failure. */
export function useSessionIndex() {
  const [attempt, setAttempt] = useState(0);
  // Each try is a key of its own, so a retry is a fresh read.
  const { record, failed } = useRecord(attempt, fetchIndex, 'creation');
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { entries: record, failed, retry };
}

/** Home's lists, by the address Home asks them at, and where their records are listed. */
const homeLists: readonly (Omit<IndexSource, 'records'> & { url: string })[] = [
  { group: 'videos', kind: 'episode', url: endpoints.episodes() },
  { group: 'videos', kind: 'fragment', url: endpoints.fragments() },
  { group: 'videos', kind: 'extra', url: endpoints.videos() },
  { group: 'news', url: endpoints.blogs() },
];

/** The entries of every record Home holds now (a few dozen: folded at once). */
export function homeEntries(client: QueryClient): SearchEntry[] {
  return homeLists.flatMap(({ group, kind, url }) =>
    heldAnswers(client, url).flatMap((data) =>
      (recordsOf(data) ?? []).map((record) => entryOf(group, record, kind)),
    ),
  );
}

/** Home's latest items, read when the screen is made and again at each focus (`refresh`). */
export function useHomeEntries() {
  const client = useQueryClient();
  const [entries, setEntries] = useState(() => homeEntries(client));
  const refresh = useCallback(() => setEntries(homeEntries(client)), [client]);
  return { entries, refresh };
}
