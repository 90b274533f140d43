/**
 * A video player that lives as long as the effect that made it. expo-video's own hook makes its
 * player during render and releases it in an unmount cleanup, so an effect run again with the
 * component still there (StrictMode in development, Fast Refresh) leaves the screen holding a
 * released player that never plays. Here the effect makes the player, sets it up and releases it
 * in its cleanup: a re-run makes a fresh one, and the screen only ever sees the live one.
 */
import {
  createVideoPlayer,
  type VideoPlayer,
  type VideoPlayerEvents,
  type VideoSource,
} from 'expo-video';
import { useEffect, useState } from 'react';
import { useLatest } from '../shell/state/useLatest';

/**
 * The player for `source`, or null until the effect has made it (draw its view only then). A new
 * source (compared by value) makes a new player; `setup` runs on each player as it is made.
 * `undefined` is a source not known yet: no player is made until it is.
 */
export function usePlayer(
  source: VideoSource | undefined,
  setup?: (player: VideoPlayer) => void,
): VideoPlayer | null {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const latestSetup = useLatest(setup);
  // Sources are plain data (a URL, an asset number, an object with metadata): their text is
  // what tells a new one from the same one rebuilt by a render.
  const key = source === undefined ? undefined : JSON.stringify(source);
  useEffect(() => {
    if (key === undefined) return undefined;
    const made = createVideoPlayer(JSON.parse(key) as VideoSource);
    latestSetup.current?.(made);
    // The player is the native side's object, made after the commit by design: the second
    // render that hands it to the view is the point, not a cascade.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(made);
    return () => {
      setPlayer(null);
      made.release();
    };
  }, [key, latestSetup]);
  return player;
}

type PlayerEvent = keyof VideoPlayerEvents;

/** Listens to `event` of the player while there is one; the latest `listener` hears it. */
export function usePlayerListener<E extends PlayerEvent>(
  player: VideoPlayer | null,
  event: E,
  listener: VideoPlayerEvents[E],
): void {
  const latest = useLatest(listener);
  useEffect(() => {
    if (!player) return undefined;
    const hear = ((...args: Parameters<VideoPlayerEvents[E]>) =>
      (latest.current as (...a: unknown[]) => void)(...args)) as VideoPlayerEvents[E];
    const subscription = player.addListener(event, hear);
    return () => subscription.remove();
  }, [player, event, latest]);
}
