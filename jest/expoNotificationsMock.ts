/**
 * A fake of expo-notifications' local scheduling that keeps its pending requests as the system
 * does: iOS keeps only the 64 that fire soonest and drops the rest silently. Tests read what is
 * pending, let due requests fire, tap shown ones, and choose the viewer's answer to the
 * permission prompt.
 */
import { Platform } from 'react-native';

type Request = {
  identifier: string;
  content: { title?: string; data?: Record<string, unknown>; categoryIdentifier?: string };
  trigger: { type: string; date: number; channelId?: string };
};
type Response = {
  actionIdentifier: string;
  notification: { date: number; request: Request };
};
type Permission = { granted: boolean; canAskAgain: boolean; status: string };

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' };
export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };

const IOS_LIMIT = 64;

let pending: Request[] = [];
let shown: Request[] = [];
let categories = new Map<string, { identifier: string; buttonTitle: string }[]>();
let channels = new Map<string, unknown>();
let permission: Permission = { granted: false, canAskAgain: true, status: 'undetermined' };
let answer: 'granted' | 'denied' = 'granted';
let prompts = 0;
let launchResponse: Response | null = null;
let received = new Set<(n: unknown) => void>();
let responses = new Set<(r: Response) => void>();

const subscription = <T>(set: Set<T>, listener: T) => {
  set.add(listener);
  return { remove: () => set.delete(listener) };
};

type Behaviour = { shouldShowBanner: boolean; shouldShowList: boolean };
let handler: { handleNotification: (n: unknown) => Promise<Behaviour> } | null = null;

/** Without a handler the system shows nothing while the app is in front. */
export function setNotificationHandler(next: typeof handler) {
  handler = next;
}

export async function setNotificationChannelAsync(id: string, channel: unknown) {
  channels.set(id, channel);
  return channel;
}

export async function setNotificationCategoryAsync(
  id: string,
  actions: { identifier: string; buttonTitle: string }[],
) {
  categories.set(id, actions);
  return { identifier: id, actions };
}

export async function getPermissionsAsync() {
  return permission;
}

export async function requestPermissionsAsync() {
  prompts += 1;
  if (permission.canAskAgain) {
    permission =
      answer === 'granted'
        ? { granted: true, canAskAgain: true, status: 'granted' }
        : { granted: false, canAskAgain: false, status: 'denied' };
  }
  return permission;
}

export async function scheduleNotificationAsync(request: Request) {
  pending = pending.filter((r) => r.identifier !== request.identifier).concat(request);
  pending.sort((a, b) => a.trigger.date - b.trigger.date);
  if (Platform.OS === 'ios') pending = pending.slice(0, IOS_LIMIT);
  return request.identifier;
}

export async function cancelScheduledNotificationAsync(identifier: string) {
  pending = pending.filter((r) => r.identifier !== identifier);
}

export async function getAllScheduledNotificationsAsync() {
  return pending.map((r) => ({ ...r }));
}

export function addNotificationReceivedListener(listener: (n: unknown) => void) {
  return subscription(received, listener);
}

export function addNotificationResponseReceivedListener(listener: (r: Response) => void) {
  return subscription(responses, listener);
}

export async function getLastNotificationResponseAsync() {
  return launchResponse;
}

export function getLastNotificationResponse() {
  return launchResponse;
}

export function clearLastNotificationResponse() {
  launchResponse = null;
}

function responseTo(request: Request, actionIdentifier: string): Response {
  return { actionIdentifier, notification: { date: request.trigger.date, request } };
}

// Test controls.

/** The pending requests, soonest first. */
export function __pending(): Request[] {
  return pending.map((r) => ({ ...r }));
}

/** The requests that have fired, oldest first. */
export function __shown(): Request[] {
  return [...shown];
}

export function __categories() {
  return categories;
}

/**
 * Fires every request due at `now`. In the background the system shows them; in front it asks
 * the app's handler whether to, and the app's listeners hear of them.
 */
export async function __fireDue(now: number, appInFront = true): Promise<Request[]> {
  const due = pending.filter((r) => r.trigger.date <= now);
  pending = pending.filter((r) => r.trigger.date > now);
  for (const request of due) {
    if (!appInFront) {
      shown.push(request);
      continue;
    }
    const behaviour = await handler?.handleNotification({ request });
    if (behaviour && (behaviour.shouldShowBanner || behaviour.shouldShowList)) shown.push(request);
    received.forEach((listener) => listener({ request }));
  }
  return due;
}

/** A tap on a shown notification (or on one of its buttons) while the app runs. */
export function __tap(request: Request, actionIdentifier = DEFAULT_ACTION_IDENTIFIER) {
  __tapResponse(responseTo(request, actionIdentifier));
}

/** A tap given as the response itself; as on the phones, it is also kept as the last response. */
export function __tapResponse(response: unknown) {
  launchResponse = response as Response;
  responses.forEach((listener) => listener(response as Response));
}

/** The response, given as it is, that started the app. */
export function __launchWithResponse(response: unknown) {
  launchResponse = response as Response;
}

/** The tap that starts the app: reported by the last response at launch. */
export function __launchFrom(request: Request, actionIdentifier = DEFAULT_ACTION_IDENTIFIER) {
  launchResponse = responseTo(request, actionIdentifier);
}

/** How the viewer answers the permission prompt, and whether it was decided before. */
export function __permission(state: 'undetermined' | 'granted' | 'denied', reply = answer) {
  answer = reply;
  permission =
    state === 'granted'
      ? { granted: true, canAskAgain: true, status: 'granted' }
      : state === 'denied'
        ? { granted: false, canAskAgain: false, status: 'denied' }
        : { granted: false, canAskAgain: true, status: 'undetermined' };
}

/** How many times the viewer was asked. */
export function __prompts(): number {
  return prompts;
}

export function __reset() {
  pending = [];
  shown = [];
  categories = new Map();
  channels = new Map();
  permission = { granted: false, canAskAgain: true, status: 'undetermined' };
  answer = 'granted';
  prompts = 0;
  launchResponse = null;
  handler = null;
  received = new Set();
  responses = new Set();
}
