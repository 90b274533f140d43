/**
 * The frame of every content screen: a drawer holding the side menu (opened only by the menu
 * button, never by a swipe) around a top bar (menu, logo, live) and the screen's content.
 * Each screen owns its own frame, drawer and side menu.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppImage as Image } from '../views/AppImage';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { hiddenFromAssistiveTech } from '../views/a11yHidden';
import { AppText } from '../text/AppText';
import { FIXED_LIVE_LABEL, frameVariants, topSpacing, type FramedRoute } from './frameVariants';
import { useRouter } from '../state/navigation';
import { goLive } from './frameActions';
import { useModalFocus } from '../views/modalFocus';
import { SideMenu } from './SideMenu';
import { stateStore } from '../state/StateStore';
import { languageTag } from '../text/textLogic';
import { tr } from '../text/TextCatalogue';
import { useFrameLifecycle } from './useFrameLifecycle';
import { HeadingContext, useArrivalFocus } from './screenFocus';
import { useLeaveAppOnBack } from './useLeaveAppOnBack';
import { setPageLanguage } from '../platform/webSetup';
import { palette } from '../views/palette';
import { SavedLine } from '../views/SavedLine';
import { useSavedSince } from '../data/savedLines';

const frameColors = { bar: palette.bar, page: palette.page, accent: palette.orange };

type Props = {
  /** The route this screen shows; picks its row of frame behaviour. */
  route: FramedRoute;
  /** The screen's own work each time it gains focus (after the frame's own steps). */
  onFocus?: () => void;
  /** The screen's own work each time it loses focus. */
  onBlur?: () => void;
  /** The screen's content, below the top bar. */
  children?: React.ReactNode;
  /**
   * False for the placeholder shown while a screen's code loads: the screen's own frame brings
   * the side menu, so the placeholder's would ask for the forms list a second time.
   */
  sideMenu?: boolean;
  /** Focus goes to the view the screen marks with `useArrivalTarget` (a step's field), not its heading. */
  focusTarget?: boolean;
};

export function ScreenFrame({
  route,
  onFocus,
  onBlur,
  children,
  sideMenu = true,
  focusTarget = false,
}: Props) {
  const variant = frameVariants[route];
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drawerStatus, setDrawerStatus] = useState(false);
  const closeDrawer = useCallback(() => setDrawerStatus(false), []);
  useFrameLifecycle(variant, closeDrawer, onFocus, onBlur);
  useLeaveAppOnBack(route === 'Home', drawerStatus, closeDrawer);

  // The page states the language this screen is drawn in (a new language draws a new Home).
  const lang = stateStore.lang;
  useEffect(() => setPageLanguage(languageTag(lang)), [lang]);

  // Open, the drawer is modal: focus goes to its first entry and the screen behind is out of
  // reach; closed, the drawer itself is (it stays laid out off-screen).
  const drawerRef = useRef<View>(null);
  const firstEntryRef = useRef<View>(null);
  // Only the screen on top holds the keyboard: a drawer left open on a screen beneath (some
  // routes close theirs only when they come back) must not take Tab from the one above.
  const isFocused = useIsFocused();
  useModalFocus(drawerRef, drawerStatus && isFocused, closeDrawer);
  useEffect(() => {
    if (drawerStatus && Platform.OS !== 'web' && firstEntryRef.current) {
      AccessibilityInfo.sendAccessibilityEvent(firstEntryRef.current, 'focus');
    }
  }, [drawerStatus]);

  // Focus follows the viewer from screen to screen: to the heading of a screen arrived at, back
  // to the opener on a screen returned to.
  const pageRef = useRef<View>(null);
  const mainRef = useRef<View>(null);
  const openerRoots = useMemo(() => [pageRef, drawerRef], []);
  const { register: registerHeading, onTouchStart } = useArrivalFocus(
    openerRoots,
    mainRef,
    focusTarget,
  );

  // The button only ever opens; closing is the frame's focus steps' (or the overlay's) job.
  const openControlPanel = () => setDrawerStatus(true);
  const onLogo = () => (variant.logo === 'push' ? router.push('Home') : router.navigate('Home'));
  // Every live button opens Live, the poll screen's too: viewers expect it.
  const onLive = () => goLive(router);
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
      // Only the menu button opens it (no swipe), so the library's open report is an echo of our
      // own; taken late, it would reopen a menu the back key has just closed.
      onOpen={noop}
      // The overlay tap closes the drawer inside the library: mirror it so the next tap reopens.
      onClose={closeDrawer}
      swipeEnabled={false}
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <View
          ref={drawerRef}
          role="navigation"
          style={styles.drawerContent}
          accessibilityViewIsModal={drawerStatus}
          testID="drawer"
          onTouchStart={onTouchStart}
          {...hiddenFromAssistiveTech(!drawerStatus, Platform.OS)}
        >
          {sideMenu && <SideMenu firstEntryRef={firstEntryRef} />}
        </View>
      )}
    >
      <View
        ref={pageRef}
        style={styles.page}
        testID={`screen-${route}`}
        // The view a viewer touches last is the one a return brings the screen reader back to.
        onTouchStart={onTouchStart}
        {...hiddenFromAssistiveTech(drawerStatus, Platform.OS)}
      >
        <View style={[styles.bar, { paddingTop }]} testID="top-bar">
          <Pressable
            onPress={openControlPanel}
            accessibilityRole="button"
            accessibilityLabel={tr('a11y', 'menu')}
            testID="menu-button"
            style={styles.menuButton}
          >
            <Image
              source={require('../../assets/hamburger-menu-icon.png')}
              style={styles.menuIcon}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
          <Pressable
            onPress={onLogo}
            accessibilityRole="button"
            accessibilityLabel="ORVI"
            style={styles.logoButton}
          >
            <Image
              source={require('../../assets/logo.gif')}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            onPress={onLive}
            accessibilityRole="button"
            style={styles.liveTarget}
            testID="live-button"
          >
            <View style={styles.live}>
              <Image
                source={require('../../assets/live-icon.png')}
                style={styles.liveIcon}
                contentFit="contain"
                accessibilityLabel=""
              />
              <AppText style={styles.liveText}>{liveLabel}</AppText>
            </View>
          </Pressable>
        </View>
        <View
          ref={mainRef}
          role="main"
          // Holds focus while the screen's heading is not drawn yet; no Tab stop.
          tabIndex={-1}
          style={styles.content}
        >
          <SavedHere />
          <HeadingContext.Provider value={registerHeading}>{children}</HeadingContext.Provider>
        </View>
      </View>
    </Drawer>
  );
}

const noop = () => {};

/** The line of a screen drawn from the saved copy; a view of its own, so only it redraws. */
function SavedHere() {
  return <SavedLine savedAt={useSavedSince()} />;
}

const styles = StyleSheet.create({
  drawer: { width: 290, backgroundColor: palette.drawer },
  page: { flex: 1, backgroundColor: frameColors.page },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: frameColors.bar,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  drawerContent: { flex: 1 },
  // Touch areas of at least 44×44 around the drawn sizes: padding taken back by negative
  // margins, so the bar is laid out as drawn (hitSlop does nothing on the web).
  menuButton: { padding: 7, margin: -7 },
  menuIcon: { width: 30, height: 30 },
  logoButton: { marginLeft: 12, paddingVertical: 6, marginVertical: -6 },
  logo: { width: 96, height: 32 },
  spacer: { flex: 1 },
  liveTarget: { paddingVertical: 8, marginVertical: -8 },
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
  liveText: { color: palette.white, fontSize: 14, fontWeight: '600' },
  content: { flex: 1 },
});
