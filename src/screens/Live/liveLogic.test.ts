import type { ApiRecord } from '../../api/records';
import { nowPlayingMetadata, onAir } from './liveLogic';

const names = (stem: string) => ({
  name_tr: `${stem} tr`,
  name_kr: `${stem} kr`,
  name_en: `${stem} en`,
  name_sr: `${stem} sr`,
});

// A day's schedule in the server's order, the times written in the channel's zone.
const zone = 'Europe/Istanbul';
const day: ApiRecord[] = [
  { date: '2026-12-25 06:00:00', program: { id: 1, ...names('Morning') }, program_id: 1 },
  { date: '2026-12-25 09:30', program: null, ...names('Cartoons') },
  { date: null, ...names('Undated') },
  { date: '2026-12-25 18:00:00', program: { id: 3, ...names('News') }, ...names('Own name') },
  { date: '2026-12-25 21:30:00', program: { id: 4, ...names('Film') } },
];
/** The instant a wall-clock time of that day names in Istanbul (UTC+3 all year). */
const at = (time: string) => Date.parse(`2026-12-25T${time}+03:00`);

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
    expect(onAir(day, at(time), lang, zone).name).toBe(name);
  });

  it('takes the latest start that has passed, whatever the server order', () => {
    const unordered = [day[3], day[0], day[1]];
    expect(onAir(unordered, at('12:00:00'), 'kr', zone)).toEqual({
      name: 'Cartoons kr',
      start: at('09:30:00'),
    });
    expect(onAir(unordered, at('18:30:00'), 'kr', zone).name).toBe('News kr');
  });

  it('takes the later of two entries starting together', () => {
    const twins = [day[1], { ...day[3], date: day[1].date }];
    expect(onAir(twins, at('10:00:00'), 'en', zone).name).toBe('News en');
  });

  it('gives no name for an entry whose name is missing in the language', () => {
    const blank = [{ date: '2026-12-25 06:00', program: null, name_en: 'Only English' }];
    expect(onAir(blank, at('07:00:00'), 'sr', zone).name).toBeNull();
    expect(onAir(blank, at('07:00:00'), 'en', zone).name).toBe('Only English');
    expect(onAir([], at('07:00:00'), 'en', zone)).toEqual({ name: null, start: null });
  });

  it.each([['21:30'], [''], ['tomorrow 21:30'], [20261225], ['2026-13-25 10:00']])(
    'passes over an entry whose start %p names no moment',
    (date) => {
      const entries = [day[0], { date, program: null, ...names('Broken') }];
      expect(onAir(entries, at('12:00:00'), 'en', zone).name).toBe('Morning en');
    },
  );
});

// The phone's own zone changes nothing: the schedule's times are the channel's. A phone in
// Berlin read them as its own for two hours of the wrong programme.
describe('onAir on phones in other zones', () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });

  it.each([
    // [the phone's zone, the moment as the phone's clock shows it, the programme on air]
    ['UTC', '2026-12-25T16:00:00Z', 'News en'],
    ['Europe/Berlin', '2026-12-25T17:00:00+01:00', 'News en'],
    // 20:00 in Berlin is 22:00 in Istanbul: the film, not the news.
    ['Europe/Berlin', '2026-12-25T20:00:00+01:00', 'Film en'],
    ['America/New_York', '2026-12-25T13:29:59-05:00', 'News en'],
    ['America/New_York', '2026-12-25T13:30:00-05:00', 'Film en'],
    ['Asia/Tokyo', '2026-12-26T00:00:00+09:00', 'News en'],
    ['Asia/Kolkata', '2026-12-25T12:30:00+05:30', 'Cartoons en'],
    ['Europe/Istanbul', '2026-12-25T05:59:00+03:00', null],
  ])('a phone in %s at %s sees %p', (device, clock, name) => {
    process.env.TZ = device;
    expect(onAir(day, Date.parse(clock), 'en', zone).name).toBe(name);
  });

  it('reads the times in whichever zone the channel names', () => {
    process.env.TZ = 'Asia/Tokyo';
    // 19:00 in London is 22:00 in Istanbul.
    expect(onAir(day, Date.parse('2026-12-25T19:00:00Z'), 'en', 'Europe/London').name).toBe(
      'News en',
    );
    expect(onAir(day, Date.parse('2026-12-25T19:00:00Z'), 'en', zone).name).toBe('Film en');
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
