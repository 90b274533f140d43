/** The synopsis and cast tabs' lists: the first 10, asked for once, when the tab is created. */
import type { ApiRecord, Id } from '../../api/records';
import { useRecord } from '../../shell/data/reads';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { getProgramPeople, type PeopleList } from './programRequests';

const noRecords: ApiRecord[] = [];
const fetchers = {
  artists: (id: Id, signal: AbortSignal) => getProgramPeople(id, 'artists', { signal }),
  summaries: (id: Id, signal: AbortSignal) => getProgramPeople(id, 'summaries', { signal }),
};

/** The tab's one request, made when it is created; a failure leaves the list empty. */
export function usePeople(list: PeopleList): ApiRecord[] {
  const programId = useStoreOnFocus((store) => store.programId);
  const { record } = useRecord(programId, fetchers[list], 'once', {
    savable: (id) => `program:${String(id)}:${list}`,
  });
  return record ?? noRecords;
}
