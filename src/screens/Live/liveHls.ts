/** Phones play HLS themselves; only some browsers need the script player (see liveHls.web.ts). */

export function needsHlsJs(): boolean {
  return false;
}

export function attachHls(_video: unknown, _url: string): () => void {
  return () => {};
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
