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

/**
 * The fixture articles repeated to `size` records with fresh ids, for measuring long lists
 * (`ORVI_FIXTURE_BLOGS`, set only by the benchmark). Without a size, the fixtures as they are.
 */
export function blogsAtSize(records: Blog[], size: string | undefined): Blog[] {
  if (size === undefined || size === '') return records;
  const count = Number(size);
  if (!Number.isInteger(count) || count < 1 || count > 100_000 || records.length === 0) {
    throw new Error(`ORVI_FIXTURE_BLOGS must be a whole number from 1 to 100000, got "${size}"`);
  }
  const firstId = Math.max(...records.map((r) => Number(r.id)).filter(Number.isFinite), 0) + 1;
  return Array.from({ length: count }, (_, i): Blog => {
    const source = records[i % records.length] as Blog;
    return i < records.length ? source : { ...source, id: firstId + i };
  });
}

export const blogs: ContentDomain = async (app, { fixtures }) => {
  const records = blogsAtSize(fixtures.records<Blog>('blogs.json'), process.env.ORVI_FIXTURE_BLOGS);
  listRoute(app, '/blogs', records, { paged: true });
  itemRoute(app, '/blog/:id', records, 'blog');
};
