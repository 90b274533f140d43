/**
 * HLS in browsers that cannot play it themselves (those answer "" to the HLS type): hls.js,
 * fetched only then, feeds the player's <video> element.
 */

export function needsHlsJs(): boolean {
  if (typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType('application/vnd.apple.mpegurl') === '';
}

/**
 * Starts the player through its element, whose play() is a promise: the browser rejects it when
 * the view goes before playback began (the viewer left Live at once), and the player's own
 * play() leaves that rejection unhandled, a page error.
 */
export function startPlayer(
  player: { play(): void },
  video: Pick<HTMLVideoElement, 'play'> | null | undefined,
): void {
  if (video) video.play().catch(() => {});
  else player.play();
}

/** Starts the stream on the element; the returned function stops and frees it. */
export function attachHls(video: HTMLVideoElement | null | undefined, url: string): () => void {
  if (!video) return () => {};
  let stopped = false;
  let hls: { destroy(): void } | null = null;
  import('hls.js')
    .then(({ default: Hls }) => {
      if (stopped || !Hls.isSupported()) return;
      const instance = new Hls();
      hls = instance;
      instance.on(Hls.Events.MANIFEST_PARSED, () => {
        video.play().catch(() => {});
      });
      instance.loadSource(url);
      instance.attachMedia(video);
    })
    .catch(() => {});
  return () => {
    stopped = true;
    hls?.destroy();
  };
}
