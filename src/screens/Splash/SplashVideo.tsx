/** The splash video, covering the window; reports once when it is about to end or cannot play. */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { isNearEnd, VIDEO_TIME_LIMIT_MS } from './splashLogic';

export function SplashVideo({ onDone }: { onDone: () => void }) {
  const { width, height } = useWindowDimensions();
  const done = useRef(false);
  const latestOnDone = useRef(onDone);
  useLayoutEffect(() => {
    latestOnDone.current = onDone;
  });
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latestOnDone.current();
  }, []);

  const player = useVideoPlayer(require('./splash.mp4'), (p) => {
    p.timeUpdateEventInterval = 0.25;
    p.muted = true;
  });

  // Started here, not in the setup: the view must exist before play() takes effect.
  useEffect(() => {
    player.play();
    const limit = setTimeout(() => finish(), VIDEO_TIME_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [player, finish]);

  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    if (isNearEnd(currentTime, player.duration)) finish();
  });
  useEventListener(player, 'playToEnd', () => finish());
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') finish();
  });

  return (
    <VideoView
      testID="splash-video"
      player={player}
      style={[styles.video, { width, height }]}
      contentFit="cover"
      nativeControls={false}
      fullscreenOptions={{ enable: true, orientation: 'landscape' }}
    />
  );
}

const styles = StyleSheet.create({ video: { backgroundColor: '#000' } });
