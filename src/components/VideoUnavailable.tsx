/** Stands in the player's place when the server's video id is not one YouTube can play. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../shell/views/palette';

export function VideoUnavailable({ height, testID }: { height: number; testID?: string }) {
  return (
    <View style={[styles.box, { height }]} testID={testID} accessibilityRole="text">
      <Text style={styles.text}>Video unavailable</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.unavailable, fontSize: 15 },
});
