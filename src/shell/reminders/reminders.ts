/**
 * The viewer's reminders: kept on the device under "reminders", and the system's pending
 * notifications kept in step with them. The system holds only the soonest (`PENDING_LIMIT`);
 * the rest are handed over as earlier ones fire, at each launch, whenever the app returns and
 * at each schedule answer, which also moves or removes reminders whose show changed. Every
 * change runs after the one before it; a bell tapped again while its change runs is ignored.
 */
import { readKey, writeKey } from '../platform/storage';
import {
  canRemind,
  missedReminders,
  pendingWindow,
  reconcile,
  reminderOf,
  requestId,
  stillUseful,
  windowChanges,
  type Reminder,
  type ScheduleSlot,
} from './reminderLogic';
import {
  askPermission,
  cancelReminder,
  connectOpened,
  exactAlarms,
  pendingRequestIds,
  permissionState,
  ringsWhileClosed,
  scheduleReminder,
  watchDelivered,
  type OpenedResponse,
} from './scheduler';

export const REMINDERS_KEY = 'reminders';

/** 'busy': the bell's previous tap is still being applied, so this one did nothing. */
export type ToggleOutcome = 'set' | 'cancelled' | 'refused' | 'failed' | 'busy';

/** What the viewer is told once: reminders a schedule change removed, or a page missed. */
export type ReminderNotice = { kind: 'removed' | 'missed'; reminders: Reminder[] };

function parse(raw: string | null): Map<string, Reminder> {
  const kept = new Map<string, Reminder>();
  if (raw === null) return kept;
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return kept;
    for (const item of list) {
      const reminder = reminderOf(item);
      if (reminder) kept.set(reminder.key, reminder);
    }
  } catch {
    // A damaged record is dropped: nothing is pending for it that could be kept.
  }
  return kept;
}

export function createReminderBook(now: () => number = () => Date.now()) {
  let items: Map<string, Reminder> | null = null;
  let loading: Promise<Map<string, Reminder>> | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  let version = 0;
  /** Taps being applied: the state each bell shows until its change is done. */
  const toggling = new Map<string, boolean>();
  let notices: ReminderNotice[] = [];
  /** Whether the system rings to the minute (null: no such choice), as last read. */
  let exact: boolean | null = null;
  /** The `exact` the pending requests were handed over under in this run; undefined: none yet. */
  let armedExact: boolean | null | undefined;
  const told = new Set<string>();
  const emit = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };

  function load(): Promise<Map<string, Reminder>> {
    if (items) return Promise.resolve(items);
    if (loading) return loading;
    const reading: Promise<Map<string, Reminder>> = readKey(REMINDERS_KEY).then((raw) => {
      const read = parse(raw);
      // A read from before `forgetForTests` belongs to a run that is over.
      if (loading !== reading) return read;
      items = read;
      emit();
      return read;
    });
    loading = reading;
    return reading;
  }

  /** Runs `step` after every change asked for before it. */
  function queued<T>(step: () => Promise<T>): Promise<T> {
    const run = tail.then(step, step);
    tail = run.catch(() => {});
    return run;
  }

  async function save(kept: Map<string, Reminder>): Promise<void> {
    await writeKey(REMINDERS_KEY, JSON.stringify([...kept.values()]));
  }

  function tell(notice: ReminderNotice): void {
    if (notice.reminders.length === 0) return;
    notices = [...notices, notice];
    emit();
  }

  async function topUp(): Promise<void> {
    const kept = await load();
    const t = now();
    const pending = await pendingRequestIds();
    let changed = false;
    if (!ringsWhileClosed) {
      const missed = missedReminders([...kept.values()], pending, t);
      for (const reminder of missed) kept.set(reminder.key, { ...reminder, rang: true });
      tell({ kind: 'missed', reminders: missed });
      changed = missed.length > 0;
    }
    for (const [key, reminder] of kept) {
      if (!stillUseful(reminder, t)) {
        kept.delete(key);
        changed = true;
      }
    }
    if (changed) {
      emit();
      await save(kept).catch(() => {});
    }
    const wasExact = exact;
    exact = await exactAlarms();
    if (exact !== wasExact) emit();
    const list = [...kept.values()];
    // An alarm keeps the exactness it was set with, and taking the leave back cancels the exact
    // ones: the first top-up of a run, and any after the setting changed, hand all over again.
    const rearm = exact !== null && exact !== armedExact;
    armedExact = exact;
    const changes = windowChanges(list, pending, t);
    for (const id of changes.cancel) await cancelReminder(id);
    for (const reminder of rearm ? pendingWindow(list, t) : changes.schedule) {
      // One refused request must not keep the later ones from the system.
      await scheduleReminder(reminder).catch(() => {});
    }
  }

  async function reconcileNow(slots: ScheduleSlot[]): Promise<void> {
    const kept = await load();
    const { moved, removed } = reconcile([...kept.values()], slots, now());
    if (moved.length > 0 || removed.length > 0) {
      const before = new Map(kept);
      for (const { from, to } of moved) {
        kept.delete(from.key);
        kept.set(to.key, to);
      }
      for (const reminder of removed) kept.delete(reminder.key);
      emit();
      try {
        await save(kept);
      } catch {
        // Unsaved, the change would come back at the next launch; the next answer tries again.
        items = before;
        emit();
        return;
      }
      tell({ kind: 'removed', reminders: removed });
    }
    await topUp();
  }

  /**
   * Marks the reminder of request `id` as rung, at once: a top-up already under way must not
   * take it for missed. Tells whether anything changed.
   */
  function markRang(id: string | null): boolean {
    const reminder = [...(items?.values() ?? [])].find((r) => requestId(r.key) === id);
    if (!items || !reminder || reminder.rang) return false;
    items.set(reminder.key, { ...reminder, rang: true });
    return true;
  }

  async function toggleNow(
    key: string,
    make: () => Promise<Reminder | null>,
  ): Promise<ToggleOutcome> {
    const kept = await load();
    const existing = kept.get(key);
    if (existing) {
      kept.delete(key);
      emit();
      try {
        await save(kept);
      } catch {
        kept.set(key, existing);
        emit();
        return 'failed';
      }
      await cancelReminder(requestId(key));
      await topUp();
      return 'cancelled';
    }
    const permission = await permissionState();
    if (permission === 'denied') return 'refused';
    if (permission === 'undetermined' && !(await askPermission())) return 'refused';
    const reminder = await make();
    if (!reminder || !canRemind(reminder.startAt, now())) return 'failed';
    kept.set(key, reminder);
    emit();
    try {
      await save(kept);
    } catch {
      kept.delete(key);
      emit();
      return 'failed';
    }
    await topUp();
    return 'set';
  }

  return {
    /** Forgets what was read, as a new run of the app would: for tests. */
    forgetForTests() {
      items = null;
      loading = null;
      tail = Promise.resolve();
      toggling.clear();
      notices = [];
      exact = null;
      armedExact = undefined;
      told.clear();
      emit();
    },
    /** Reads the kept reminders, once; the bells draw empty until then. */
    load: () => load().then(() => undefined),
    /** Whether the bell of `key` shows set: from the tap on, the state it asked for. */
    isSet: (key: string) => toggling.get(key) ?? items?.has(key) ?? false,
    /** Whether the tap on the bell of `key` is still being applied. */
    isToggling: (key: string) => toggling.has(key),
    /** Whether reminders ring to the minute: false while Android lets them come late. */
    exactAlarms: () => exact,
    /** True the first time it is asked for `what` in this run: for notes given once. */
    firstTime(what: string): boolean {
      if (told.has(what)) return false;
      told.add(what);
      return true;
    },
    /** Hands over, once, what the viewer is to be told; empty when nothing is waiting. */
    takeNotices(): ReminderNotice[] {
      const taken = notices;
      notices = [];
      return taken;
    },
    /** Changes whenever a bell may have to be drawn again. */
    version: () => version,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /**
     * Sets the reminder of `key`, made by `make` once the viewer allowed notifications, or
     * cancels it when it is set.
     */
    toggle(key: string, make: () => Promise<Reminder | null>): Promise<ToggleOutcome> {
      if (toggling.has(key)) return Promise.resolve('busy');
      toggling.set(key, !(items?.has(key) ?? false));
      emit();
      return queued(() => toggleNow(key, make)).finally(() => {
        toggling.delete(key);
        emit();
      });
    },
    /**
     * Checks the kept reminders against a schedule answer (see `reconcile`), then fills the
     * system's window again.
     */
    reconcile: (slots: ScheduleSlot[]) => queued(() => reconcileNow(slots)),
    /** Resolves once every change asked for so far has run. */
    settled: () => queued(async () => {}),
    /** Drops the reminders of started broadcasts and fills the system's window again. */
    topUp: () => queued(topUp),
    /**
     * At launch: fills the window, keeps it filled as reminders fire, and hands taps on shown
     * notifications to `onOpened`.
     */
    start(onOpened: (response: OpenedResponse) => void): () => void {
      const stopOpened = connectOpened(onOpened);
      const stopDelivered = watchDelivered((rang) => {
        const marked = markRang(rang);
        queued(async () => {
          if (marked && items) await save(items).catch(() => {});
          await topUp();
        }).catch(() => {});
      });
      queued(topUp).catch(() => {});
      return () => {
        stopOpened();
        stopDelivered();
      };
    },
  };
}

export type ReminderBook = ReturnType<typeof createReminderBook>;

/** The app's one book of reminders. */
export const reminderBook = createReminderBook();
