// A small fake of expo-video: tests drive status and time events by hand.
import React from 'react';
import { View } from 'react-native';

type Listener = (payload: any) => void;

export class FakePlayer {
  source: unknown;
  playing = false;
  muted = false;
  loop = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  status = 'idle';
  released = false;
  private listeners = new Map<string, Set<Listener>>();
  constructor(source: unknown) {
    this.source = source;
  }
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  replace = jest.fn((source: unknown) => {
    this.source = source;
  });
  release = jest.fn(() => {
    this.released = true;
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

export function useVideoPlayer(source: unknown, setup?: (p: FakePlayer) => void) {
  const ref = React.useRef<FakePlayer | null>(null);
  if (!ref.current) {
    ref.current = new FakePlayer(source);
    createdPlayers.push(ref.current);
    setup?.(ref.current);
  }
  React.useEffect(() => {
    const p = ref.current!;
    return () => p.release();
  }, []);
  return ref.current;
}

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
  return <View testID={props.testID ?? 'video-view'} {...props} />;
});
