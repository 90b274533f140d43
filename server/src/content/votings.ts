/** The open polls teased on the home feed. Answering them comes with the poll screen. */
import type { FixtureRecord, Localised } from '../fixtures';
import { listRoute } from '../http/collections';
import type { ContentDomain } from './domain';

export type Poll = FixtureRecord & Localised<'question'>;

export const votings: ContentDomain = async (app, { fixtures }) => {
  listRoute(app, '/votings', fixtures.records<Poll>('votings.json'), { paged: false });
};
