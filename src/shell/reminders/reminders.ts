/**
 * The viewer's reminders: kept on the device under "reminders", and the system's pending
 * notifications kept in step with them. The system holds only the soonest (`PENDING_LIMIT`);
 * the rest are handed over as earlier ones fire, at each launch and whenever the app returns.
 * Every change runs after the one before it, so quick taps on a bell apply in their order.
 */
import { readKey, writeKey } from '../platform/storage';
import {
  canRemind,
  reminderOf,
  requestId,
  stillUseful,
  windowChanges,
  type Reminder,
} from './reminderLogic';
import {
  askPermission,
  cancelReminder,
  connectOpened,
  pendingRequestIds,
  permissionState,
  scheduleReminder,
  watchDelivered,
  type OpenedResponse,
} from './scheduler';

export const REMINDERS_KEY = 'reminders';

export type ToggleOutcome = 'set' | 'cancelled' | 'refused' | 'failed';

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
  const emit = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };

  function load(): Promise<Map<string, Reminder>> {
    if (items) return Promise.resolve(items);
    loading ??= readKey(REMINDERS_KEY).then((raw) => {
      items = parse(raw);
      emit();
      return items;
    });
    return loading;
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

  async function topUp(): Promise<void> {
    const kept = await load();
    const t = now();
    let pruned = false;
    for (const [key, reminder] of kept) {
      if (!stillUseful(reminder, t)) {
        kept.delete(key);
        pruned = true;
      }
    }
    if (pruned) {
      emit();
      await save(kept).catch(() => {});
    }
    const changes = windowChanges([...kept.values()], await pendingRequestIds(), t);
    for (const id of changes.cancel) await cancelReminder(id);
    for (const reminder of changes.schedule) {
      // One refused request must not keep the later ones from the system.
      await scheduleReminder(reminder).catch(() => {});
    }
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
      emit();
    },
    /** Reads the kept reminders, once; the bells draw empty until then. */
    load: () => load().then(() => undefined),
    isSet: (key: string) => items?.has(key) ?? false,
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
    toggle: (key: string, make: () => Promise<Reminder | null>) =>
      queued(() => toggleNow(key, make)),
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
      const stopDelivered = watchDelivered(() => {
        queued(topUp).catch(() => {});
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
