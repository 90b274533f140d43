/*
 * Checks the feed's plain rules against tables of records, with nothing rendered or requested.
 * Well-formed records stand beside missing, null and wrongly typed fields, because API records
 * arrive unchecked and a bad field must end in empty text, no target or no bell instead of a
 * throw. Each row is its own case and shares no changing state with the others. The last group
 * chains two rules: the start times worked out for an entry feed the decision whether its bell
 * shows, against a fixed present moment.
 */
import {
  bannerSubline,
  bannerTarget,
  carouselPicture,
  contestOpen,
  hasBell,
  onlyHourTime,
  scheduleName,
  scheduleStarts,
} from './homeLogic';

describe('onlyHourTime', () => {
  // The text after the first space is cut at the next space, then to two colon parts: "21:30:00
  // +0300" becomes "21:30:00", then "21:30". The offset is dropped, not applied to the hour.
  it.each([
    ['2024-05-10 21:30:00', '21:30'],
    ['2024-05-10 09:05', '09:05'],
    ['2024-05-10 21:30:00 +0300', '21:30'],
    ['2024-05-10 21', '21'],
    ['2024-05-10', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [20240510, ''],
  ])('%p gives %p', (date, shown) => {
    expect(onlyHourTime(date)).toBe(shown);
  });
});

describe("the carousel's second line", () => {
  const tag = (en: string | null) => ({ tag: { name_en: en, name_tr: 'TR' } });
  // The spaces are part of the result. An empty weekday still leaves the space before the time,
  // hence " 20:00 ". A nameless tag adds its own space to the fixed one, giving two, while a null
  // tag is skipped whole.
  it.each([
    [
      'time on, weekday and tags',
      { time_check: 'on', day: 5, time: '21:30', tags: [tag('Drama'), tag('New')] },
      'Friday 21:30 Drama New ',
    ],
    [
      'day as numeric text',
      { time_check: 'on', day: '7', time: '20:00', tags: [] },
      'Sunday 20:00 ',
    ],
    ['day null: time alone', { time_check: 'on', day: null, time: '20:00', tags: [] }, ' 20:00 '],
    ['day empty text', { time_check: 'on', day: '', time: '20:00' }, ' 20:00 '],
    ['day out of range', { time_check: 'on', day: 9, time: '20:00' }, ' 20:00 '],
    [
      'time off: only the leading space and tags',
      { time_check: 'off', day: 5, time: '21:30', tags: [tag('Drama')] },
      ' Drama ',
    ],
    ['time_check missing', { day: 5, time: '21:30' }, ' '],
    [
      'a null tag adds nothing, not even a space',
      { time_check: 'x', tags: [{ tag: null }, tag('Live')] },
      ' Live ',
    ],
    ['a tag without a name in the language still adds its space', { tags: [tag(null)] }, '  '],
    ['tags not a list', { tags: 'Drama' }, ' '],
    [
      'wrong types everywhere',
      { time_check: 'on', day: {}, time: 5, tags: [1, 'x', { tag: 'y' }] },
      ' 5 ',
    ],
  ])('%s', (_case, banner, line) => {
    expect(bannerSubline(banner, 'en')).toBe(line);
  });

  it('takes the weekday and tags in the given language', () => {
    const banner = {
      time_check: 'on',
      day: 1,
      time: '08:00',
      tags: [{ tag: { name_en: 'News', name_kr: 'Nûçe' } }],
    };
    expect(bannerSubline(banner, 'kr')).toBe('Duşem 08:00 Nûçe ');
  });
});

describe('carousel picture', () => {
  // Null and absent both read as empty text, which is falsy, so the choice moves on to the general
  // picture.
  it.each([
    [{ mobilePhotoLink: 'm.jpg', photoLink: 'p.jpg' }, 'm.jpg'],
    [{ mobilePhotoLink: null, photoLink: 'p.jpg' }, 'p.jpg'],
    [{ photoLink: 'p.jpg' }, 'p.jpg'],
    [{ mobilePhotoLink: null, photoLink: null }, ''],
  ])('%p shows %p', (banner, picture) => {
    expect(carouselPicture(banner)).toBe(picture);
  });
});

describe('banner tap rule', () => {
  // Ids are compared with null, not tested for truth, so program 0 still wins over form 3. An id
  // also keeps its type: "7" stays text.
  it.each([
    ['program only', { program_id: 7 }, { route: 'ProgramDetail', id: 7 }],
    ['program before form', { program_id: '7', form_id: 3 }, { route: 'ProgramDetail', id: '7' }],
    ['program id 0 is an id', { program_id: 0, form_id: 3 }, { route: 'ProgramDetail', id: 0 }],
    ['form when program is null', { program_id: null, form_id: 3 }, { route: 'Form', id: 3 }],
    ['form when program is absent', { form_id: 'f1' }, { route: 'Form', id: 'f1' }],
    ['neither', { program_id: null, form_id: null }, null],
    ['nothing usable', { program_id: '', form_id: { id: 1 } }, null],
  ])('%s', (_case, banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });
});

describe('schedule name', () => {
  // A program record decides even when it lacks the language: the entry's "Own" is not used and
  // the line stays empty.
  it.each([
    ['program set wins over own name', { name_en: 'Own', program: { name_en: 'Show' } }, 'Show'],
    ['program null: own name', { name_en: 'Own', program: null }, 'Own'],
    ['program null, own name null', { name_en: null, program: null }, ''],
    [
      'program without a name in the language',
      { name_en: 'Own', program: { name_tr: 'Gösteri' } },
      '',
    ],
    ['program not a record', { name_en: 'Own', program: 'Show' }, 'Own'],
  ])('%s', (_case, entry, name) => {
    expect(scheduleName(entry, 'en')).toBe(name);
  });
});

describe('contest status', () => {
  // Only the number 1 counts as open; the text "1" does not.
  it.each([
    [{ status: 1 }, true],
    [{ status: 0 }, false],
    [{ status: '1' }, false],
    [{}, false],
    [[{ status: 1 }], false],
    [null, false],
  ])('%p open: %p', (answer, open) => {
    expect(contestOpen(answer)).toBe(open);
  });
});

describe("the schedule's bells, from each entry's start read once", () => {
  // 10 May 2024, 18:00 UTC: 21:00 in Istanbul (UTC+3 all year).
  const now = Date.UTC(2024, 4, 10, 18, 0);
  // A start equal to the present moment, 21:00:00, counts as begun; 21:01 is still ahead.
  it.each([
    ['later today', '2024-05-10 21:30:00', true],
    ['a minute ahead', '2024-05-10 21:01', true],
    ['begun', '2024-05-10 21:00:00', false],
    ['earlier today', '2024-05-10 20:59:59', false],
    ['tomorrow', '2024-05-11 09:00:00', true],
    ['no time', '2024-05-10', false],
    ['not a date', 'tonight', false],
    ['no date', undefined, false],
  ])('%s (%p): bell %p', (_case, date, bell) => {
    // The same object must go in and be looked up, since the map is keyed by identity. An equal
    // copy would find nothing and show no bell.
    const entry = { date };
    const starts = scheduleStarts([entry], 'Europe/Istanbul');
    expect(hasBell(starts.get(entry), now)).toBe(bell);
  });
});
