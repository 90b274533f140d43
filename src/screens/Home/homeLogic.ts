/**
 * The home feed's rules as plain functions: what each section shows of a record and where a tap
 * leads. Records come from the API unchecked, so every reader tolerates missing fields and wrong
 * types and falls back to empty text or "no target".
 */
import {
  idOf,
  isRecord,
  localized,
  text,
  type ApiRecord,
  type Id,
  type Lang,
} from '../../api/records';
import { dayName, type Weekday } from '../../shell/text/TextCatalogue';
import {
  canRemind,
  fireTime,
  reminderKey,
  reminderTitle,
  startInstant,
  type Reminder,
  type ReminderData,
  type ScheduleSlot,
} from '../../shell/reminders/reminderLogic';

/** The weekday name for a banner's `day`, 1 (Monday) to 7 (Sunday); anything else gives "". */
function weekdayName(day: unknown, lang: Lang): string {
  const n = typeof day === 'string' && day.trim() !== '' ? Number(day) : day;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 7) return '';
  return dayName(lang, n as Weekday);
}

/** The carousel slide's picture: the phone picture, else the general one. */
export function carouselPicture(banner: ApiRecord): string {
  return text(banner.mobilePhotoLink) || text(banner.photoLink);
}

/**
 * The carousel slide's second line: weekday and time when `time_check` is "on", then always one
 * space, then each present tag's name followed by one space.
 */
export function bannerSubline(banner: ApiRecord, lang: Lang): string {
  let line = '';
  if (banner.time_check === 'on') line += `${weekdayName(banner.day, lang)} ${text(banner.time)}`;
  line += ' ';
  const tags = Array.isArray(banner.tags) ? banner.tags : [];
  for (const entry of tags) {
    if (isRecord(entry) && isRecord(entry.tag)) line += `${localized(entry.tag, 'name', lang)} `;
  }
  return line;
}

export type Target = { route: 'ProgramDetail' | 'Form'; id: Id };

/** Where a banner tap leads: its program, else its form, else nowhere. */
export function bannerTarget(banner: ApiRecord): Target | null {
  const programId = idOf(banner.program_id);
  if (programId !== null) return { route: 'ProgramDetail', id: programId };
  const formId = idOf(banner.form_id);
  if (formId !== null) return { route: 'Form', id: formId };
  return null;
}

/** The start time of a schedule entry's `date` ("<date> HH:MM[:SS]"), as hours and minutes. */
export function onlyHourTime(date: unknown): string {
  if (typeof date !== 'string') return '';
  const space = date.indexOf(' ');
  if (space < 0) return '';
  const time = date.slice(space + 1).split(' ')[0];
  return time.split(':').slice(0, 2).join(':');
}

/** A schedule entry's name: its program's when it has a program record, else its own. */
export function scheduleName(entry: ApiRecord, lang: Lang): string {
  return isRecord(entry.program)
    ? localized(entry.program, 'name', lang)
    : localized(entry, 'name', lang);
}

/** Whether a contest status answer says the contest is open. */
export function contestOpen(answer: unknown): boolean {
  return isRecord(answer) && answer.status === 1;
}

/** The reminder key of a schedule entry. */
export function scheduleKey(entry: ApiRecord): string {
  return reminderKey(idOf(entry.id), text(entry.date));
}

/** Whether an entry shows a bell: its start (from `scheduleStarts`) lies ahead. */
export function hasBell(start: number | null | undefined, now: number): boolean {
  return canRemind(start ?? null, now);
}

/**
 * Each entry's start, read in `zone`, worked out once per schedule answer: reading a wall time
 * in a zone is the costly part of drawing the bells.
 */
export function scheduleStarts(
  entries: readonly ApiRecord[],
  zone: string,
): Map<ApiRecord, number | null> {
  return new Map(entries.map((entry) => [entry, startInstant(entry.date, zone)]));
}

/**
 * The reminder of a schedule entry, with its texts in `lang`: it leads to the entry's program,
 * or to the live channel when it has none. Null once the broadcast has started.
 */
export function entryReminder(
  entry: ApiRecord,
  lang: Lang,
  zone: string,
  now: number,
  vote: boolean,
): Reminder | null {
  const startAt = startInstant(entry.date, zone);
  if (!canRemind(startAt, now)) return null;
  return {
    key: scheduleKey(entry),
    startAt,
    fireAt: fireTime(startAt, now),
    title: reminderTitle(scheduleName(entry, lang), onlyHourTime(entry.date)),
    data: reminderData(entry),
    lang,
    vote,
  };
}

/** Where an entry's notification leads: its program, or the live channel when it has none. */
function reminderData(entry: ApiRecord): ReminderData {
  const programId = idOf(entry.program_id);
  return programId !== null ? { redirect_program_id: programId } : { redirect_live: 1 };
}

/** A schedule answer as its reminders see it: each entry's key, start and texts. */
export function scheduleSlots(entries: ApiRecord[], zone: string): ScheduleSlot[] {
  return entries.map((entry) => ({
    key: scheduleKey(entry),
    startAt: startInstant(entry.date, zone),
    title: (lang: Lang) => reminderTitle(scheduleName(entry, lang), onlyHourTime(entry.date)),
    data: reminderData(entry),
  }));
}
