/**
 * A fake of expo-notifications' local scheduling that keeps its pending requests as the system
 * does: iOS keeps only the 64 that fire soonest and drops the rest silently. On Android 12 and
 * later each request is armed exact or inexact by the "Alarms & reminders" setting at the time
 * it is scheduled (the fake of react-native-permissions holds it), as the library's native code
 * does; an inexact one rings as late as Android allows, an hour after its time, and taking the
 * setting back cancels the exact ones. Tests read what is pending, let due requests fire, tap
 * shown ones, and choose the viewer's answer to the permission prompt.
 */
import { Platform } from 'react-native';
import { __exactAlarms, __setExactAlarms } from './permissionsMock';

type Request = {
  identifier: string;
  content: { title?: string; data?: Record<string, unknown>; categoryIdentifier?: string };
  trigger: { type: string; date: number; channelId?: string };
  /** Android 12+: whether its alarm was set exact (false: delivered within an hour). */
  exact?: boolean;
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
/** How late Android may deliver an inexact alarm. */
export const INEXACT_WINDOW_MS = 60 * 60 * 1000;

const asksForExact = () => Platform.OS === 'android' && Number(Platform.Version) >= 31;
/** When a request rings: its time, or as late as Android allows for an inexact alarm. */
const ringsAt = (r: Request) => r.trigger.date + (r.exact === false ? INEXACT_WINDOW_MS : 0);

let pending: Request[] = [];
/** Listed by the library, but their alarm is gone: they never ring. */
let silenced = new Set<string>();
let shown: Request[] = [];
let categories = new Map<string, { identifier: string; buttonTitle: string }[]>();
let channels = new Map<string, unknown>();
let permission: Permission = { granted: false, canAskAgain: true, status: 'undetermined' };
let answer: 'granted' | 'denied' = 'granted';
let prompts = 0;
/** While set, the prompt stays open until it is called: the viewer has not answered yet. */
let heldPrompt: Promise<void> | null = null;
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
  if (heldPrompt) await heldPrompt;
  if (permission.canAskAgain) {
    permission =
      answer === 'granted'
        ? { granted: true, canAskAgain: true, status: 'granted' }
        : { granted: false, canAskAgain: false, status: 'denied' };
  }
  return permission;
}

export async function scheduleNotificationAsync(request: Request) {
  const armed = asksForExact() ? { ...request, exact: __exactAlarms() } : request;
  silenced.delete(request.identifier);
  pending = pending.filter((r) => r.identifier !== request.identifier).concat(armed);
  pending.sort((a, b) => a.trigger.date - b.trigger.date);
  if (Platform.OS === 'ios') pending = pending.slice(0, IOS_LIMIT);
  return request.identifier;
}

export async function cancelScheduledNotificationAsync(identifier: string) {
  pending = pending.filter((r) => r.identifier !== identifier);
  silenced.delete(identifier);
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
  const rings = (r: Request) => ringsAt(r) <= now && !silenced.has(r.identifier);
  const due = pending.filter(rings);
  pending = pending.filter((r) => !rings(r));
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

/**
 * The viewer changes "Alarms & reminders" in the settings. Taking it back cancels the app's
 * exact alarms (Android stops the app too); the library's list still names them.
 */
export function __changeExactAlarms(allowed: boolean): string[] {
  __setExactAlarms(allowed);
  if (allowed) return [];
  const lost = pending.filter((r) => r.exact === true).map((r) => r.identifier);
  silenced = new Set([...silenced, ...lost]);
  return lost;
}

/** Keeps the next prompts open until the returned function is called. */
export function __holdPrompt(): () => void {
  let answer = () => {};
  heldPrompt = new Promise((resolve) => {
    answer = () => {
      heldPrompt = null;
      resolve();
    };
  });
  return answer;
}

/** How many times the viewer was asked. */
export function __prompts(): number {
  return prompts;
}

export function __reset() {
  pending = [];
  silenced = new Set();
  shown = [];
  categories = new Map();
  channels = new Map();
  permission = { granted: false, canAskAgain: true, status: 'undetermined' };
  answer = 'granted';
  prompts = 0;
  heldPrompt = null;
  launchResponse = null;
  handler = null;
  received = new Set();
  responses = new Set();
}
