/**
 * A latest-episodes or latest-fragments rail of the overview: the program asked for once, when
 * the rail is created, by the id stored then. The title keeps the language of the moment the
 * data came.
 */
import { useCallback, useState } from 'react';
import { recordsOf, type ApiRecord, type Id } from '../../api/records';
import { tr } from '../../shell/text/TextCatalogue';
import { useRecord } from '../../shell/data/reads';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { getProgram } from './programRequests';
import { useLatest } from '../../shell/state/useLatest';

export type RailLabel = 'episodes' | 'fragments';

const fetchProgram = (id: Id, signal: AbortSignal) => getProgram(id, { signal });
const noRecords: ApiRecord[] = [];
const savedProgram = (id: Id) => `program:${String(id)}`;

export function useLatestRail(label: RailLabel) {
  const lang = useStoreOnFocus((store) => store.lang);
  const programId = useStoreOnFocus((store) => store.programId);
  const [title, setTitle] = useState('');
  const langRef = useLatest(lang);

  const onProgram = useCallback(
    () => setTitle(tr('main', label, langRef.current)),
    [label, langRef],
  );
  // Once per rail, by the program of its creation: the overview creates a new rail for each new
  // request.
  // Kept under the page's own name: it is the same record.
  const { record: program } = useRecord(programId, fetchProgram, 'once', {
    onRecord: onProgram,
    savable: savedProgram,
  });
  const records = (program && recordsOf(program[`last3_${label}`])) ?? noRecords;
  return { lang, title, records };
}
