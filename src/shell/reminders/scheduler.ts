/**
 * The system's side of reminders on phones, through expo-notifications: permission, the pending
 * requests, and the taps on shown ones. A reminder is a local notification at a date. Android
 * gets no exact-alarm permission (Android 14 refuses it by default), so the library schedules it
 * as an inexact alarm there: it may come some minutes late when the phone is idle.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';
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
export function watchDelivered(listener: () => void): () => void {
  // Set at launch, so reminders handed over in an earlier run also show while the app is open.
  prepare().catch(() => {});
  const shown = Notifications.addNotificationReceivedListener(() => listener());
  const active = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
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
