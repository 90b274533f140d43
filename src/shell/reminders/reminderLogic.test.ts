import {
  fireTime,
  pendingWindow,
  REMINDER_LEAD_MS,
  requestId,
  startInstant,
  windowChanges,
  type Reminder,
} from './reminderLogic';

/** The wall clock of instant `t` in `zone`, as "YYYY-MM-DD HH:MM". */
function wallClock(t: number, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(t))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

describe('the moment a schedule time names', () => {
  // The channel's zone on the left, the phone's on the right: the reminder is due at the
  // phone's wall-clock time shown, five minutes before the start.
  it.each([
    ['2026-12-23 21:30:00', 'Europe/Istanbul', 'Europe/Istanbul', '2026-12-23 21:25'],
    ['2026-12-23 21:30:00', 'Europe/Istanbul', 'Europe/Berlin', '2026-12-23 19:25'],
    ['2026-12-23 21:30:00', 'Europe/Istanbul', 'America/New_York', '2026-12-23 13:25'],
    ['2026-12-23 21:30:00', 'Europe/Istanbul', 'Asia/Tokyo', '2026-12-24 03:25'],
    ['2026-12-23 00:03', 'Europe/Istanbul', 'Europe/Istanbul', '2026-12-22 23:58'],
    ['2026-12-23 21:30:00', 'Europe/Berlin', 'Europe/Istanbul', '2026-12-23 23:25'],
    // Summer time in the channel's zone: London is an hour ahead of UTC in July, not in January.
    ['2026-07-01 20:00', 'Europe/London', 'UTC', '2026-07-01 18:55'],
    ['2026-01-01 20:00', 'Europe/London', 'UTC', '2026-01-01 19:55'],
    // The night the clocks go back: 00:30 is still summer time, 03:00 already winter time.
    ['2026-10-25 00:30', 'Europe/London', 'UTC', '2026-10-24 23:25'],
    ['2026-10-25 03:00', 'Europe/London', 'UTC', '2026-10-25 02:55'],
    // The night the clocks go forward: 01:30 in Berlin is still winter time, though the same
    // wall time read as UTC falls after the change; 01:30 in London does not exist and is read
    // with the offset from before it.
    ['2026-03-29 01:30', 'Europe/Berlin', 'UTC', '2026-03-29 00:25'],
    ['2026-03-29 01:30', 'Europe/London', 'UTC', '2026-03-29 01:25'],
  ])('%s in %s, on a phone in %s, is due at %s', (date, channel, phone, due) => {
    const start = startInstant(date, channel);
    expect(start).not.toBeNull();
    expect(wallClock(start! - REMINDER_LEAD_MS, phone)).toBe(due);
  });

  it.each([
    [null],
    [''],
    ['21:30'],
    ['2026-12-23'],
    ['23/12/2026 21:30'],
    ['2026-13-01 10:00'],
    ['2026-12-23 24:00'],
    ['2026-12-23 21:30 extra'],
  ])('%j names no moment, so it gets no bell', (date) => {
    expect(startInstant(date, 'Europe/Istanbul')).toBeNull();
  });

  it('an unknown zone names no moment rather than a wrong one', () => {
    expect(startInstant('2026-12-23 21:30', 'Mars/Olympus')).toBeNull();
  });
});

describe('when a reminder is due', () => {
  const start = Date.UTC(2026, 11, 23, 18, 30);
  it.each([
    ['an hour ahead: five minutes before', start - 3600_000, start - REMINDER_LEAD_MS],
    ['two minutes ahead: a second from now', start - 120_000, start - 120_000 + 1000],
  ])('%s', (_case, now, due) => {
    expect(fireTime(start, now)).toBe(due);
  });
});

const minute = 60_000;
const base = Date.UTC(2026, 11, 23, 6, 0);
function reminder(n: number): Reminder {
  const startAt = base + (n + 10) * minute;
  return {
    key: `e${n}`,
    startAt,
    fireAt: startAt - REMINDER_LEAD_MS,
    title: `Show ${n} · 06:00 · ORVI`,
    data: { redirect_program_id: n },
    lang: 'en',
    vote: false,
  };
}

describe('the pending window', () => {
  // Handed over in a scrambled order: the window is by due time, not by when they were set.
  const seventy = Array.from({ length: 70 }, (_, i) => reminder((i * 37) % 70));

  it('keeps the 64 soonest of 70', () => {
    expect(pendingWindow(seventy, base).map((r) => r.key)).toEqual(
      Array.from({ length: 64 }, (_, i) => `e${i}`),
    );
  });

  it.each([
    [
      'nothing pending yet: the 64 soonest are scheduled',
      [],
      base,
      Array.from({ length: 64 }, (_, i) => `e${i}`),
      [],
    ],
    [
      'the first 6 have fired: the next 6 join the 58 still pending',
      Array.from({ length: 58 }, (_, i) => requestId(`e${i + 6}`)),
      reminder(5).fireAt,
      ['e64', 'e65', 'e66', 'e67', 'e68', 'e69'],
      [],
    ],
    [
      'a pending request of a cancelled reminder, and one past the window, are cancelled',
      [requestId('gone'), requestId('e0'), requestId('e69')],
      base,
      Array.from({ length: 63 }, (_, i) => `e${i + 1}`),
      [requestId('gone'), requestId('e69')],
    ],
    [
      'one already due but still pending is left to fire',
      [requestId('e0')],
      reminder(0).fireAt,
      Array.from({ length: 64 }, (_, i) => `e${i + 1}`),
      [],
    ],
  ])('%s', (_case, pending, now, scheduled, cancelled) => {
    const changes = windowChanges(seventy, pending, now);
    expect(changes.schedule.map((r) => r.key).sort()).toEqual([...scheduled].sort());
    expect(changes.cancel.sort()).toEqual([...cancelled].sort());
  });
});
