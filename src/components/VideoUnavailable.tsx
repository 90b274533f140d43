/** Stands in the player's place when the server's video id is not one YouTube can play. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function VideoUnavailable({ height, testID }: { height: number; testID?: string }) {
  return (
    <View style={[styles.box, { height }]} testID={testID} accessibilityRole="text">
      <Text style={styles.text}>Video unavailable</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#aaa', fontSize: 15 },
});
