/**
 * The schedule's bells: which entries have a reminder, the tap that sets or cancels one, and
 * each schedule answer checked against the kept reminders. A bell shows the state its tap asks
 * for at once, and ignores taps until that is applied. The notification offers "Vote" when Home
 * last heard that the contest is open; the bell asks nothing itself.
 */
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ApiRecord, Lang } from '../../api/records';
import { scheduleTimeZone } from '../../api/settings';
import { reminderBook, type ReminderNotice } from '../../shell/reminders/reminders';
import {
  openExactAlarmSettings,
  openNotificationSettings,
  ringsWhileClosed,
} from '../../shell/reminders/scheduler';
import { tr } from '../../shell/text/TextCatalogue';
import { showAlert } from '../../shell/views/alerts';
import { ContestOpenContext } from './contestStatus';
import { entryReminder, scheduleKey, scheduleSlots } from './homeLogic';
import { savedAtOf } from '../../shell/data/reads';

function sayRefused(lang: Lang): void {
  const ok = { text: tr('reminders', 'ok', lang) };
  // A page cannot open the browser's settings; a phone opens the app's page in its settings.
  showAlert(
    ringsWhileClosed
      ? {
          title: 'ORVI',
          message: tr('reminders', 'refused', lang),
          buttons: [
            ok,
            { text: tr('reminders', 'settings', lang), onPress: () => openNotificationSettings() },
          ],
        }
      : { title: 'ORVI', message: tr('reminders', 'refusedWeb', lang), buttons: [ok] },
  );
}

/** What a set reminder needs said, once a run: the page must stay open, or it may come late. */
function sayAfterSet(lang: Lang): void {
  if (!ringsWhileClosed && reminderBook.firstTime('page open')) {
    showAlert({
      title: 'ORVI',
      message: tr('reminders', 'pageOpen', lang),
      buttons: [{ text: tr('reminders', 'ok', lang) }],
    });
  } else if (reminderBook.exactAlarms() === false && reminderBook.firstTime('late')) {
    showAlert({
      title: 'ORVI',
      message: tr('reminders', 'late', lang),
      buttons: [
        { text: tr('reminders', 'notNow', lang) },
        { text: tr('reminders', 'settings', lang), onPress: () => openExactAlarmSettings() },
      ],
    });
  }
}

function sayNotice(notice: ReminderNotice, lang: Lang): void {
  const titles = notice.reminders.map((r) => r.title);
  showAlert({
    title: 'ORVI',
    message: [tr('reminders', notice.kind, lang), ...titles].join('\n'),
    buttons: [{ text: tr('reminders', 'ok', lang) }],
  });
}

export function useScheduleBells(lang: Lang, entries: ApiRecord[]) {
  const version = useSyncExternalStore(reminderBook.subscribe, reminderBook.version);
  // The moment the bells are drawn for: taken again whenever a reminder changes.
  const [now, setNow] = useState(Date.now);
  useEffect(() => reminderBook.subscribe(() => setNow(Date.now())), []);
  useEffect(() => {
    reminderBook.load();
  }, []);
  const contestOpen = useContext(ContestOpenContext);

  // Each schedule answer moves the reminders of moved shows, removes those of removed ones and
  // fills the system's window again. Applying one answer twice changes nothing more. Read after
  // the answer is drawn: its start times are not needed for the first frame. A schedule drawn
  // from the saved copy is no news of the channel's: the reminders stay as the last answer left
  // them.
  useEffect(() => {
    if (entries.length > 0 && savedAtOf(entries) === null) {
      reminderBook.reconcile(scheduleSlots(entries, scheduleTimeZone)).catch(() => {});
    }
  }, [entries]);

  // Whatever the viewer is to be told, said once, by the bells that hear it first.
  useEffect(() => {
    const sayAll = () => reminderBook.takeNotices().forEach((notice) => sayNotice(notice, lang));
    sayAll();
    return reminderBook.subscribe(sayAll);
  }, [lang]);

  const toggle = useCallback(
    (entry: ApiRecord) => {
      const make = async () =>
        entryReminder(entry, lang, scheduleTimeZone, Date.now(), contestOpen());
      reminderBook.toggle(scheduleKey(entry), make).then((outcome) => {
        if (outcome === 'refused') sayRefused(lang);
        if (outcome === 'set') sayAfterSet(lang);
      });
    },
    [lang, contestOpen],
  );

  const bellOf = useCallback(
    (entry: ApiRecord) => {
      const key = scheduleKey(entry);
      const set = reminderBook.isSet(key);
      return {
        set,
        busy: reminderBook.isToggling(key),
        late: set && reminderBook.exactAlarms() === false,
      };
    },
    // Read again whenever the book changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
  return { now, version, bellOf, toggle };
}
