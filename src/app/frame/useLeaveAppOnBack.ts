/**
 * Android's back key on the first Home leaves the app with Home still on top. Left to the stack,
 * the key would remove Home and show the bare Splash beneath it; and leaving an Android app only
 * moves it to the back, with its screens kept, so the viewer would come back to that blank
 * screen. A Home above another Home goes back as usual.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

export function useLeaveAppOnBack(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
        if (routes[index - 1]?.name !== 'Splash') return false;
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );
}
