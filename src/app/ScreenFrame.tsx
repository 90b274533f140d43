/**
 * The frame of every content screen: a drawer holding the side menu (opened only by the menu
 * button, never by a swipe) around a top bar (menu, logo, live) and the screen's content.
 * Each screen owns its own frame, drawer and side menu.
 */
import { AppImage as Image } from './AppImage';
import React, { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from './AppText';
import { FIXED_LIVE_LABEL, frameVariants, topSpacing, type FramedRoute } from './frameVariants';
import { useRouter } from './navigation';
import { goLive } from './frameActions';
import { SideMenu } from './SideMenu';
import { tr } from './TextCatalogue';
import { useFrameLifecycle } from './useFrameLifecycle';

const frameColors = { bar: '#101820', page: '#0b1117', accent: '#e4572e' };

type Props = {
  /** The route this screen shows; picks its row of frame behaviour. */
  route: FramedRoute;
  /** The screen's own work each time it gains focus (after the frame's own steps). */
  onFocus?: () => void;
  /** The screen's own work each time it loses focus. */
  onBlur?: () => void;
  /** The screen's content, below the top bar. */
  children?: React.ReactNode;
};

export function ScreenFrame({ route, onFocus, onBlur, children }: Props) {
  const variant = frameVariants[route];
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drawerStatus, setDrawerStatus] = useState(false);
  const closeDrawer = useCallback(() => setDrawerStatus(false), []);
  useFrameLifecycle(variant, closeDrawer, onFocus, onBlur);

  // The button only ever opens; closing is the frame's focus steps' (or the overlay's) job.
  const openControlPanel = () => setDrawerStatus(true);
  const onLogo = () => (variant.logo === 'push' ? router.push('Home') : router.navigate('Home'));
  const onLive = () => {
    if (variant.liveAction === 'goLive') goLive(router);
  };
  const liveLabel = variant.liveLabel === 'fixed' ? FIXED_LIVE_LABEL : tr('menu', 'live');
  const paddingTop = topSpacing({
    os: Platform.OS,
    isPad: Platform.OS === 'ios' && Platform.isPad,
    isTV: Platform.isTV,
    width,
    height,
    insetTop: insets.top,
  });

  return (
    <Drawer
      open={drawerStatus}
      onOpen={() => setDrawerStatus(true)}
      // The overlay tap closes the drawer inside the library: mirror it so the next tap reopens.
      onClose={closeDrawer}
      swipeEnabled={false}
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <SideMenu />}
    >
      <View style={styles.page} testID={`screen-${route}`}>
        <View style={[styles.bar, { paddingTop }]} testID="top-bar">
          <Pressable
            onPress={openControlPanel}
            accessibilityRole="button"
            accessibilityLabel="Menu"
            hitSlop={8}
          >
            <Image
              source={require('../assets/hamburger-menu-icon.png')}
              style={styles.menuIcon}
              contentFit="contain"
            />
          </Pressable>
          <Pressable
            onPress={onLogo}
            accessibilityRole="button"
            accessibilityLabel="ORVI"
            style={styles.logoButton}
          >
            <Image
              source={require('../assets/logo.gif')}
              style={styles.logo}
              contentFit="contain"
            />
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            onPress={onLive}
            accessibilityRole="button"
            style={styles.live}
            testID="live-button"
          >
            <Image
              source={require('../assets/live-icon.png')}
              style={styles.liveIcon}
              contentFit="contain"
            />
            <AppText style={styles.liveText}>{liveLabel}</AppText>
          </Pressable>
        </View>
        <View style={styles.content}>{children}</View>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { width: 290, backgroundColor: '#141d26' },
  page: { flex: 1, backgroundColor: frameColors.page },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: frameColors.bar,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  menuIcon: { width: 30, height: 30 },
  logoButton: { marginLeft: 12 },
  logo: { width: 96, height: 32 },
  spacer: { flex: 1 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: frameColors.accent,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  liveIcon: { width: 18, height: 18, marginRight: 6 },
  liveText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  content: { flex: 1 },
});
