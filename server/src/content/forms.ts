/** The participation forms listed in the side menu; `name` is one text for every language. */
import type { FixtureRecord } from '../fixtures';
import { listRoute } from '../http/collections';
import type { ContentDomain } from './domain';

export interface FormSummary extends FixtureRecord {
  name: string;
}

export const forms: ContentDomain = async (app, { fixtures }) => {
  listRoute(app, '/forms', fixtures.records<FormSummary>('forms.json'), { paged: false });
};
