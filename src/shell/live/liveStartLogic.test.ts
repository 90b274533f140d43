/*
 * Checks where Live plays from with one 18:00 news entry and Istanbul wall-clock times. Each case
 * passes its own now and, except for the two odd windows, a window built from that same now, so
 * both move together. The cases reach all three answers and the boundaries between them.
 */
import { fromTheStart, keptWindow, onAirEntry } from './liveStartLogic';

const zone = 'Europe/Istanbul';
const news = { date: '2027-01-04 18:00:00', program: { id: 3, name_en: 'News' }, program_id: 3 };
/** An Istanbul wall-clock time on that day, as an instant. */
const at = (time: string) => Date.parse(`2027-01-04T${time}+03:00`);
/**
 * At 21:00 the 7200 seconds reach back to 19:00, so the 18:00 start is an hour too old; at 18:40
 * they reach 16:40 and it is inside.
 */
const twoHours = (now: number) => keptWindow(7200, now);

describe('fromTheStart', () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });

  it.each([
    [
      'inside the window',
      news,
      at('18:40:00'),
      twoHours(at('18:40:00')),
      { kind: 'start', at: at('18:00:00') },
    ],
    [
      'at the start itself',
      news,
      at('18:00:00'),
      twoHours(at('18:00:00')),
      { kind: 'start', at: at('18:00:00') },
    ],
    [
      'past the window: its oldest point',
      news,
      at('21:00:00'),
      twoHours(at('21:00:00')),
      { kind: 'oldest', at: at('19:00:00') },
    ],
    ['no entry on air', null, at('18:40:00'), twoHours(at('18:40:00')), { kind: 'none' }],
    ['an entry still ahead', news, at('17:59:00'), twoHours(at('17:59:00')), { kind: 'none' }],
    [
      'an entry with no readable start',
      { ...news, date: '18:00' },
      at('18:40:00'),
      twoHours(at('18:40:00')),
      { kind: 'none' },
    ],
    ['no window', news, at('18:40:00'), null, { kind: 'none' }],
    [
      'a window of no length',
      news,
      at('18:40:00'),
      { oldest: at('18:40:00'), edge: at('18:40:00') },
      { kind: 'none' },
    ],
  ] as const)('%s', (_case, entry, now, window, expected) => {
    expect(fromTheStart(entry, zone, now, window)).toEqual(expected);
  });

  it.each(['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Tokyo'])(
    "reads the start in the schedule's zone on a phone set to %s",
    (device) => {
      process.env.TZ = device;
      // Expected in UTC, so it is one instant for each phone: 18:00 at +03:00 is 15:00Z, while the
      // same text read in Tokyo time would be 09:00Z.
      expect(fromTheStart(news, zone, at('18:40:00'), twoHours(at('18:40:00')))).toEqual({
        kind: 'start',
        at: Date.parse('2027-01-04T15:00:00Z'),
      });
    },
  );
});

describe('onAirEntry', () => {
  const film = { date: '2027-01-04 21:30', program: null, name_en: 'Film' };
  it.each([
    [at('17:00:00'), null],
    [at('18:00:00'), news],
    [at('21:29:59'), news],
    [at('23:00:00'), film],
  ])('at %p the entry on air is %p', (now, entry) => {
    // The film is listed first though it starts later, so the answer cannot lean on list order: at
    // 23:00 both have started, and the news must not replace the film.
    expect(onAirEntry([film, news], now, zone)?.entry ?? null).toEqual(entry);
  });
});

describe('keptWindow', () => {
  it('reaches back its length from now, and is none without one', () => {
    expect(keptWindow(600, 1_000_000)).toEqual({ oldest: 400_000, edge: 1_000_000 });
    expect(keptWindow(0, 1_000_000)).toBeNull();
  });
});
