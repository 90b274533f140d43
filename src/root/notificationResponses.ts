/**
 * Taps on notifications, from expo-notifications: the one that launched the app (or came while
 * Splash showed) is read once Splash has handed over, so Splash's move to Home cannot cover it;
 * later ones as they come. Nothing here registers with a push service.
 */
import * as Notifications from 'expo-notifications';
import { handleNotificationResponse, type NotificationResponseLike } from './notifications';

const handled = new Set<string>();

// The launch response may also reach the listener: one tap opens one screen.
function handleOnce(response: Notifications.NotificationResponse): void {
  // A reminder set again keeps its identifier: the moment it was shown tells the two apart.
  const key = `${response.notification?.request?.identifier}|${response.notification?.date}|${response.actionIdentifier}`;
  if (handled.has(key)) return;
  handled.add(key);
  // The library types `data` as optional; the router takes whatever is there.
  handleNotificationResponse(response as NotificationResponseLike);
}

/** Starts listening; returns the stop. */
export function listenToNotificationResponses(): () => void {
  try {
    const last = Notifications.getLastNotificationResponse();
    if (last) {
      handleOnce(last);
      // Read once: a later start of the root (Android may rebuild it) must not open it again.
      Notifications.clearLastNotificationResponse();
    }
  } catch {
    // A build without the native module has no responses to give.
  }
  try {
    const subscription = Notifications.addNotificationResponseReceivedListener(handleOnce);
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}
