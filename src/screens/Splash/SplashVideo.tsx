/** The splash video, covering the window; reports once when it is about to end or cannot play. */
import { VideoView } from 'expo-video';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { isNearEnd, VIDEO_TIME_LIMIT_MS, videoTimeLimitMs } from './splashLogic';
import { usePlayer, usePlayerListener } from '../../components/usePlayer';
import { useLatest } from '../../shell/state/useLatest';

export function SplashVideo({ onDone }: { onDone: () => void }) {
  const { width, height } = useWindowDimensions();
  const done = useRef(false);
  const latestOnDone = useLatest(onDone);
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latestOnDone.current();
  }, [latestOnDone]);

  const player = usePlayer(require('./splash.mp4'), (p) => {
    p.timeUpdateEventInterval = 0.25;
    p.muted = true;
  });

  // Started here, not in the setup: the view must exist before play() takes effect.
  useEffect(() => {
    player?.play();
  }, [player]);

  // A player that never reports must not hold the launch; the wait grows to the video's length.
  const [limitMs, setLimitMs] = useState(VIDEO_TIME_LIMIT_MS);
  useEffect(() => {
    const limit = setTimeout(() => finish(), limitMs);
    return () => clearTimeout(limit);
  }, [limitMs, finish]);

  usePlayerListener(player, 'timeUpdate', ({ currentTime }) => {
    if (player && isNearEnd(currentTime, player.duration)) finish();
  });
  usePlayerListener(player, 'playToEnd', () => finish());
  usePlayerListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') finish();
    if (player && status === 'readyToPlay') setLimitMs(videoTimeLimitMs(player.duration));
  });

  // The view comes once the player is made; the black screen beneath shows until then.
  if (!player) return null;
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
