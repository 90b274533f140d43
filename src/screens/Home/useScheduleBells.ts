/**
 * The schedule's bells: which entries have a reminder, and the tap that sets or cancels one.
 * The contest status is asked when a reminder is set, so its notification offers "Vote" while
 * the contest is open.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { getJson } from '../../api/request';
import type { ApiRecord, Lang } from '../../api/records';
import { scheduleTimeZone } from '../../api/settings';
import { endpoints } from '../../api/urls';
import { reminderBook } from '../../shell/reminders/reminders';
import { tr } from '../../shell/text/TextCatalogue';
import { showAlert } from '../../shell/views/alerts';
import { contestOpen, entryReminder, scheduleKey } from './homeLogic';

export function useScheduleBells(lang: Lang) {
  const version = useSyncExternalStore(reminderBook.subscribe, reminderBook.version);
  // The moment the bells are drawn for: taken again whenever a reminder changes.
  const [now, setNow] = useState(Date.now);
  useEffect(() => reminderBook.subscribe(() => setNow(Date.now())), []);
  useEffect(() => {
    reminderBook.load();
  }, []);

  const toggle = useCallback(
    (entry: ApiRecord) => {
      const make = async () => {
        const status = await getJson(endpoints.competitionStatus());
        const vote = status.ok && contestOpen(status.data);
        return entryReminder(entry, lang, scheduleTimeZone, Date.now(), vote);
      };
      reminderBook.toggle(scheduleKey(entry), make).then((outcome) => {
        if (outcome !== 'refused') return;
        showAlert({
          title: 'ORVI',
          message: tr('reminders', 'refused', lang),
          buttons: [{ text: tr('reminders', 'ok', lang) }],
        });
      });
    },
    [lang],
  );

  const isSet = useCallback(
    (entry: ApiRecord) => reminderBook.isSet(scheduleKey(entry)),
    // Read again whenever the book changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
  return { now, version, isSet, toggle };
}
