import {
  fireTime,
  pendingWindow,
  reconcile,
  REMINDER_LEAD_MS,
  reminderKey,
  requestId,
  startInstant,
  windowChanges,
  type Reminder,
  type ScheduleSlot,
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

describe('a schedule answer checked against the kept reminders', () => {
  // 21:00 in Istanbul, the channel's zone (three hours ahead of UTC all year).
  const zone = 'Europe/Istanbul';
  const now = Date.UTC(2026, 11, 23, 18, 0);
  const day = '2026-12-23';

  function slot(id: number | null, date: string, where = zone): ScheduleSlot {
    return {
      key: reminderKey(id, date),
      startAt: startInstant(date, where),
      title: (lang) => `Show ${id} ${lang} · ${date.slice(11, 16)} · ORVI`,
      data: id === null ? { redirect_live: 1 } : { redirect_program_id: id },
    };
  }
  /** The reminder a bell on `s` set at `now`, in Kurmanji, while the contest was open. */
  function setOn(s: ScheduleSlot): Reminder {
    return {
      key: s.key,
      startAt: s.startAt!,
      fireAt: fireTime(s.startAt!, now),
      title: s.title('kr'),
      data: s.data,
      lang: 'kr',
      vote: true,
    };
  }
  const at = (time: string) => `${day} ${time}`;

  it.each([
    [
      'listed at its time: left alone',
      [[7, '21:30']],
      [
        [7, '21:30'],
        [8, '22:00'],
      ],
      [],
      [],
    ],
    ['moved later: follows its show', [[7, '21:30']], [[7, '22:30']], [['21:30', '22:30']], []],
    ['moved earlier, still ahead', [[7, '21:30']], [[7, '21:10']], [['21:30', '21:10']], []],
    ['moved to a time already begun: removed', [[7, '21:30']], [[7, '20:50']], [], ['21:30']],
    [
      'gone from an answer that reaches its time: removed',
      [[7, '21:30']],
      [[8, '22:00']],
      [],
      ['21:30'],
    ],
    ['later than the answer’s last entry: left alone', [[7, '23:30']], [[8, '22:00']], [], []],
    [
      'an entry without an id cannot be followed: removed',
      [[null, '21:30']],
      [[null, '22:30']],
      [],
      ['21:30'],
    ],
    [
      'not moved onto a show that has its own reminder',
      [
        [7, '21:30'],
        [7, '22:30'],
      ],
      [[7, '22:30']],
      [],
      ['21:30'],
    ],
    ['an empty answer changes nothing', [[7, '21:30']], [], [], []],
    ['an answer with no time in it changes nothing', [[7, '21:30']], [[8, 'soon']], [], []],
  ] as const)('%s', (_case, kept, answer, moved, removed) => {
    const reminders = kept.map(([id, time]) => setOn(slot(id, at(time))));
    const slots = answer.map(([id, time]) =>
      time === 'soon' ? { ...slot(id, at('00:00')), startAt: null } : slot(id, at(time)),
    );
    const changes = reconcile(reminders, slots, now);
    const hhmm = (r: Reminder) => r.key.slice(-5);
    expect(changes.moved.map(({ from, to }) => [hhmm(from), hhmm(to)])).toEqual(moved);
    expect(changes.removed.map(hhmm)).toEqual(removed);
    for (const { from, to } of changes.moved) {
      // The moved reminder is the one the bell would set now, in the language it was set in.
      const target = slots.find((s) => s.key === to.key)!;
      expect(to).toEqual({ ...setOn(target), rang: undefined });
      expect(to.vote).toBe(from.vote);
    }
  });

  it('follows the nearest of the times its entry id comes back at', () => {
    const kept = setOn(slot(7, at('21:30')));
    const changes = reconcile(
      [kept],
      [slot(7, '2026-12-30 21:30'), slot(7, '2026-12-24 21:30'), slot(7, '2026-12-31 21:30')],
      now,
    );
    expect(changes.moved.map(({ to }) => to.key)).toEqual([reminderKey(7, '2026-12-24 21:30')]);
  });

  it('a reminder of a broadcast already begun is left to the top-up', () => {
    const begun = { ...setOn(slot(7, at('21:30'))), startAt: now - 1, fireAt: now - 300_001 };
    expect(reconcile([begun], [slot(8, at('22:00'))], now)).toEqual({ moved: [], removed: [] });
  });

  // The channel's zone: the moved show rings five minutes before its new time read there,
  // also across a change of the clocks in that zone between the two times.
  it.each([
    ['Europe/Istanbul', '2026-12-23 21:30', '2026-12-23 22:30', Date.UTC(2026, 11, 23, 19, 25)],
    ['Europe/Berlin', '2026-12-23 21:30', '2026-12-23 22:30', Date.UTC(2026, 11, 23, 21, 25)],
    ['America/New_York', '2026-12-23 21:30', '2026-12-24 08:00', Date.UTC(2026, 11, 24, 12, 55)],
    // The night the clocks go back in London: 00:30 is summer time, 03:00 winter time.
    ['Europe/London', '2026-10-25 00:30', '2026-10-25 03:00', Date.UTC(2026, 9, 25, 2, 55)],
    // The night they go forward in Berlin: 01:30 winter time, 03:30 summer time.
    ['Europe/Berlin', '2026-03-29 01:30', '2026-03-29 03:30', Date.UTC(2026, 2, 29, 1, 25)],
  ])('in %s, a show moved from %s to %s rings at the instant %d', (where, from, to, due) => {
    const before = Date.UTC(2026, 0, 1);
    const kept = setOn(slot(7, from, where));
    const [move] = reconcile([kept], [slot(7, to, where)], before).moved;
    expect(move.to.fireAt).toBe(due);
    expect(wallClock(move.to.fireAt, where)).toBe(
      wallClock(startInstant(to, where)! - REMINDER_LEAD_MS, where),
    );
  });
});

describe('a schedule change and the 64 pending', () => {
  // 70 kept, the 64 soonest pending; entry e<n> starts n + 10 minutes after base, its key
  // naming that minute as a start text would.
  const seventy = Array.from({ length: 70 }, (_, n) => ({
    ...reminder(n),
    key: `e${n}@${n + 10}`,
  }));
  const pendingNow = seventy.slice(0, 64).map((r) => requestId(r.key));
  /** The answer: every kept show at the minute `change` gives it (null: gone). */
  function answer(change: (n: number) => number | null): ScheduleSlot[] {
    return seventy.flatMap((r, n) => {
      const minutes = change(n);
      if (minutes === null) return [];
      return [
        {
          key: `e${n}@${minutes}`,
          startAt: base + minutes * minute,
          title: () => r.title,
          data: r.data,
        },
      ];
    });
  }

  it.each([
    ['nothing changed: nothing to hand over', (n: number) => n + 10, [], []],
    [
      'the 3rd removed: the 65th joins the window',
      (n: number) => (n === 2 ? null : n + 10),
      ['e64@74'],
      ['e2@12'],
    ],
    [
      'the 1st moved past the others: it leaves the window, the 65th joins',
      (n: number) => (n === 0 ? 200 : n + 10),
      ['e64@74'],
      ['e0@10'],
    ],
    [
      'the 70th moved first: it joins, the 64th leaves',
      (n: number) => (n === 69 ? 9 : n + 10),
      ['e69@9'],
      ['e63@73'],
    ],
  ])('%s', (_case, change, scheduled, cancelled) => {
    const { moved, removed } = reconcile(seventy, answer(change), base);
    const gone = new Set([...moved.map((m) => m.from.key), ...removed.map((r) => r.key)]);
    const after = seventy.filter((r) => !gone.has(r.key)).concat(moved.map((m) => m.to));
    const changes = windowChanges(after, pendingNow, base);
    expect(changes.schedule.map((r) => r.key)).toEqual(scheduled);
    expect(changes.cancel).toEqual(cancelled.map(requestId));
  });
});
