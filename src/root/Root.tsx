/**
 * The app's root: one header-less stack of the routes, starting at Splash, the keyboard's one
 * provider, the query client, and the alert layer; StrictMode in development builds. Addresses (the browser's, links, notifications) are followed
 * once Splash has handed over to Home.
 */
import { useFonts } from 'expo-font';
import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { Fragment, StrictMode, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../shell/views/alerts';
import { appFonts } from '../shell/text/fonts';
import { KeyboardRoot } from '../shell/views/keyboard';
import { navigationRef, routeNames, type RootStackParamList } from '../shell/state/navigation';
import { reminderBook } from '../shell/reminders/reminders';
import { stateStore } from '../shell/state/StateStore';
import { screenTitle } from '../shell/text/screenTitles';
import { GestureRoot } from './GestureRoot';
import { handedOver, linkingOptions, startAddresses } from './linking';
import { handleNotificationResponse } from './notifications';
import { queryClient } from './queryClient';
import { prefetchAfterFirstHome } from './prefetch';
import { prefetchedAfterHome, preloadScreen, screens } from './routes';
import { restoreLanguageNow } from '../screens/Splash/splashActions';
import { TapShield } from './TapShield';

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

// The tab's title names the screen on top in the language of the moment.
const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    screenTitle(route?.name, stateStore.lang),
};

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
  useEffect(() => prefetchAfterFirstHome(navigationRef, prefetchedAfterHome, preloadScreen), []);
  const [initialState] = useState(launchState);
  // Reminders: the system's window filled again at each launch, and taps on them routed.
  useEffect(() => reminderBook.start(handleNotificationResponse), []);
  const [addressesOn, setAddressesOn] = useState(false);
  const linking = useMemo(() => linkingOptions(addressesOn), [addressesOn]);
  const onStateChange = useCallback(
    (state: Parameters<typeof handedOver>[0]) => {
      if (!addressesOn && handedOver(state)) setAddressesOn(true);
    },
    [addressesOn],
  );
  // Runs after the container has recorded the Home it hands over to, so the launch's screen
  // comes above it (and back from it shows Home).
  useEffect(() => (addressesOn ? startAddresses() : undefined), [addressesOn]);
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
                linking={linking}
                documentTitle={documentTitle}
                onStateChange={onStateChange}
                // A browser launch that starts with Home above Splash has handed over at its
                // first commit: the addresses come on after it, as once Splash opens Home.
                onReady={() => {
                  if (handedOver(initialState)) setAddressesOn(true);
                }}
              >
                <RootStack />
              </NavigationContainer>
            </KeyboardRoot>
          )}
          <TapShield />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
