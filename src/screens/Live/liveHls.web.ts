/**
 * The live stream in browsers. hls.js (fetched only for Live) feeds the player's <video> wherever
 * the browser has Media Source Extensions: only it shows a stream's subtitle renditions and lets
 * the viewer move in a live window. A browser without them (older iPhones' Safari) plays HLS
 * itself.
 */
import type { Lang } from '../../api/records';
import { playFrom } from '../../shell/live/liveStartLogic';
import {
  behindLive,
  positionOf,
  trackFor,
  windowOf,
  type StreamControl,
  type StreamEvents,
  type TimedSegment,
} from './liveStream';

export type { StreamTrack } from './liveStream';

export function needsHlsJs(): boolean {
  if (typeof window === 'undefined') return false;
  const scope = window as unknown as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof scope.MediaSource === 'function' || typeof scope.ManagedMediaSource === 'function';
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

const noControl: StreamControl = {
  stop() {},
  goLive() {},
  showSubtitles() {},
  chooseAudio() {},
};

type HlsInstance = InstanceType<typeof import('hls.js').default>;

/** Starts the stream on the element through hls.js; the control's stop() frees it. */
export function attachHls(
  video: HTMLVideoElement | null | undefined,
  url: string,
  events?: StreamEvents,
): StreamControl {
  if (!video) return noControl;
  let stopped = false;
  let hls: HlsInstance | null = null;
  let pendingStart = events?.startAt ?? null;
  let subtitles: Lang | null = null;
  let targetDuration = 0;
  let behind = false;

  const applySubtitles = () => {
    if (!hls) return;
    const index = trackFor(
      hls.subtitleTracks.map((t) => t.lang ?? ''),
      subtitles,
    );
    hls.subtitleDisplay = index >= 0;
    hls.subtitleTrack = index;
  };
  const onTime = () => {
    if (!hls) return;
    const now = behindLive(video.currentTime, hls.liveSyncPosition, targetDuration);
    if (now !== behind) {
      behind = now;
      events?.onBehind(now);
    }
  };

  import('hls.js')
    .then(({ default: Hls }) => {
      if (stopped || !Hls.isSupported()) return;
      const instance = new Hls();
      hls = instance;
      instance.on(Hls.Events.MANIFEST_PARSED, () => {
        video.play().catch(() => {});
      });
      const tellTracks = () =>
        events?.onTracks({
          subtitles: instance.subtitleTracks.map((t) => ({ lang: t.lang ?? '', name: t.name })),
          audio: instance.audioTracks.map((t) => ({ lang: t.lang ?? '', name: t.name })),
        });
      instance.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => {
        // After hls.js's own pick of a default track, which runs once this event is handled.
        setTimeout(() => {
          if (!stopped) applySubtitles();
        }, 0);
        tellTracks();
      });
      instance.on(Hls.Events.AUDIO_TRACKS_UPDATED, tellTracks);
      instance.on(Hls.Events.LEVEL_LOADED, (_event, { details }) => {
        targetDuration = details.targetduration;
        if (pendingStart === null) return;
        const segments: TimedSegment[] = details.fragments.map((f) => ({
          start: f.start,
          duration: f.duration,
          programDateTime: f.programDateTime,
        }));
        const plan = playFrom(pendingStart, windowOf(segments));
        pendingStart = null;
        if (plan.kind === 'none') return;
        const position = positionOf(plan.at, segments);
        if (position === null) return;
        // Loading starts again there: a seek alone would be undone by the player's own start
        // at the live edge.
        instance.stopLoad();
        instance.startLoad(position);
        // On a slow device the element may already be playing from the live edge the player
        // began at: take it to the start once it plays, unless it is there already.
        const toStart = () => {
          video.removeEventListener('playing', toStart);
          if (!stopped && Math.abs(video.currentTime - position) > 2 * targetDuration)
            video.currentTime = position;
        };
        if (video.paused) video.addEventListener('playing', toStart);
        else toStart();
        if (plan.kind === 'oldest') events?.onStartedAtOldest();
      });
      video.addEventListener('timeupdate', onTime);
      instance.loadSource(url);
      instance.attachMedia(video);
    })
    .catch(() => {});
  return {
    stop() {
      stopped = true;
      video.removeEventListener('timeupdate', onTime);
      hls?.destroy();
      hls = null;
    },
    goLive() {
      const live = hls?.liveSyncPosition;
      if (typeof live === 'number') video.currentTime = live;
    },
    showSubtitles(lang) {
      subtitles = lang;
      applySubtitles();
    },
    chooseAudio(index) {
      if (hls) hls.audioTrack = index;
    },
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
