// A small fake of expo-video: tests drive status and time events by hand. It also plays the
// system's part around the app, as the native module does: sent to the background, a player
// keeps playing only with `staysActiveInBackground`, and a view with
// `startsPictureInPictureAutomatically` (and `allowsPictureInPicture`) goes into picture-in-picture
// while its player plays, leaving it when the app comes back; a playing player with
// `showNowPlayingNotification` holds the lock-screen entry until it is released. A released
// player plays no more. `useVideoPlayer` keeps the library hook's lifetime (made during render,
// released in an unmount cleanup, never made again), so StrictMode's second effect run leaves it
// released, as on a phone.
//
// It counts loads: each source handed to a player (at creation or by `replace`) is a load of the
// stream, a gap in sound and picture on a phone. And it picks the picture-in-picture window's
// shape as Android's module does, once, when the source has loaded (`sourceLoad`): the stream's
// own size under `contentFit="contain"`, the view's laid-out size under any other fit, 16:9 when
// the view was not there to hear the load.
import React from 'react';
import { AppState, StyleSheet, View } from 'react-native';

type Listener = (payload: any) => void;

export class FakePlayer {
  source: unknown;
  playing = false;
  muted = false;
  loop = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  status = 'idle';
  released = false;
  private listeners = new Map<string, Set<Listener>>();
  // The system pauses a player when the app leaves the front, for as long as it exists.
  private background: { remove(): void } | null;
  /** How many times a source was handed to this player: each one loads the stream anew. */
  loads = 0;
  availableSubtitleTracks: { language: string; label: string }[] = [];
  private shownSubtitles: { language: string; label: string } | null = null;
  /** Set by the app or by the system player's own menu; either way the player tells it. */
  get subtitleTrack() {
    return this.shownSubtitles;
  }
  set subtitleTrack(track: { language: string; label: string } | null) {
    const old = this.shownSubtitles;
    this.shownSubtitles = track;
    if (old !== track)
      this.emit('subtitleTrackChange', { subtitleTrack: track, oldSubtitleTrack: old });
  }
  availableAudioTracks: { language: string; label: string }[] = [];
  audioTrack: { language: string; label: string } | null = null;
  /** The wall-clock time (ms) of the frame playing, for a stream that carries one. */
  currentLiveTimestamp: number | null = null;
  constructor(source: unknown) {
    this.source = source;
    if (source != null) this.loads += 1;
    this.background = AppState.addEventListener('change', (state) => {
      if (state === 'background' && !this.staysActiveInBackground) this.pause();
    });
  }
  play = jest.fn(() => {
    if (!this.released) this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  replace = jest.fn((source: unknown) => {
    this.source = source;
    if (source != null) this.loads += 1;
  });
  replaceAsync = jest.fn(async (source: unknown) => {
    this.source = source;
    if (source != null) this.loads += 1;
  });
  release = jest.fn(() => {
    this.released = true;
    this.playing = false;
    this.background?.remove();
    this.background = null;
  });
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }
  emit(event: string, payload: any) {
    this.listeners.get(event)?.forEach((l) => l(payload));
  }
}

export const createdPlayers: FakePlayer[] = [];

/** A stream of `width` × `height` has loaded on `player`, as the native side reports it. */
export function __loadStream(
  player: FakePlayer,
  size: { width: number; height: number },
  tracks: { availableSubtitleTracks?: unknown[]; availableAudioTracks?: unknown[] } = {},
) {
  player.status = 'readyToPlay';
  player.availableSubtitleTracks = (tracks.availableSubtitleTracks ?? []) as never;
  player.availableAudioTracks = (tracks.availableAudioTracks ?? []) as never;
  player.emit('sourceLoad', {
    videoSource: player.source,
    duration: 0,
    availableVideoTracks: [{ id: 'video', url: null, size, mimeType: null, bitrate: null }],
    availableSubtitleTracks: tracks.availableSubtitleTracks ?? [],
    availableAudioTracks: tracks.availableAudioTracks ?? [],
  });
  player.emit('statusChange', { status: 'readyToPlay' });
}

let pictureInPictureRatio: number | null = null;
/** The width-to-height ratio of the last picture-in-picture window a view opened, if any. */
export function __pictureInPictureRatio(): number | null {
  return pictureInPictureRatio;
}

/** The lock screen's entry: the metadata of the playing player that shows one, else null. */
export function __nowPlaying(): { title?: string; artist?: string } | null {
  const shown = [...createdPlayers]
    .reverse()
    .find((p) => p.showNowPlayingNotification && p.playing && !p.released);
  if (!shown) return null;
  const source = shown.source as { metadata?: { title?: string; artist?: string } } | null;
  return { ...(source && typeof source === 'object' ? source.metadata : undefined) };
}

/**
 * The library's hook (expo-modules-core's `useReleasingSharedObject`): the player is made during
 * render and kept in a ref, a new source makes a new one (the old released after the commit), and
 * a mount-only effect releases the current one in its cleanup, which StrictMode's simulated
 * unmount runs too, with nothing made again after it.
 */
export function useVideoPlayer(source: unknown, setup?: (p: FakePlayer) => void) {
  const make = () => {
    const p = new FakePlayer(source);
    createdPlayers.push(p);
    setup?.(p);
    return p;
  };
  const current = React.useRef<FakePlayer | null>(null);
  const toRelease = React.useRef<FakePlayer | null>(null);
  const madeFor = React.useRef<string | null>(null);
  const key = JSON.stringify(source ?? null);
  if (current.current === null) {
    current.current = make();
    madeFor.current = key;
  }
  const player = React.useMemo(() => {
    if (madeFor.current !== key) {
      toRelease.current = current.current;
      current.current = make();
      madeFor.current = key;
    }
    return current.current!;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  React.useEffect(() => {
    toRelease.current?.release();
    toRelease.current = null;
  }, [player]);
  React.useEffect(
    () => () => {
      current.current?.release();
    },
    [],
  );
  return player;
}

/** The library's own player, made at once and released only by `release()`. */
export function createVideoPlayer(source: unknown) {
  const p = new FakePlayer(source);
  createdPlayers.push(p);
  return p;
}

export function useEvent(player: FakePlayer, event: string, initial?: any) {
  const [value, setValue] = React.useState(initial);
  React.useEffect(() => {
    const sub = player.addListener(event, setValue);
    return () => {
      sub.remove();
    };
  }, [player, event]);
  return value;
}

export function useEventListener(player: FakePlayer, event: string, listener: Listener) {
  const saved = React.useRef(listener);
  saved.current = listener;
  React.useEffect(() => {
    const sub = player.addListener(event, (p) => saved.current(p));
    return () => {
      sub.remove();
    };
  }, [player, event]);
}

export const VideoView = React.forwardRef(function VideoView(props: any, _ref) {
  const latest = React.useRef(props);
  latest.current = props;
  // The window's shape, fixed when the view hears its player's source load.
  const ratio = React.useRef(16 / 9);
  const player = props.player as FakePlayer | undefined;
  React.useEffect(() => {
    if (!player) return undefined;
    const sub = player.addListener(
      'sourceLoad',
      (loaded: { availableVideoTracks: { size: { width: number; height: number } }[] }) => {
        const stream = loaded.availableVideoTracks[0]?.size;
        const view = StyleSheet.flatten(latest.current.style) ?? {};
        const [w, h] =
          latest.current.contentFit === 'contain'
            ? [stream?.width, stream?.height]
            : [view.width, view.height];
        // Android takes no window beyond 2.39:1 either way.
        if (typeof w === 'number' && typeof h === 'number' && h > 0) {
          ratio.current = Math.min(2.39, Math.max(1 / 2.39, w / h));
        }
      },
    );
    return () => {
      sub.remove();
    };
  }, [player]);
  React.useEffect(() => {
    let inPip = false;
    const sub = AppState.addEventListener('change', (state) => {
      const now = latest.current;
      if (state === 'background') {
        const player = now.player as FakePlayer | undefined;
        if (
          now.allowsPictureInPicture &&
          now.startsPictureInPictureAutomatically &&
          player?.playing &&
          !inPip
        ) {
          inPip = true;
          pictureInPictureRatio = ratio.current;
          now.onPictureInPictureStart?.();
        }
      } else if (state === 'active' && inPip) {
        inPip = false;
        now.onPictureInPictureStop?.();
      }
    });
    return () => sub.remove();
  }, []);
  return <View testID={props.testID ?? 'video-view'} {...props} />;
});
