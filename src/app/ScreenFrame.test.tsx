/*
 * Mounts ScreenFrame in a navigation stack and checks its top bar, focus steps and top spacing.
 * Expected results for the routes are computed from frameVariants, so changing a row there changes
 * what these tests demand. The orientation lock and the drawer are mocked: one counts calls, the
 * other exposes its open flag as a test id.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { frameVariants, topSpacing, type FramedRoute } from './frameVariants';
import { lockPortrait } from './orientation';
import { ScreenFrame } from './ScreenFrame';
import { stateStore } from './StateStore';
import { mockFetch, renderStack } from '../test/testUtils';

jest.mock('./orientation', () => ({ lockPortrait: jest.fn() }));
// The drawer shows its open flag, so tests read what the frame asked for.
jest.mock('react-native-drawer-layout', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses itself.
  const { Pressable, View } = require('react-native');
  return {
    Drawer: ({ open, children, renderDrawerContent, onClose }: any) => (
      <View testID={open ? 'drawer-open' : 'drawer-closed'}>
        {/* The library's overlay closes the drawer on its own and reports it. */}
        <Pressable testID="drawer-overlay" onPress={onClose} />
        {renderDrawerContent()}
        {children}
      </View>
    ),
  };
});

/**
 * Lets queries also match elements hidden from accessibility, such as those of a screen covered by
 * another.
 */
const all = { includeHiddenElements: true };
const framed = (route: FramedRoute) =>
  function Framed() {
    return <ScreenFrame route={route} />;
  };
const allFramed = Object.keys(frameVariants) as FramedRoute[];
/**
 * For 'Home' the computed key replaces the first entry, leaving one Home. Live has no frame, so
 * opening it adds no drawer and no lock call.
 */
const screensFor = (route: FramedRoute) => ({
  Home: framed('Home'),
  [route]: framed(route),
  Live: () => <Text>live</Text>,
});
// The first drawer in the tree belongs to the bottom screen.
const drawerState = () => screen.getAllByTestId(/^drawer-/, all)[0].props.testID;
const locks = () => (lockPortrait as jest.Mock).mock.calls.length;

beforeEach(() => {
  // The store is shared by all tests here, so a language set by one would otherwise carry into the
  // next.
  stateStore.setLang('sr');
  mockFetch(() => ({ body: [] }));
  (lockPortrait as jest.Mock).mockClear();
});

describe('the top bar', () => {
  it.each(allFramed.map((r) => [r, frameVariants[r].liveLabel === 'fixed' ? ' Live ' : 'راستەخۆ']))(
    '%s reads %j on its live button in Sorani',
    async (route, label) => {
      await renderStack(screensFor(route as FramedRoute), route as FramedRoute);
      expect(screen.getByTestId('live-button', all)).toHaveTextContent(label, {
        // The default normalizer trims text; keeping it as is lets the spaces in ' Live ' count.
        normalizer: (t: string) => t,
      });
    },
  );

  it('reads the live text of the current language', async () => {
    stateStore.setLang('en');
    await renderStack(screensFor('Blogs'), 'Blogs');
    expect(screen.getByTestId('live-button', all)).toHaveTextContent('Live');
  });

  it.each(allFramed.filter((r) => r !== 'Home').map((r) => [r, frameVariants[r].logo]))(
    'the logo of %s does "%s" to Home',
    async (route, move) => {
      const { stack, ref } = await renderStack(screensFor(route as FramedRoute), 'Home');
      await act(async () => ref.navigate(route as FramedRoute));
      // Home stays mounted below with its own logo, so the last match is the one on the top
      // screen.
      await fireEvent.press(screen.getAllByLabelText('ORVI', all).at(-1)!);
      // Home lies beneath: "navigate" returns to it, "push" adds a second one.
      expect(stack()).toEqual(move === 'push' ? ['Home', route, 'Home'] : ['Home']);
    },
  );

  it.each(allFramed.map((r) => [r, frameVariants[r].liveAction]))(
    'the live button of %s: %s',
    async (route, action) => {
      const { stack } = await renderStack(screensFor(route as FramedRoute), route as FramedRoute);
      await fireEvent.press(screen.getByTestId('live-button', all));
      expect(stack().at(-1)).toBe(action === 'goLive' ? 'Live' : route);
    },
  );
});

describe('focus steps of each route', () => {
  it.each(allFramed)('%s locks portrait and closes its drawer as its row says', async (route) => {
    const v = frameVariants[route];
    const { ref } = await renderStack(screensFor(route), route);
    // Mounting also focuses the screen, so a row naming both 'created' and 'focus' expects two
    // locks here, and a row naming neither expects none.
    expect(locks()).toBe(
      Number(v.portraitLock.includes('created')) + Number(v.portraitLock.includes('focus')),
    );

    // The drawer must be open before the blur, or finding it closed later would prove nothing.
    await fireEvent.press(screen.getAllByLabelText('Menu', all)[0]);
    expect(drawerState()).toBe('drawer-open');

    // Another screen on top: blur.
    await act(async () => ref.dispatch(StackActions.push('Live')));
    expect(drawerState()).toBe(v.drawerClosed.includes('blur') ? 'drawer-closed' : 'drawer-open');

    // Back on top: focus again.
    const before = locks();
    // The covered screen stayed mounted, so going back runs its focus step but not its creation
    // step; hence only 'focus' adds a lock. A drawer closed on blur is still closed now, as
    // nothing reopens it.
    await act(async () => ref.goBack());
    const closed = v.drawerClosed.includes('blur') || v.drawerClosed.includes('focus');
    expect(drawerState()).toBe(closed ? 'drawer-closed' : 'drawer-open');
    expect(locks() - before).toBe(v.portraitLock.includes('focus') ? 1 : 0);
  });

  it('the menu button opens again after the drawer was closed another way', async () => {
    await renderStack(screensFor('VideoDetail'), 'VideoDetail');
    await fireEvent.press(screen.getAllByLabelText('Menu', all)[0]);
    expect(drawerState()).toBe('drawer-open');
    // Closing reaches the frame only through onClose. If its state stayed true, the next menu
    // press would change nothing.
    await fireEvent.press(screen.getByTestId('drawer-overlay', all));
    expect(drawerState()).toBe('drawer-closed');
    await fireEvent.press(screen.getAllByLabelText('Menu', all)[0]);
    expect(drawerState()).toBe('drawer-open');
  });
});

describe('top spacing', () => {
  const phone = { os: 'ios', isPad: false, isTV: false, width: 375, height: 812 };
  // Rows expect 30 only for an iOS device that is neither iPad nor TV and has a side of 812 or
  // 896. The long side may be the width, as in 896 by 414, while 375 by 667 gets 15. No row passes
  // insetTop.
  it.each([
    ['an iPhone 812 high', phone, 30],
    ['an iPhone 896 high', { ...phone, width: 414, height: 896 }, 30],
    ['a notched iPhone on its side', { ...phone, width: 896, height: 414 }, 30],
    ['an older iPhone', { ...phone, height: 667 }, 15],
    ['an iPad of that size', { ...phone, isPad: true }, 15],
    ['a TV', { ...phone, isTV: true }, 15],
    ['an Android phone of that size', { ...phone, os: 'android' }, 15],
    ['a browser', { ...phone, os: 'web' }, 15],
  ])('%s: %d', (_name, device, expected) => {
    expect(topSpacing(device)).toBe(expected);
  });
});
