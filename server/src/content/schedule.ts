/** The day's broadcast schedule shown in the strip under the carousel. */
import type { FixtureRecord, Id, Localised } from '../fixtures';
import { listRoute } from '../http/collections';
import type { ContentDomain } from './domain';

export interface ScheduleEntry extends FixtureRecord, Localised<'name'> {
  /** "YYYY-MM-DD HH:MM" with optional ":SS", or null. */
  date: string | null;
  program: (Localised<'name'> & { id: Id }) | null;
  program_id?: Id | null;
}

export const schedule: ContentDomain = async (app, { fixtures }) => {
  listRoute(app, '/streamingList', fixtures.records<ScheduleEntry>('streaming-list.json'), {
    paged: false,
  });
};
