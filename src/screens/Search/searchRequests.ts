/**
 * What Search reads: every program of the three catalogues, page by page until a short page, and
 * the first pages of the news. Each answers the records, or null when a request failed or an
 * answer was not a list; nothing here keeps state.
 */
import { listOrNull } from '../../api/content';
import type { ApiRecord } from '../../api/records';
import { endpoints } from '../../api/urls';

type Options = { signal?: AbortSignal };

/** The catalogues by number: 1 series, 2 competitions, 3 programs. */
export const catalogueTypes = [1, 2, 3] as const;
/** The catalogues' and the news list's page size. */
export const PAGE = 6;
/** How many pages of news Search reads, beside the headlines Home already holds. */
export const NEWS_PAGES = 3;
// A server that ignored paging would otherwise be asked for ever.
const MAX_CATALOGUE_PAGES = 1000;

/**
 * The pages of a list from the start, until a page shorter than `PAGE`, a page that adds no
 * record not seen before, or `maxPages`; null as soon as one fails.
 */
export async function allPages(
  read: (skip: number) => Promise<ApiRecord[] | null>,
  maxPages: number,
): Promise<ApiRecord[] | null> {
  const records: ApiRecord[] = [];
  const seen = new Set<string>();
  for (let page = 0; page < maxPages; page++) {
    const answer = await read(page * PAGE);
    if (answer === null) return null;
    const fresh = answer.filter((record) => {
      const key = String(record.id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    records.push(...fresh);
    if (answer.length < PAGE || fresh.length === 0) break;
  }
  return records;
}

/** Every program of one catalogue. */
export function getCatalogue(type: number, options: Options = {}) {
  return allPages(
    (skip) => listOrNull(endpoints.zprograms(type, skip), options),
    MAX_CATALOGUE_PAGES,
  );
}

/** The newest articles: the first `NEWS_PAGES` pages of the news list. */
export function getLatestNews(options: Options = {}) {
  return allPages((skip) => listOrNull(endpoints.blogs(skip, PAGE), options), NEWS_PAGES);
}
