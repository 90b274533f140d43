/**
 * The system's side of reminders on phones, through expo-notifications: permission, the pending
 * requests, and the taps on shown ones. A reminder is a local notification at a date. On Android
 * 12 and later the library sets an exact alarm only while the app may ("Alarms & reminders",
 * `SCHEDULE_EXACT_ALARM`, declared in app.json; off by default from Android 14); otherwise it
 * falls back to an inexact alarm, which Android delivers within an hour of its time, later still
 * in Doze. expo-notifications cannot tell which, so react-native-permissions reads the setting
 * and opens its page.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Linking, Platform } from 'react-native';
import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';
import { tr } from '../text/TextCatalogue';
import { requestId, type Reminder } from './reminderLogic';

export type PermissionState = 'granted' | 'undetermined' | 'denied';

/** What a tap on a shown notification hands to the app. */
export type OpenedResponse = {
  actionIdentifier: string;
  notification: { request: { content: { data: unknown } } };
};

const CHANNEL = 'reminders';
const VOTE_ACTION = 'vote';
const prefix = requestId('');

/** Shown also while the app is open; Android needs its channel before the first request. */
async function prepare(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'ORVI',
      importance: Notifications.AndroidImportance.HIGH,
    }).catch(() => {});
  }
}

export async function permissionState(): Promise<PermissionState> {
  try {
    const status = await Notifications.getPermissionsAsync();
    if (status.granted) return 'granted';
    return status.canAskAgain ? 'undetermined' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Asks the viewer; resolves whether reminders may be shown. */
export async function askPermission(): Promise<boolean> {
  await prepare();
  try {
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Phones ring a reminder while the app is closed; nothing can be missed there. */
export const ringsWhileClosed = true;

/** Android 12's API level: exact alarms need the viewer's leave from there on. */
const EXACT_ALARMS_ASKED_FROM = 31;

/**
 * Whether the system rings reminders to the minute: true or false on Android 12 and later, null
 * where there is no such choice (earlier Android, iOS).
 */
export async function exactAlarms(): Promise<boolean | null> {
  if (Platform.OS !== 'android' || !(Number(Platform.Version) >= EXACT_ALARMS_ASKED_FROM)) {
    return null;
  }
  try {
    return await canScheduleExactAlarms();
  } catch {
    return null;
  }
}

/** Opens the app's page of "Alarms & reminders", where the viewer allows exact alarms. */
export async function openExactAlarmSettings(): Promise<void> {
  try {
    await openSettings('alarms');
  } catch {
    // No such page on this phone: the note already names the setting.
  }
}

/** Opens the app's page in the system settings, where notifications are allowed again. */
export async function openNotificationSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // No settings to open: the note already says where to look.
  }
}

/** The identifiers of the reminders the system still holds. */
export async function pendingRequestIds(): Promise<string[]> {
  try {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return pending.map((request) => request.identifier).filter((id) => id.startsWith(prefix));
  } catch {
    return [];
  }
}

/** The category offering "Vote", one per language: a button's title is fixed with it. */
async function voteCategory(reminder: Reminder): Promise<string> {
  const id = `reminder-vote-${reminder.lang}`;
  await Notifications.setNotificationCategoryAsync(id, [
    {
      identifier: VOTE_ACTION,
      buttonTitle: tr('reminders', 'vote', reminder.lang),
      options: { opensAppToForeground: true },
    },
  ]);
  return id;
}

export async function scheduleReminder(reminder: Reminder): Promise<void> {
  await prepare();
  const categoryIdentifier = reminder.vote ? await voteCategory(reminder) : undefined;
  await Notifications.scheduleNotificationAsync({
    identifier: requestId(reminder.key),
    content: { title: reminder.title, data: reminder.data, categoryIdentifier },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: reminder.fireAt,
      channelId: CHANNEL,
    },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  try {
    await Notifications.cancelScheduledNotificationAsync(id);
  } catch {
    // Already gone: nothing is left to cancel.
  }
}

/**
 * Calls `listener` when the window may have room again: a reminder shown while the app is open,
 * or the app back in front (those that fired meanwhile have left the pending list).
 */
export function watchDelivered(listener: (rang: string | null) => void): () => void {
  // Set at launch, so reminders handed over in an earlier run also show while the app is open.
  prepare().catch(() => {});
  const shown = Notifications.addNotificationReceivedListener(() => listener(null));
  const active = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener(null);
  });
  return () => {
    shown.remove();
    active.remove();
  };
}

/**
 * On phones every tap on a notification (a reminder's too) reaches the router through the root's
 * one response listener (`src/root/notificationResponses.ts`); a second listener here would open
 * its screen twice. Only the browser's scheduler hands clicks over itself.
 */
export function connectOpened(_handler: (response: OpenedResponse) => void): () => void {
  return () => {};
}
