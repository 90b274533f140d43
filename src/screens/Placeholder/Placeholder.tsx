/** Stand-in for a screen that is not built yet: the frame with the route's name. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/AppText';
import type { FramedRoute } from '../../app/frameVariants';
import { ScreenFrame } from '../../app/ScreenFrame';

export function placeholderScreen(route: FramedRoute) {
  function PlaceholderScreen() {
    return (
      <ScreenFrame route={route}>
        <View style={styles.body}>
          <AppText style={styles.text}>{route}</AppText>
        </View>
      </ScreenFrame>
    );
  }
  PlaceholderScreen.displayName = `${route}Placeholder`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 22 },
});
