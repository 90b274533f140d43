/** `YouTubePlayer` fetched on first use, so the player layer stays out of the first bundle. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../shell/views/palette';
import { PLAYER_HEIGHT, type YouTubePlayerProps } from './youtube';
import { lazyComponent } from './lazyComponent';

export const YouTubePlayer = lazyComponent<YouTubePlayerProps>(
  () => import('./YouTubePlayer').then((m) => m.YouTubePlayer),
  'YouTubePlayer',
  // The player's box, empty, so what lies below it stays where it is when the code arrives.
  ({ height = PLAYER_HEIGHT }) => (
    <View style={[styles.place, { height }]} testID="video-player-loading" />
  ),
);
void YouTubePlayer.preload();

const styles = StyleSheet.create({ place: { width: '100%', backgroundColor: palette.black } });
