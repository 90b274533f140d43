/** Moves every framed screen (and the lists inside them) offers. */
import type { Router } from './navigation';
import { stateStore } from './StateStore';

/** Opens the live channel. */
export function goLive(router: Router): void {
  router.navigate('Live');
}

/** Stores the video reference, texts in the current language, then opens the video page. */
export function goVideo(
  router: Router,
  url: string,
  name: string,
  spot: string,
  content: string,
): void {
  stateStore.setVideo({ url, name, spot, content });
  router.navigate('VideoDetail');
}
