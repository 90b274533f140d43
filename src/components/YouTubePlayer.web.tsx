/**
 * The embedded YouTube player in a browser: a plain iframe of the embed page. Removing the
 * iframe with its screen stops the video.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoUnavailable } from './VideoUnavailable';
import { PLAYER_HEIGHT, youtubeEmbedUrl, type YouTubePlayerProps } from './youtube';
import { palette } from '../shell/views/palette';
import { useSubtitles } from '../shell/live/subtitles';
import { stateStore } from '../shell/state/StateStore';

export function YouTubePlayer({
  videoId,
  height = PLAYER_HEIGHT,
  testID = 'video-player',
  autoplay = true,
}: YouTubePlayerProps) {
  // Captions in the interface language while the viewer's subtitles are on.
  const lang = stateStore.lang;
  const { choice } = useSubtitles(lang);
  const src = youtubeEmbedUrl(
    videoId,
    window.location.origin,
    autoplay,
    choice === 'off' ? null : lang,
  );
  if (!src) return <VideoUnavailable height={height} testID={testID} />;
  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      <iframe
        key={src}
        src={src}
        title="YouTube video player"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ width: '100%', height: '100%', border: 0 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%', backgroundColor: palette.black } });
