import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Dimensions, Platform, StyleSheet } from 'react-native';
import { Directions, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { liveStreamUrl } from '../../api/settings';
import { AppProviders, mockFetch } from '../../test/testUtils';
import { Live } from './Live';

// Only the back move matters here; a real stack would also pull the browser code paths of the
// navigation library into the web form's test.
const mockGoBack = jest.fn();
// Jest lifts this call above the imports, so the factory may refer to an outer variable only if
// its name starts with "mock". `mockGoBack` is read when `useRouter` is called, by which time the
// constant exists.
jest.mock('../../shell/state/navigation', () => ({
  useRouter: () => ({ navigate: jest.fn(), push: jest.fn(), goBack: mockGoBack }),
}));

// Focus steps run as the screen is drawn: here Live is always the screen on top, opened from Home.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = require('react');
  const navigation = {
    getState: () => ({ index: 1, routes: [{ name: 'Home' }, { name: 'Live' }] }),
    addListener: () => () => {},
  };
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    useNavigation: () => navigation,
  };
});

const { createdPlayers, __loadStream } =
  require('expo-video') as typeof import('../../../jest/expoVideoMock');

beforeEach(() => {
  mockGoBack.mockClear();
  // Phones ask for the schedule for the lock screen's lines; here it has nothing to say.
  mockFetch(() => ({ status: 404 }));
});
afterEach(() => jest.restoreAllMocks());

/** Live drawn, with its stream's view once the player is made (on phones, once lines are known). */
const openLive = async () => {
  const utils = await render(
    <AppProviders>
      <Live />
    </AppProviders>,
  );
  await screen.findByTestId('live-video');
  return utils;
};

/**
 * The newest player made, which is not looked up through the view as `shownPlayer` does.
 */
const player = () => createdPlayers[createdPlayers.length - 1];
/** The player the live view shows. */
const shownPlayer = () =>
  screen.getByTestId('live-video').props.player as (typeof createdPlayers)[number];
/**
 * Merges style arrays into one object, for example the swapped sizes and the rotation that the
 * Android view receives as two entries.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Live swipes', () => {
  it.each(['live-swipe-down', 'live-swipe-right'])('%s goes back', async (id) => {
    await openLive();
    // A full run through ACTIVE to END makes the gesture finish with success, the condition on
    // which the screen goes back.
    await act(() =>
      fireGestureHandler(getByGestureTestId(id), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('a fling that fails to qualify does not go back', async () => {
    await openLive();
    await act(() =>
      fireGestureHandler(getByGestureTestId('live-swipe-down'), [
        { state: State.BEGAN },
        { state: State.FAILED },
      ]),
    );
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('recognises only downward and rightward flings', async () => {
    await openLive();
    // The configured directions are compared because a fling fired by hand carries no real
    // movement. Up and left do nothing as long as neither gesture lists them.
    const directions = ['live-swipe-down', 'live-swipe-right'].map(
      (id) => (getByGestureTestId(id).config as { direction?: number }).direction,
    );
    expect(directions).toEqual([Directions.DOWN, Directions.RIGHT]);
  });
});

describe('Live for screen readers and keyboards', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'on %s: a heading inside the main landmark with the player, and focus on the heading on arrival',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      await openLive();
      const [main] = screen.container.queryAll(
        (node) => typeof node.type === 'string' && node.props.role === 'main',
      );
      expect(main).toBeDefined();
      const heading = within(main).getByRole('heading', { includeHiddenElements: true });
      expect(heading).toHaveTextContent(/^ORVI \S/);
      expect(within(main).getByTestId('live-video')).toBeTruthy();
      if (os !== 'web') {
        // Told by role: the views themselves are too large to print in a failure.
        const trail = () =>
          focus.mock.calls
            .filter(([, kind]) => kind === 'focus')
            .map(([v]) => (v as { props?: { role?: string } }).props?.role);
        await waitFor(() => expect(trail().at(-1)).toBe('heading'));
        // Nothing else was sent the screen reader (the landmark holds it while nothing is drawn).
        expect(trail().filter((role) => role !== 'heading' && role !== 'main')).toEqual([]);
      }
    },
  );
});

describe('Live forms', () => {
  it('plays the live stream at once and frees the player when removed', async () => {
    const { unmount } = await openLive();
    // Kept before unmounting, since the view can no longer be queried afterwards.
    const shown = shownPlayer();
    // Phones take the stream with the lock screen's lines.
    expect(shown.source).toMatchObject({ uri: liveStreamUrl, metadata: { title: 'ORVI' } });
    expect(shown.playing).toBe(true);
    await unmount();
    expect(shown.released).toBe(true);
  });

  it('on Android turns a stretched, control-less picture sideways, with no close button', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openLive();
    const { width, height } = Dimensions.get('window');
    // Stretched once the stream has loaded (see the picture-in-picture window's shape).
    await act(async () => __loadStream(player(), { width: 1920, height: 1080 }));
    const view = screen.getByTestId('live-video');
    expect(view.props).toMatchObject({
      contentFit: 'fill',
      nativeControls: false,
      // Only a texture surface turns with the view.
      surfaceType: 'textureView',
    });
    expect(flat('live-video')).toMatchObject({
      width: height,
      height: width,
      minWidth: height,
      minHeight: width,
      transform: [{ rotate: '90deg' }],
    });
    expect(screen.queryByTestId('live-close')).not.toBeOnTheScreen();
  });

  it('on iOS shows a 16:9 covering player with controls, full screen in landscape', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openLive();
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('live-video').props).toMatchObject({
      contentFit: 'cover',
      nativeControls: true,
      fullscreenOptions: { enable: true, orientation: 'landscape' },
    });
    // 0.5625 is 9 / 16, so a 400 wide window gives a player 225 high.
    expect(flat('live-video')).toMatchObject({ width, height: width * 0.5625 });
  });

  it('on the web fits a muted player with controls and allows full screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await openLive();
    expect(screen.getByTestId('live-video').props).toMatchObject({
      contentFit: 'contain',
      nativeControls: true,
      fullscreenOptions: { enable: true },
    });
    expect(shownPlayer().muted).toBe(true);
    expect(shownPlayer().playing).toBe(true);
  });

  it('on the web hands a stream the browser cannot decode to hls.js, on a fresh muted player', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await openLive();
    const first = shownPlayer();
    expect(first.source).toBe(liveStreamUrl);
    // The error switches the hook to hls.js, which changes the player's source to null and so
    // makes a new player. The async act lets that render and its effects settle before the view is
    // read again.
    await act(async () =>
      first.emit('statusChange', { status: 'error', error: { message: 'cannot decode' } }),
    );
    const second = shownPlayer();
    expect(first.released).toBe(true);
    // hls.js feeds the element: the player itself gets no source.
    expect(second).toMatchObject({ source: null, muted: true, released: false });
  });

  it.each(['ios', 'web'] as const)(
    'on %s the close button (white times, 45, faint, top right) goes back',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await openLive();
      const close = screen.getByTestId('live-close');
      expect(flat('live-close')).toMatchObject({ position: 'absolute', top: 30, right: 30 });
      // FontAwesome's "times" glyph, drawn faint.
      expect(within(close).getByText('\uf00d')).toHaveStyle({
        fontSize: 45,
        color: '#fff',
        opacity: 0.2,
      });
      // Its ring, at full strength, stands out from the black at 3:1 or more, and the button
      // is named in the interface language (Sorani here).
      const ring = StyleSheet.flatten(within(close).getByTestId('live-close-ring').props.style);
      // A style without an opacity is drawn at full strength, hence the default of 1.
      expect(ring.opacity ?? 1).toBe(1);
      expect(ring.borderWidth).toBeGreaterThanOrEqual(2);
      expect(contrastOnBlack(String(ring.borderColor))).toBeGreaterThanOrEqual(3);
      expect(close).toHaveAccessibleName('داخستن');
      expect(screen.getByTestId('live-video')).toHaveProp('accessibilityLabel', 'ORVI راستەخۆ');
      await fireEvent.press(close);
      expect(mockGoBack).toHaveBeenCalledTimes(1);
    },
  );
});

/** WCAG contrast of a "#rrggbb" colour against black. */
function contrastOnBlack(hex: string): number {
  // Picks the two hex digits of channel `i` (for green, `i` = 1, characters 3 and 4) and turns
  // them into linear light.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  // Black has luminance 0, which leaves 0.05 as the divisor. White gives 1.05 / 0.05 = 21, and
  // "#808080" about 5.3; a ratio of 3 needs a luminance of at least 0.1.
  return (l + 0.05) / 0.05;
}

describe('Live on iOS and the portrait lock', () => {
  const orientation =
    require('expo-screen-orientation') as typeof import('../../../jest/screenOrientationMock');
  const { OrientationLock } = orientation;
  // What the phone allows once the app's asks have settled.
  const lock = async () => {
    // An empty async act lets pending effects and promises finish, so the lock is not read before
    // the screen's request has taken effect.
    await act(async () => {});
    return orientation.__currentLock();
  };

  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The framed screen that opened Live left the app locked upright.
    await orientation.lockAsync(OrientationLock.PORTRAIT_UP);
  });

  it('releases the lock before the full-screen view opens and keeps it while Live is shown', async () => {
    await openLive();
    // Nothing has opened full screen yet: the player is still loading.
    expect(await lock()).toBe(OrientationLock.DEFAULT);
    await act(() => player().emit('statusChange', { status: 'readyToPlay' }));
    await fireEvent(screen.getByTestId('live-video'), 'fullscreenEnter');
    expect(await lock()).toBe(OrientationLock.DEFAULT);
    // The lock follows the screen's focus and not the full-screen view, so closing that view must
    // not bring portrait back while Live is still shown.
    await fireEvent(screen.getByTestId('live-video'), 'fullscreenExit');
    expect(await lock()).toBe(OrientationLock.DEFAULT);
  });

  it('locks portrait again when the screen goes, full screen open or not', async () => {
    const { unmount } = await openLive();
    await fireEvent(screen.getByTestId('live-video'), 'fullscreenEnter');
    expect(await lock()).toBe(OrientationLock.DEFAULT);
    await unmount();
    expect(await lock()).toBe(OrientationLock.PORTRAIT_UP);
  });

  it.each(['android', 'web'] as const)('on %s leaves the lock alone', async (os) => {
    // Overrides the iOS value set in `beforeEach`. The lock starts as PORTRAIT_UP there, so a
    // release on these systems would show up as DEFAULT.
    jest.replaceProperty(Platform, 'OS', os);
    const { unmount } = await openLive();
    expect(await lock()).toBe(OrientationLock.PORTRAIT_UP);
    await unmount();
    expect(await lock()).toBe(OrientationLock.PORTRAIT_UP);
  });
});
