/**
 * The embedded YouTube player on phones: the IFrame API in a WebView, from inline HTML whose
 * base address gives the page an https origin and referrer, which YouTube requires (without
 * them it answers with its error 153). The player is destroyed with the view, so leaving the
 * screen stops the video.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useYouTubePlayer, YoutubeView } from 'react-native-youtube-bridge';
import { VideoUnavailable } from './VideoUnavailable';
import { isYouTubeId, PLAYER_HEIGHT, type YouTubePlayerProps } from './youtube';
import { palette } from '../shell/views/palette';

const EMBED_ORIGIN = 'https://localhost';

function Embed({
  videoId,
  height,
  autoplay,
}: {
  videoId: string;
  height: number;
  autoplay: boolean;
}) {
  const player = useYouTubePlayer(videoId, {
    autoplay,
    controls: true,
    playsinline: true,
    origin: EMBED_ORIGIN,
  });
  return (
    <YoutubeView player={player} width="100%" height={height} webViewUrl={`${EMBED_ORIGIN}/`} />
  );
}

export function YouTubePlayer({
  videoId,
  height = PLAYER_HEIGHT,
  testID = 'video-player',
  autoplay = true,
}: YouTubePlayerProps) {
  if (!isYouTubeId(videoId)) return <VideoUnavailable height={height} testID={testID} />;
  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      {/* A new id gets a new player rather than a cue into the old one. */}
      <Embed key={videoId} videoId={videoId} height={height} autoplay={autoplay} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%', backgroundColor: palette.black } });
