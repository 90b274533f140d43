import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text } from 'react-native';
import { routerFor } from '../state/navigation';
import { stateStore } from '../state/StateStore';
import { mockFetch, renderStack } from '../../test/testUtils';
import { ScreenFrame } from './ScreenFrame';
import { ScreenHeading } from './ScreenHeading';
import { followsAnotherScreen } from './screenFocus';

// Home's variant row locks portrait on creation and on focus, so mounting it would otherwise call
// the real orientation module.
jest.mock('../platform/orientation', () => ({ lockPortrait: jest.fn() }));

function Home() {
  return (
    <ScreenFrame route="Home">
      <ScreenHeading testID="heading-Home">Home</ScreenHeading>
    </ScreenFrame>
  );
}
function Blogs() {
  return (
    <ScreenFrame route="Blogs">
      <ScreenHeading testID="heading-Blogs">News</ScreenHeading>
      {[1, 2].map((n) => (
        <Pressable key={n} testID={`blog-item-${n}`} accessibilityRole="button" onPress={() => {}}>
          <Text>Item {n}</Text>
        </Pressable>
      ))}
    </ScreenFrame>
  );
}
/** A screen whose title arrives with its record, after the screen is on top. */
function Blog() {
  const [title, setTitle] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setTitle('Festival opens'), 500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScreenFrame route="Blog">
      {title !== null && <ScreenHeading testID="heading-Blog">{title}</ScreenHeading>}
    </ScreenFrame>
  );
}
function Splash() {
  return null;
}
const screens = { Splash, Home, Blogs, Blog };

/** The test ids of the views a screen reader was sent to, in order. */
function focusTrail(spy: jest.SpyInstance) {
  return spy.mock.calls
    .filter(([, kind]) => kind === 'focus')
    .map(([view]) => {
      // A heading is reported by its testID and the content view by its role, 'main'; '?' marks a
      // view with neither.
      const props = (view as { props?: { testID?: string; role?: string } })?.props;
      return props?.testID ?? props?.role ?? '?';
    });
}

describe('focus from screen to screen on a phone', () => {
  // Fake timers must be in place before a screen mounts, because arrival waits on a zero-delay
  // timeout that the tests release themselves.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    mockFetch(() => ({ body: [] }));
    stateStore.setLang('en');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('leaves the first screen alone, and sends the screen reader to each new screen’s heading', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Jest's React Native keeps one recorder for the whole file.
    spy.mockClear();
    const { ref } = await renderStack(screens, 'Splash');
    await act(() => routerFor(ref).navigate('Home'));
    // Lets the arrival timer fire; without it the empty trail below would prove nothing.
    await act(async () => jest.runOnlyPendingTimers());
    // The app starts here: the system's own first focus stays.
    expect(focusTrail(spy)).toEqual([]);

    await act(() => routerFor(ref).push('Blogs'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(focusTrail(spy)).toEqual(['heading-Blogs']);

    // A second Home above the first (a new language) is a new screen too.
    await act(() => routerFor(ref).push('Home'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(focusTrail(spy).at(-1)).toBe('heading-Home');
    // The covered Home stays mounted but hidden, so both headings are found only with hidden
    // elements included.
    expect(screen.getAllByTestId('heading-Home', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('holds focus on the content until the heading is drawn, then moves it there', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Jest's React Native keeps one recorder for the whole file.
    spy.mockClear();
    const { ref } = await renderStack(screens, 'Splash');
    await act(() => routerFor(ref).navigate('Home'));
    await act(() => routerFor(ref).push('Blog'));
    // Running all pending timers here would also fire the 500 ms title timer, and the step where
    // the content holds focus could not be seen on its own.
    await act(async () => jest.advanceTimersByTime(1));
    expect(focusTrail(spy)).toEqual(['main']);
    await act(async () => jest.advanceTimersByTime(600));
    expect(focusTrail(spy)).toEqual(['main', 'heading-Blog']);
  });

  it('keeps focus on the screen above when a covered screen’s heading is drawn late', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    spy.mockClear();
    const { ref } = await renderStack(screens, 'Splash');
    await act(() => routerFor(ref).navigate('Home'));
    await act(() => routerFor(ref).push('Blog'));
    await act(async () => jest.advanceTimersByTime(1));
    // Covered while its title is still on the way.
    await act(() => routerFor(ref).push('Blogs'));
    await act(async () => jest.advanceTimersByTime(600));
    // Proves the late heading really was drawn, so its absence from the trail comes from the blur
    // cleanup, which stops the covered screen waiting for it.
    expect(screen.getByTestId('heading-Blog', { includeHiddenElements: true })).toBeTruthy();
    expect(focusTrail(spy)).toEqual(['main', 'heading-Blogs']);
  });

  it('sends nothing for a screen covered before its turn came', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    spy.mockClear();
    const { ref } = await renderStack(screens, 'Splash');
    await act(() => routerFor(ref).navigate('Home'));
    // Two screens opened at once (a deep link, a double tap): only the top one takes focus.
    await act(() => routerFor(ref).push('Blogs'));
    // Blogs loses focus before its zero-delay timer runs, and the cleanup cancels that timer,
    // leaving one arrival to report.
    await act(() => routerFor(ref).push('Home'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(focusTrail(spy)).toEqual(['heading-Home']);
  });

  it('names the drawer as navigation and the screen’s content as main', async () => {
    await renderStack(screens, 'Home');
    expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toHaveProp(
      'role',
      'navigation',
    );
    // Searches direct children only, skipping strings because they carry no props.
    const main = screen
      .getByTestId('screen-Home')
      .children.find((c) => typeof c !== 'string' && c.props.role === 'main');
    expect(main).toBeDefined();
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveProp('aria-level', 1);
  });
});

/**
 * The native stack's report that a screen has appeared (its transition ended), as
 * react-native-screens sends it: to the top screen of the stack's views.
 */
async function transitionEnded() {
  const appeared = screen.container.queryAll((node) => typeof node.props.onAppear === 'function');
  await act(async () => appeared.at(-1)?.props.onAppear({ nativeEvent: {} }));
}

describe.each(['ios', 'android'] as const)('back on %s', (os) => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    mockFetch(() => ({ body: [] }));
    stateStore.setLang('en');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sends the screen reader to the control that opened the screen, once the transition has ended', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { ref } = await renderStack(screens, 'Splash');
    await act(() => routerFor(ref).navigate('Home'));
    await act(() => routerFor(ref).push('Blogs'));
    await act(async () => jest.runOnlyPendingTimers());
    // The screen reader's double tap on the second item: a touch on it, then its press.
    const item = screen.getByTestId('blog-item-2', { includeHiddenElements: true });
    await fireEvent(item, 'touchStart', { target: item, nativeEvent: {} });
    await act(() => routerFor(ref).push('Blog'));
    await act(async () => jest.advanceTimersByTime(600));
    spy.mockClear();

    await act(() => ref.goBack());
    await act(async () => jest.runOnlyPendingTimers());
    // Not during the transition: a focus set then is lost when the screen above goes.
    expect(focusTrail(spy)).toEqual([]);
    await transitionEnded();
    expect(focusTrail(spy)).toEqual(['blog-item-2']);
  });

  it('leaves the screen reader where it is when nothing on the screen was touched', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { ref } = await renderStack(screens, 'Splash');
    await act(() => routerFor(ref).navigate('Home'));
    await act(() => routerFor(ref).push('Blogs'));
    await act(async () => jest.runOnlyPendingTimers());
    // Opened from outside the screen (a link), not by one of its controls.
    await act(() => routerFor(ref).push('Home'));
    await act(async () => jest.runOnlyPendingTimers());
    spy.mockClear();
    await act(() => ref.goBack());
    await act(async () => jest.runOnlyPendingTimers());
    await transitionEnded();
    expect(focusTrail(spy)).toEqual([]);
  });
});

describe('followsAnotherScreen', () => {
  // Each row gives the route names, the top index and the result. Only routes below the index
  // count: Splash, Home at 1 leaves just Splash, so false, while Splash, Home, Live, Home at 3
  // finds the lower Home, so true. Live has no variant row either, so Blog above it is a start.
  it.each([
    [[], 0, false],
    [['Splash'], 0, false],
    [['Splash', 'Home'], 1, false],
    [['Home'], 0, false],
    [['Splash', 'Home', 'Blogs'], 2, true],
    [['Splash', 'Home', 'Live', 'Home'], 3, true],
    [['Live', 'Blog'], 1, false],
  ])('%j at %i: %s', (names, index, expected) => {
    const state = { index, routes: names.map((name) => ({ name })) };
    expect(followsAnotherScreen(state)).toBe(expected);
  });
});
