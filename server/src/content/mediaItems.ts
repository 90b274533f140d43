/**
 * Episodes, fragments (trailers) and extra videos: three lists of the same record shape, each
 * paged, plus the single-record endpoints a notification would open.
 */
import type { FixtureRecord, Id, Localised } from '../fixtures';
import { itemRoute, listRoute } from '../http/collections';
import type { ContentDomain } from './domain';

export interface MediaItem
  extends FixtureRecord, Localised<'name'>, Localised<'spot'>, Localised<'content'> {
  /** YouTube video id. */
  url: string;
  photoLink: string;
  program_id: Id | null;
}

const KINDS = [
  { list: '/episodes', item: '/episode/:id', file: 'episodes.json', kind: 'episode' },
  { list: '/fragments', item: '/fragment/:id', file: 'fragments.json', kind: 'fragment' },
  { list: '/videos', item: '/video/:id', file: 'videos.json', kind: 'video' },
] as const;

export const mediaItems: ContentDomain = async (app, { fixtures }) => {
  for (const { list, item, file, kind } of KINDS) {
    const records = fixtures.records<MediaItem>(file);
    listRoute(app, list, records, { paged: true });
    itemRoute(app, item, records, kind);
  }
};
