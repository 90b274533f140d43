/*
 * Checks how a day's schedule and a clock time turn into the name on air, the moment of the next
 * change, and the lines shown for what is playing. The onAir cases mostly draw on one shared `day`
 * list, picking or copying entries without altering it. Schedule texts and expected times are both
 * read in the device's zone, so the results do not depend on where the tests run.
 */
import type { ApiRecord } from '../../api/records';
import { nowPlayingMetadata, onAir, scheduleStart } from './liveLogic';

/**
 * The language suffix makes a name taken from the wrong field fail the comparison.
 */
const names = (stem: string) => ({
  name_tr: `${stem} tr`,
  name_en: `${stem} en`,
  name_kr: `${stem} kr`,
  name_sr: `${stem} sr`,
});

// A day's schedule in the server's order, the times in the device's zone.
const day: ApiRecord[] = [
  { date: '2026-12-25 06:00:00', program: { id: 1, ...names('Morning') }, program_id: 1 },
  { date: '2026-12-25 09:30', program: null, ...names('Cartoons') },
  { date: null, ...names('Undated') },
  { date: '2026-12-25 18:00:00', program: { id: 3, ...names('News') }, ...names('Own name') },
  { date: '2026-12-25 21:30:00', program: { id: 4, ...names('Film') } },
];
/**
 * A date-time without a zone suffix is parsed as local time; adding "Z" would shift it against the
 * schedule.
 */
const at = (time: string) => new Date(`2026-12-25T${time}`).getTime();

describe('onAir', () => {
  it.each([
    ['tr', '10:00:00', 'Cartoons tr'],
    ['en', '10:00:00', 'Cartoons en'],
    ['kr', '10:00:00', 'Cartoons kr'],
    ['sr', '10:00:00', 'Cartoons sr'],
    // A program's name wins over the entry's own.
    ['tr', '19:00:00', 'News tr'],
    ['en', '19:00:00', 'News en'],
    ['kr', '19:00:00', 'News kr'],
    ['sr', '19:00:00', 'News sr'],
    // The start itself counts as on air.
    ['en', '21:30:00', 'Film en'],
    ['sr', '23:59:00', 'Film sr'],
    // Before the first start nothing is on air yet.
    ['en', '05:59:59', null],
    ['sr', '05:00:00', null],
  ] as const)('in %s at %s: %s', (lang, time, name) => {
    expect(onAir(day, at(time), lang).name).toBe(name);
  });

  // At 10:00 the undated entry after Cartoons is passed over, so the next change is News at 18:00.
  it.each([
    ['05:00:00', '06:00:00'],
    ['10:00:00', '18:00:00'],
    ['21:29:59', '21:30:00'],
  ])('at %s the name changes next at %s', (time, next) => {
    expect(onAir(day, at(time), 'en').nextChange).toBe(at(next));
  });

  it('has no next change after the last start', () => {
    expect(onAir(day, at('22:00:00'), 'en').nextChange).toBeNull();
  });

  it('takes the latest start that has passed, whatever the server order', () => {
    const unordered = [day[3], day[0], day[1]];
    expect(onAir(unordered, at('12:00:00'), 'kr').name).toBe('Cartoons kr');
    expect(onAir(unordered, at('18:30:00'), 'kr').name).toBe('News kr');
  });

  // Both start at 09:30, so position in the list decides: the second entry, News, wins.
  it('takes the later of two entries starting together', () => {
    const twins = [day[1], { ...day[3], date: day[1].date }];
    expect(onAir(twins, at('10:00:00'), 'en').name).toBe('News en');
  });

  it('gives no name for an entry whose name is missing in the language', () => {
    const blank = [{ date: '2026-12-25 06:00', program: null, name_en: 'Only English' }];
    // A missing translation gives null, with no fallback to the English name.
    expect(onAir(blank, at('07:00:00'), 'sr').name).toBeNull();
    expect(onAir(blank, at('07:00:00'), 'en').name).toBe('Only English');
    expect(onAir([], at('07:00:00'), 'en')).toEqual({ name: null, nextChange: null });
  });
});

describe('scheduleStart', () => {
  // Date counts months from 0, so 11 is December. Seconds may be left out and count as 0, and the
  // hour may have one digit.
  it.each([
    ['2026-12-25 21:30:00', new Date(2026, 11, 25, 21, 30, 0).getTime()],
    ['2026-12-25 09:05', new Date(2026, 11, 25, 9, 5, 0).getTime()],
    ['2026-01-02 0:15:30', new Date(2026, 0, 2, 0, 15, 30).getTime()],
    [null, null],
    ['21:30', null],
    ['', null],
    ['tomorrow 21:30', null],
    [20261225, null],
  ])('%p gives %p', (date, start) => {
    expect(scheduleStart(date)).toBe(start);
  });
});

describe('nowPlayingMetadata', () => {
  it.each([
    ['Film en', { title: 'Film en', artist: 'ORVI' }],
    [null, { title: 'ORVI' }],
  ])('for %p shows %p', (programme, lines) => {
    // toEqual ignores undefined properties, so the null case would also accept an `artist` key set
    // to undefined.
    expect(nowPlayingMetadata(programme)).toEqual(lines);
  });
});
