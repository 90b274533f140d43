/**
 * Android's back key on the first Home: with the side menu open it closes the menu; otherwise it
 * leaves the app with Home still on top. Left to the stack, the key would remove Home and show
 * the bare Splash beneath it; and leaving an Android app only moves it to the back, with its
 * screens kept, so the viewer would come back to that blank screen (or to a menu left open).
 * A Home above another Home goes back as usual.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

export function useLeaveAppOnBack(
  enabled: boolean,
  drawerOpen: boolean,
  closeDrawer: () => void,
): void {
  const navigation = useNavigation();
  // Read at the key press: the listener stays the same while the menu opens and closes.
  const drawer = useRef({ open: drawerOpen, close: closeDrawer });
  useLayoutEffect(() => {
    drawer.current = { open: drawerOpen, close: closeDrawer };
  });
  useFocusEffect(
    useCallback(() => {
      if (!enabled || Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
        if (routes[index - 1]?.name !== 'Splash') return false;
        if (drawer.current.open) {
          drawer.current.close();
          return true;
        }
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [enabled, navigation]),
  );
}
