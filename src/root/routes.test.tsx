/**
 * A screen loaded on first use shows a loading state in a frame until its code is in; that
 * frame draws no side menu of its own, so each new framed screen asks for the forms list once.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { routerFor, type RouteName } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch, renderStack, requestedPaths } from '../test/testUtils';
import { screens } from './routes';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const Start = () => <Text>start</Text>;

it.each([
  ['Blogs', 'blogs-list'],
  ['Series', 'catalogue-list'],
  ['Form', 'screen-Form'],
] as [RouteName, string][])(
  'opening %s for the first time asks for the forms list once',
  async (route, drawn) => {
    stateStore.setLang('en');
    stateStore.setProgramType({ name: 'Series', type: 1 });
    stateStore.setFormId(1);
    const fetchMock = mockFetch(() => ({ body: [] }));
    const { ref } = await renderStack({ Home: Start, [route]: screens[route] }, 'Home');
    await act(() => routerFor(ref).navigate(route));
    expect(await screen.findByTestId(drawn, {}, { timeout: 5000 })).toBeOnTheScreen();
    await act(async () => {});
    const forms = requestedPaths(fetchMock).filter((p) => p.startsWith('/en/api/forms?'));
    expect(forms).toHaveLength(1);
  },
);
