/** Phones play HLS themselves; only some browsers need the script player (see liveHls.web.ts). */
import type { StreamControl, StreamEvents } from './liveStream';

export type { StreamTrack } from './liveStream';

export function needsHlsJs(): boolean {
  return false;
}

/** Browsers only: phones' players take the stream themselves (see liveHls.web.ts). */
export function attachHls(_video: unknown, _url: string, _events?: StreamEvents): StreamControl {
  return { stop() {}, goLive() {}, showSubtitles() {}, chooseAudio() {} };
}

export function startPlayer(player: { play(): void }, _video: unknown): void {
  player.play();
}

/** The player's view holds nothing of its own on phones: releasing the player frees it. */
export function holdStream(_video: unknown, _src: string | null): () => void {
  return () => {};
}

/** The page's own picture-in-picture control is for browsers; phones go there by themselves. */
export function pictureInPictureOffered(): boolean {
  return false;
}
