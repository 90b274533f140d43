/**
 * The contest's phone and code steps on a phone: the field and CONFIRM lie in the keyboard-aware
 * scroll view (it keeps the focused field above the keyboard, with a gap), which lets a tap
 * through while the keyboard is up.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { contestApi } from '../../test/legendFixtures';
import { mockFetch, renderStack } from '../../test/testUtils';
import { LegendConfirm } from './LegendConfirm';
import { LegendSelect } from './LegendSelect';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));
// The library's fake draws the aware scroll view as a plain one; a host of its own name lets the
// test see what it holds.
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardAwareScrollView: 'KeyboardAwareScrollView',
}));

function Other() {
  return null;
}

const screens = { LegendSelect, LegendConfirm };

// The phone step on Android is left out: its country list, drawn through the picker's Android
// view, does not render in Jest (it throws null), with or without the keyboard's view around it.
const cases = [
  ['ios', 'LegendSelect', 'legend-phone'],
  ['ios', 'LegendConfirm', 'legend-code'],
  ['android', 'LegendConfirm', 'legend-code'],
] as const;

beforeEach(() => {
  stateStore.setLang('en');
  stateStore.setLegendId(1);
  stateStore.setLegendVoteId(5);
  mockFetch(contestApi({}));
});
afterEach(() => jest.restoreAllMocks());

describe('the contest steps and the keyboard', () => {
  it.each(cases)(
    'on %s, %s keeps its field and CONFIRM above the keyboard',
    async (os, route, field) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { ref } = await renderStack(
        { LegendList: Other, [route]: screens[route] },
        'LegendList',
      );
      await act(() => routerFor(ref).navigate(route));
      await screen.findByTestId(field);
      const aware = screen.root!.queryAll((n) => (n.type as unknown) === 'KeyboardAwareScrollView');
      const own = aware.filter((view) => within(view).queryByTestId(field) !== null);
      expect(own).toHaveLength(1);
      expect(own[0].props.bottomOffset).toBeGreaterThan(0);
      expect(own[0].props.keyboardShouldPersistTaps).toBe('handled');
      expect(within(own[0]).getByTestId('legend-confirm')).toBeOnTheScreen();
    },
  );
});
