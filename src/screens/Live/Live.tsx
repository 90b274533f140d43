/** Stand-in for the live player: no frame, a black page with the route's name. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function Live() {
  return (
    <View style={styles.screen} testID="screen-Live">
      <Text style={styles.text}>Live</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 22 },
});
