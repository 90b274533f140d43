/*
 * Checks the frame around each routed screen against a table written by hand: what its logo and
 * live button do, when it locks portrait and when it closes its drawer. Each test draws real
 * navigation with framed screens, moves between them and reads the result from the stack, the
 * drawer's test id or the count of lock calls. The drawer library and the orientation module are
 * replaced by mocks, so both can be observed. The last groups cover the space above the top bar
 * and what a screen reader can reach. Language and lock count are shared state, reset before each
 * test.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { frameVariants, topSpacing, type FramedRoute } from './frameVariants';
import { lockPortrait } from '../platform/orientation';
import { ScreenFrame } from './ScreenFrame';
import { stateStore } from '../state/StateStore';
import { AppProviders, mockFetch, renderStack } from '../../test/testUtils';

// Replaced by a bare mock function, so the tests count the calls and no device orientation is
// touched.
jest.mock('../platform/orientation', () => ({ lockPortrait: jest.fn() }));
// The drawer shows its open flag, so tests read what the frame asked for.
jest.mock('react-native-drawer-layout', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where the imported
  // names are not ready yet.
  const { Pressable, View } = require('react-native');
  return {
    // The menu's content is drawn whether the drawer is open or not. Only the test id tells the
    // two states apart, and `onClose` only reports: the flag has to change in the frame.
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
 * Queries skip elements hidden from accessibility unless told otherwise; a covered screen or one
 * behind an open drawer is still to be found.
 */
const all = { includeHiddenElements: true };
const framed = (route: FramedRoute) =>
  function Framed() {
    return <ScreenFrame route={route} />;
  };
/**
 * Home is always there for the logo to lead to; for the route Home the second key simply replaces
 * the first. Live has no frame, so it adds no drawer, logo or live button to the queries.
 */
const screensFor = (route: FramedRoute) => ({
  Home: framed('Home'),
  [route]: framed(route),
  Live: () => <Text>live</Text>,
});
// The first drawer in the tree belongs to the bottom screen.
const drawerState = () => screen.getAllByTestId(/^drawer-/, all)[0].props.testID;
/**
 * Calls since `beforeEach` cleared the mock, not since the file began.
 */
const locks = () => (lockPortrait as jest.Mock).mock.calls.length;

/**
 * 'created' is the screen's first mount; 'focus' comes at the first showing and at each return,
 * 'blur' when another screen covers it.
 */
type Moment = 'created' | 'focus' | 'blur';
// Written out by hand from the frame's behaviour table, not derived from the frame's own data,
// so a wrong row there fails here.
// route | logo | live label (Sorani) | live button opens Live | portrait lock | drawer closed on
const rows: [FramedRoute, 'navigate' | 'push', string, boolean, Moment[], Moment[]][] = [
  ['Home', 'navigate', 'راستەخۆ', true, ['created', 'focus'], ['focus', 'blur']],
  ['VideoDetail', 'navigate', 'راستەخۆ', true, [], []],
  ['ProgramDetail', 'navigate', 'راستەخۆ', true, ['created', 'focus'], ['created', 'focus']],
  ['Programs', 'navigate', 'راستەخۆ', true, ['created', 'focus'], ['created', 'focus']],
  ['Series', 'navigate', 'راستەخۆ', true, ['created', 'focus'], ['created', 'focus']],
  ['Competiton', 'navigate', 'راستەخۆ', true, ['created', 'focus'], ['created', 'focus']],
  ['ArtistDetail', 'push', ' Live ', true, ['focus'], ['created', 'focus']],
  ['Blogs', 'navigate', 'راستەخۆ', true, [], ['focus']],
  ['Blog', 'navigate', 'راستەخۆ', true, [], ['created']],
  ['GalleryDetail', 'navigate', 'راستەخۆ', true, ['focus'], ['focus']],
  ['Form', 'push', ' Live ', true, ['created'], ['blur']],
  ['Login', 'navigate', 'راستەخۆ', true, ['created', 'focus'], ['focus', 'blur']],
  ['Register', 'navigate', 'راستەخۆ', true, ['created', 'focus'], ['focus', 'blur']],
  ['Vote', 'push', ' Live ', true, ['created', 'focus'], ['focus']],
  ['LegendList', 'navigate', 'راستەخۆ', true, [], ['focus']],
  ['LegendSelect', 'navigate', 'راستەخۆ', true, [], ['focus']],
  ['LegendConfirm', 'navigate', 'راستەخۆ', true, [], ['focus']],
  ['Search', 'navigate', 'راستەخۆ', true, ['created', 'focus'], ['created', 'focus']],
];

// The Sorani labels below depend on the language set here, and a test that changes it would
// otherwise pass its choice on. The empty list answers each request, so the screens need no
// network.
beforeEach(() => {
  stateStore.setLang('sr');
  mockFetch(() => ({ body: [] }));
  (lockPortrait as jest.Mock).mockClear();
});

it('the table names every framed route once', () => {
  // Both lists are sorted and compared whole, so a missing route, an extra one or one written
  // twice fails.
  expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(frameVariants).sort());
});

describe('the top bar', () => {
  it.each(rows.map((r) => [r[0], r[2]]))(
    '%s reads %j on its live button in Sorani',
    async (route, label) => {
      await renderStack(screensFor(route as FramedRoute), route as FramedRoute);
      expect(screen.getByTestId('live-button', all)).toHaveTextContent(label, {
        // The default normalizer trims the text, and ' Live ' would then pass as 'Live'. This one
        // leaves the spaces in, since they are part of the expected label.
        normalizer: (t: string) => t,
      });
    },
  );

  it.each([
    ['sr', 'مێنیو'],
    ['en', 'Menu'],
    ['tr', 'Menü'],
    ['kr', 'Menû'],
  ] as const)('names the menu button in the interface language (%s)', async (lang, name) => {
    stateStore.setLang(lang);
    await renderStack(screensFor('Blogs'), 'Blogs');
    expect(screen.getByTestId('menu-button')).toHaveAccessibleName(name);
    stateStore.setLang('sr');
  });

  it('reads the live text of the current language', async () => {
    stateStore.setLang('en');
    await renderStack(screensFor('Blogs'), 'Blogs');
    expect(screen.getByTestId('live-button', all)).toHaveTextContent('Live');
  });

  // Home is left out: the test opens the route on top of Home, and Home cannot be opened above
  // itself this way.
  it.each(rows.filter((r) => r[0] !== 'Home').map((r) => [r[0], r[1]]))(
    'the logo of %s does "%s" to Home',
    async (route, move) => {
      const { stack, ref } = await renderStack(screensFor(route as FramedRoute), 'Home');
      await act(async () => ref.navigate(route as FramedRoute));
      // Both screens in the stack have a logo; the last in the tree is that of the top screen. For
      // ArtistDetail the press gives Home, ArtistDetail, Home; for Blogs it leaves Home alone.
      await fireEvent.press(screen.getAllByLabelText('ORVI', all).at(-1)!);
      // Home lies beneath: "navigate" returns to it, "push" adds a second one.
      expect(stack()).toEqual(move === 'push' ? ['Home', route, 'Home'] : ['Home']);
    },
  );

  it.each(rows.map((r) => [r[0], r[3]]))(
    'the live button of %s opens Live: %s',
    async (route, opens) => {
      const { stack } = await renderStack(screensFor(route as FramedRoute), route as FramedRoute);
      await fireEvent.press(screen.getByTestId('live-button', all));
      expect(stack().at(-1)).toBe(opens ? 'Live' : route);
    },
  );
});

describe('focus steps of each route', () => {
  it.each(rows.map((r) => [r[0], r[4], r[5]] as const))(
    '%s locks portrait on %j and closes its drawer on %j',
    async (route, lock, closed) => {
      const { ref } = await renderStack(screensFor(route), route);
      // Created, then its first focus.
      expect(locks()).toBe(Number(lock.includes('created')) + Number(lock.includes('focus')));

      // Opened after creation and the first focus are over, so only later moments can close it.
      // Blog, which closes on 'created' alone, is therefore expected to stay open to the end.
      await fireEvent.press(screen.getAllByLabelText('مێنیو', all)[0]);
      expect(drawerState()).toBe('drawer-open');

      // Another screen on top: blur.
      await act(async () => ref.dispatch(StackActions.push('Live')));
      expect(drawerState()).toBe(closed.includes('blur') ? 'drawer-closed' : 'drawer-open');

      // Back on top: focus again.
      const before = locks();
      // The screen stayed mounted under Live, so going back is a focus and not a creation: Form,
      // which locks only when created, must add no call.
      await act(async () => ref.goBack());
      // A drawer closed at the blur does not open by itself on return, so either moment leaves it
      // closed here. Form closes on blur only and is still closed now.
      const shut = closed.includes('blur') || closed.includes('focus');
      expect(drawerState()).toBe(shut ? 'drawer-closed' : 'drawer-open');
      expect(locks() - before).toBe(lock.includes('focus') ? 1 : 0);
    },
  );

  it('the menu button opens again after the drawer was closed another way', async () => {
    await renderStack(screensFor('VideoDetail'), 'VideoDetail');
    await fireEvent.press(screen.getAllByLabelText('مێنیو', all)[0]);
    expect(drawerState()).toBe('drawer-open');
    // VideoDetail has no closing moment of its own, so this press alone closes the drawer. If the
    // frame kept its flag as open, the next menu press would change nothing and the drawer would
    // stay shut.
    await fireEvent.press(screen.getByTestId('drawer-overlay', all));
    expect(drawerState()).toBe('drawer-closed');
    await fireEvent.press(screen.getAllByLabelText('مێنیو', all)[0]);
    expect(drawerState()).toBe('drawer-open');
  });
});

describe('top spacing', () => {
  // Base devices in portrait; the rows below override only what differs, such as the width or
  // `isPad`.
  const iphone = { os: 'ios', isPad: false, isTV: false, width: 375 };
  const android = { os: 'android', isPad: false, isTV: false, width: 412 };
  // device | window height | top inset | space above the top bar
  it.each([
    ['an iPhone 812 high, no inset reported', iphone, 812, 0, 30],
    ['an iPhone 896 high, no inset reported', { ...iphone, width: 414 }, 896, 0, 30],
    ['a notched iPhone 812 high', iphone, 812, 44, 50],
    ['an iPhone 15 (852 high)', { ...iphone, width: 393 }, 852, 59, 65],
    ['an older iPhone with its status bar', iphone, 667, 20, 26],
    ['an iPad 812 high', { ...iphone, isPad: true }, 812, 0, 15],
    ['a TV 812 high', { ...iphone, isTV: true }, 812, 0, 15],
    ['an Android phone drawn edge to edge', android, 812, 24, 30],
    ['an Android phone with no inset', android, 812, 0, 15],
    ['a notched iPhone on its side', { ...iphone, width: 896 }, 414, 0, 30],
    ['a browser', { ...iphone, os: 'web' }, 844, 0, 15],
  ])('%s: %d high, inset %d → %d', (_name, device, height, insetTop, expected) => {
    // Where an inset is reported, the space is the inset plus 6: 44 gives 50, 59 gives 65, 24
    // gives 30. With none, these iPhones get 30, even on their side where the long edge is the
    // width; the iPad, the TV, Android and the browser get 15.
    expect(topSpacing({ ...device, height, insetTop })).toBe(expected);
  });

  it('the frame reads the safe-area inset of the phone it runs on', async () => {
    const Stack = createNativeStackNavigator();
    const metrics = {
      frame: { x: 0, y: 0, width: 393, height: 852 },
      insets: { top: 59, bottom: 34, left: 0, right: 0 },
    };
    // Built by hand instead of with `renderStack`, so that the provider can be given its metrics.
    // They are in place from the first draw, with no native measuring to wait for.
    await render(
      <AppProviders>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Blogs" component={framed('Blogs')} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </AppProviders>,
    );
    // The 59 of the metrics plus 6, the same result as the iPhone 15 row above.
    expect(screen.getByTestId('top-bar', all)).toHaveStyle({ paddingTop: 65 });
  });
});

describe('the drawer for screen readers', () => {
  // Puts back the replaced `Platform.OS` and the spy, which would otherwise reach the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  it.each(['ios', 'android'] as const)(
    'on %s: closed, out of reach; open, the only thing in reach, its first entry focused',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      await renderStack(screensFor('VideoDetail'), 'VideoDetail');
      // Closed: the menu's entries are not read, the top bar is.
      expect(screen.queryByText('دەسپتپێک')).toBeNull();
      expect(screen.getByLabelText('مێنیو')).toBeOnTheScreen();

      // Forgets events sent while the screen was first drawn, so the count below holds only what
      // opening the drawer caused.
      focus.mockClear();
      await fireEvent.press(screen.getByLabelText('مێنیو'));
      expect(screen.getByText('دەسپتپێک')).toBeOnTheScreen();
      // The top bar is still drawn behind the open drawer, but must no longer be in reach.
      expect(screen.queryByLabelText('مێنیو')).toBeNull();
      expect(screen.getByTestId('drawer')).toHaveProp('accessibilityViewIsModal', true);
      // The screen reader is sent to the first entry, once.
      expect(focus.mock.calls.map(([node, kind]) => [node != null, kind])).toEqual([
        [true, 'focus'],
      ]);
    },
  );
});
