/**
 * The app's root: one header-less stack of the routes, starting at Splash, the keyboard's one
 * provider, and the alert layer.
 */
import { useFonts } from 'expo-font';
import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../app/views/alerts';
import { appFonts } from '../app/text/fonts';
import { KeyboardRoot } from '../app/views/keyboard';
import { navigationRef, routeNames, type RootStackParamList } from '../app/state/navigation';
import { GestureRoot } from './GestureRoot';
import { prefetchAfterFirstHome } from './prefetch';
import { prefetchedAfterHome, preloadScreen, screens } from './routes';
import { restoreLanguageNow } from '../screens/Splash/splashActions';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * In the browser the language is read before the first frame, so the stack starts as it stands
 * once Splash has handed over (Home above Splash) and Home is the first screen drawn; phones
 * start at Splash, which reads the language and opens Home.
 */
function launchState() {
  return restoreLanguageNow()
    ? { index: 1, routes: [{ name: 'Splash' as const }, { name: 'Home' as const }] }
    : undefined;
}

function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          // No swiping back from the feed to what lies beneath it.
          options={name === 'Home' ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

export function Root() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => prefetchAfterFirstHome(navigationRef, prefetchedAfterHome, preloadScreen), []);
  const [initialState] = useState(launchState);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          {(fontsLoaded || fontError) && (
            <KeyboardRoot>
              <NavigationContainer
                ref={navigationRef}
                theme={DarkTheme}
                initialState={initialState}
              >
                <RootStack />
              </NavigationContainer>
            </KeyboardRoot>
          )}
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
