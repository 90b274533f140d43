/** News articles: the paged list and one article by id. */
import type { FixtureRecord, Localised } from '../fixtures';
import { itemRoute, listRoute } from '../http/collections';
import type { ContentDomain } from './domain';

export interface Blog
  extends FixtureRecord, Localised<'name'>, Localised<'spot'>, Localised<'content'> {
  photoLink: string;
  /** YouTube video id, or null when the article has no video. */
  video: string | null;
}

export const blogs: ContentDomain = async (app, { fixtures }) => {
  const records = fixtures.records<Blog>('blogs.json');
  listRoute(app, '/blogs', records, { paged: true });
  itemRoute(app, '/blog/:id', records, 'blog');
};
