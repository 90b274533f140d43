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

/**
 * Keeps the element on the stream while Live shows it, and empties it when Live goes: the
 * player's view only drops the element from its set, and a <video> that keeps its `src` goes on
 * fetching the playlist. `src` is null where hls.js feeds the element. An effect run again on the
 * same element (development's double run) gets the stream back.
 */
export function holdStream(
  video: HTMLVideoElement | null | undefined,
  src: string | null,
): () => void {
  if (!video) return () => {};
  if (src !== null && !video.getAttribute('src')) video.setAttribute('src', src);
  return () => {
    // The browser's window would keep showing the element's last picture.
    if (typeof document !== 'undefined' && document.pictureInPictureElement === video) {
      document.exitPictureInPicture().catch(() => {});
    }
    video.pause();
    video.removeAttribute('src');
    video.load();
  };
}

/** Whether this browser can take a <video> into a picture-in-picture window. */
export function pictureInPictureOffered(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}
