/**
 * The app's root: one header-less stack of the routes, starting at Splash, the keyboard's one
 * provider, the query client, and the alert layer; StrictMode in development builds.
 */
import { useFonts } from 'expo-font';
import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { Fragment, StrictMode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../app/views/alerts';
import { appFonts } from '../app/text/fonts';
import { KeyboardRoot } from '../app/views/keyboard';
import { navigationRef, routeNames, type RootStackParamList } from '../app/state/navigation';
import { GestureRoot } from './GestureRoot';
import { queryClient } from './queryClient';
import { screens } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

// Development builds run every effect twice at mount, so a re-run that breaks shows at once.
const Checks = __DEV__ ? StrictMode : Fragment;

export function Root() {
  return (
    <Checks>
      <QueryClientProvider client={queryClient}>
        <App />
      </QueryClientProvider>
    </Checks>
  );
}

function App() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          {(fontsLoaded || fontError) && (
            <KeyboardRoot>
              <NavigationContainer ref={navigationRef} theme={DarkTheme}>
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
