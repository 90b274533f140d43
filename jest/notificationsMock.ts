// A fake of expo-notifications' response side, as its native module behaves: a tap is kept as
// the last response and also handed to the listeners that are there at the time.
type Response = {
  actionIdentifier: string;
  notification: { request: { identifier?: string; content: { data: unknown } } };
};
type Listener = (response: Response) => void;

let last: Response | null = null;
const listeners = new Set<Listener>();

export const getLastNotificationResponse = jest.fn(() => last);
export const clearLastNotificationResponse = jest.fn(() => {
  last = null;
});
export function addNotificationResponseReceivedListener(listener: Listener) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/** The response that launched the app (before any listener is there). */
export function launchedBy(response: Response | null): void {
  last = response;
}

/** A tap while the app runs. */
export function tap(response: Response): void {
  last = response;
  listeners.forEach((listener) => listener(response));
}

export function listenerCount(): number {
  return listeners.size;
}

export function resetNotifications(): void {
  last = null;
  listeners.clear();
}
