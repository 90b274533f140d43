/**
 * HLS in browsers that cannot play it themselves (those answer "" to the HLS type): hls.js,
 * fetched only then, feeds the player's <video> element.
 */

export function needsHlsJs(): boolean {
  if (typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType('application/vnd.apple.mpegurl') === '';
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
