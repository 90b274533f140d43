/** Browsers get no push notifications here: nothing to listen to. */
export function listenToNotificationResponses(): () => void {
  return () => {};
}
