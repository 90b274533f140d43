/** The splash video, covering the window; reports once when it is about to end or cannot play. */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { isNearEnd, VIDEO_TIME_LIMIT_MS, videoTimeLimitMs } from './splashLogic';
import { useLatest } from '../../app/state/useLatest';

export function SplashVideo({ onDone }: { onDone: () => void }) {
  const { width, height } = useWindowDimensions();
  const done = useRef(false);
  const latestOnDone = useLatest(onDone);
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latestOnDone.current();
  }, [latestOnDone]);

  const player = useVideoPlayer(require('./splash.mp4'), (p) => {
    p.timeUpdateEventInterval = 0.25;
    p.muted = true;
  });

  // Started here, not in the setup: the view must exist before play() takes effect.
  useEffect(() => {
    player.play();
  }, [player]);

  // A player that never reports must not hold the launch; the wait grows to the video's length.
  const [limitMs, setLimitMs] = useState(VIDEO_TIME_LIMIT_MS);
  useEffect(() => {
    const limit = setTimeout(() => finish(), limitMs);
    return () => clearTimeout(limit);
  }, [limitMs, finish]);

  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    if (isNearEnd(currentTime, player.duration)) finish();
  });
  useEventListener(player, 'playToEnd', () => finish());
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') finish();
    if (status === 'readyToPlay') setLimitMs(videoTimeLimitMs(player.duration));
  });

  return (
    <VideoView
      testID="splash-video"
      player={player}
      style={[styles.video, { width, height }]}
      contentFit="cover"
      nativeControls={false}
      // Kept inline on purpose: the picture already covers the window, and the system's
      // full-screen player would add its own controls and close button to a short intro.
    />
  );
}

const styles = StyleSheet.create({ video: { backgroundColor: '#000' } });
