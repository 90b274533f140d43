/** Browsers show no splash video (only iOS plays it), so the web build carries no video player. */
export function SplashVideo(_props: { onDone: () => void }): null {
  return null;
}
