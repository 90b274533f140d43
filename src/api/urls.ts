/**
 * URL building for both APIs: root + path + "?orviToken=…" first, then paging or the banner flag.
 * Ids come from the API or a notification, so each is encoded as one path segment: it can never
 * change which path is requested.
 */
import { apiToken, competitionApiBase, contentApiBase, formsApiBase } from './settings';
import type { Id } from './records';

export type Query = { skip: number; take: number } | { banner: 1 } | undefined;

/**
 * One path segment. URL parsers read "." and ".." (even percent-encoded) as moves between
 * levels, so such ids have their "%" encoded once more and stay a plain, unknown segment.
 */
export function segment(id: Id | null | undefined): string {
  const raw = String(id ?? '');
  const encoded = encodeURIComponent(raw).replace(/\./g, '%2E');
  return raw === '.' || raw === '..' ? encoded.replace(/%/g, '%25') : encoded;
}

export function apiUrl(root: string, path: string, query?: Query): string {
  let url = `${root}${path}?orviToken=${encodeURIComponent(apiToken)}`;
  if (query && 'skip' in query) url += `&skip=${query.skip}&take=${query.take}`;
  if (query && 'banner' in query) url += '&banner=1';
  return url;
}

export const contentUrl = (path: string, query?: Query) => apiUrl(contentApiBase, path, query);
export const formsUrl = (path: string) => apiUrl(formsApiBase, path);
export const competitionUrl = (path: string) => apiUrl(competitionApiBase, path);

const page = (skip: number, take: number) => ({ skip, take });

/** Every endpoint of both APIs, by name. */
export const endpoints = {
  competitionStatus: () => competitionUrl('competitionStatus'),
  forms: () => formsUrl('forms'),
  banners: () => contentUrl('banners'),
  bannerStrip: () => contentUrl('banners', { banner: 1 }),
  streamingList: () => contentUrl('streamingList'),
  episodes: () => contentUrl('episodes', page(0, 10)),
  fragments: () => contentUrl('fragments', page(0, 10)),
  videos: () => contentUrl('videos', page(0, 10)),
  blogs: (skip = 0, take = 10) => contentUrl('blogs', page(skip, take)),
  votings: () => contentUrl('votings'),
  video: (id: Id) => contentUrl(`video/${segment(id)}`),
  episode: (id: Id) => contentUrl(`episode/${segment(id)}`),
  fragment: (id: Id) => contentUrl(`fragment/${segment(id)}`),
  zprograms: (type: Id, skip: number) => contentUrl(`zprograms/${segment(type)}`, page(skip, 6)),
  zprogram: (id: Id) => contentUrl(`zprogram/${segment(id)}`),
  programList: (id: Id, list: 'episodes' | 'fragments' | 'videos' | 'galleries', skip: number) =>
    contentUrl(`zprogram/${segment(id)}/${list}`, page(skip, 6)),
  programPeople: (id: Id, list: 'artists' | 'summaries') =>
    contentUrl(`zprogram/${segment(id)}/${list}`, page(0, 10)),
  artist: (id: Id) => contentUrl(`artist/${segment(id)}`),
  blog: (id: Id) => contentUrl(`blog/${segment(id)}`),
  gallery: (id: Id) => contentUrl(`gallery/${segment(id)}`),
  form: (id: Id) => contentUrl(`form/${segment(id)}`),
  formInsert: () => contentUrl('formInsert'),
  login: () => contentUrl('login'),
  register: () => contentUrl('register'),
  countries: () => contentUrl('countries'),
  cities: (countryId: Id) => contentUrl(`cities/${segment(countryId)}`),
  voting: (pollId: Id) => contentUrl(`voting/${segment(pollId)}`),
  // No "/" between "insert" and the id: the server's own path.
  votingInsert: (pollId: Id) => contentUrl(`voting/insert${segment(pollId)}`),
  zlegends: () => competitionUrl('zlegends'),
  votingPage: (legendId: Id) => competitionUrl(`votingPage/${segment(legendId)}`),
  countryCodes: () => competitionUrl('country-codes'),
  createVote: (legendId: Id) => competitionUrl(`createVote/${segment(legendId)}`),
  confirmation: (voteId: Id) => competitionUrl(`confirmation/${segment(voteId)}`),
} as const;
