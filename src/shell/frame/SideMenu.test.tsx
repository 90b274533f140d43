/*
 * Renders the side menu in a navigation stack with faked requests and checks the forms request and
 * its folding, where entries lead, the language chooser and the space above the first entry. Home
 * and Form are drawn as a bare menu, so a test can go on pressing in the screen it has just
 * opened; the other routes are plain text. Outcomes are read from the stack, the shared state
 * store and AsyncStorage. The shared setup sets English, empties the storage and answers with two
 * forms before each test, and tests that need something else override it before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import { apiToken, siteUrl } from '../../api/settings';
import { menuTopSpacing } from './frameVariants';
import { SideMenu } from './SideMenu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { stateStore } from '../state/StateStore';
import { AppProviders, mockFetch, renderStack, requestedPaths } from '../../test/testUtils';

const all = { includeHiddenElements: true };
/**
 * Drawn without a first-entry ref, and without the props a navigator hands to its screens.
 */
const Menu = () => <SideMenu />;
const Target = () => <Text>target</Text>;
const screens = {
  Home: Menu,
  Series: Target,
  Programs: Target,
  Competiton: Target,
  Form: Menu,
  Blogs: Target,
  Live: Target,
};
/**
 * Screens beneath stay mounted with menus of their own, so the last match is the entry on the top
 * screen.
 */
const press = async (text: string) => fireEvent.press(screen.getAllByText(text, all).at(-1)!);

let fetchMock: jest.Mock;
beforeEach(async () => {
  stateStore.setLang('en');
  await AsyncStorage.clear();
  // One id is a number and one a string, so the tests can see that each reaches the store with its
  // type unchanged. Other addresses answer 404.
  fetchMock = mockFetch((url) =>
    url.includes('/forms?')
      ? {
          body: [
            { id: 4, name: 'Casting call' },
            { id: 'x', name: 'Quiz' },
          ],
        }
      : { status: 404 },
  );
});

describe('side menu', () => {
  it('loads the forms once and folds them under Participation', async () => {
    await renderStack(screens, 'Home');
    // Compares the whole list, so a second forms request or any other request fails the test.
    expect(requestedPaths(fetchMock)).toEqual([`/en/api/forms?orviToken=${apiToken}`]);
    expect(screen.queryByText('Casting call', all)).toBeNull();
    // The entry says whether it is unfolded (the browser journey reads its aria-expanded).
    const entry = () => screen.getByText('Participation', all).parent!;
    // The lookup runs again at each call, so it reads the props of the latest draw.
    expect(entry()).toBeCollapsed();
    await press('Participation');
    expect(await screen.findByText('Casting call', all)).toBeTruthy();
    expect(entry()).toBeExpanded();
    await press('Participation');
    expect(screen.queryByText('Casting call', all)).toBeNull();
    expect(entry()).toBeCollapsed();
  });

  it('of 20 000 forms draws only the first ones when Participation unfolds', async () => {
    const forms = Array.from({ length: 20000 }, (_, i) => ({ id: i + 1, name: `Form ${i + 1}` }));
    // Replaces the two-form answer of the shared setup, and must come before the menu renders and
    // asks.
    mockFetch(() => ({ body: forms }));
    await renderStack(screens, 'Home');
    await press('Participation');
    expect(await screen.findByText('Form 1', all)).toBeTruthy();
    const drawn = screen.queryAllByText(/^Form \d+$/, all).length;
    // The bounds are loose because the exact number depends on how the list batches its rows; what
    // matters is that it stays far below 20 000.
    expect(drawn).toBeGreaterThan(1);
    expect(drawn).toBeLessThan(200);
  });

  it('a failed forms request still folds and unfolds, over nothing', async () => {
    mockFetch(() => 'network-error');
    await renderStack(screens, 'Home');
    await press('Participation');
    // The list needs at least one form to be drawn, so after a failure unfolding shows no empty
    // box.
    expect(screen.queryByTestId('forms-list', all)).toBeNull();
  });

  it('a form pushes Form with its id, also from a Form screen', async () => {
    const { stack } = await renderStack(screens, 'Home');
    await press('Participation');
    await screen.findAllByText('Quiz', all);
    await press('Quiz');
    expect(stateStore.FormId).toBe('x');
    // The new Form screen has its own menu, with its own forms request.
    await press('Participation');
    // Home's menu is still mounted and unfolded, so it supplies one match. Waiting for the second
    // makes sure the next press lands in the new Form screen's menu.
    await waitFor(() => expect(screen.getAllByText('Casting call', all)).toHaveLength(2));
    await press('Casting call');
    expect(stateStore.FormId).toBe(4);
    // Two Form entries show a push; navigating would have stayed on the Form already on top.
    expect(stack()).toEqual(['Home', 'Form', 'Form']);
  });

  // Label, stored name and route are separate strings: 'Competitions' is pressed, 'Competitons' is
  // stored and 'Competiton' is opened.
  it.each([
    ['Series', 'Series', { name: 'Diziler', type: 1 }, 'tr'],
    ['Programs', 'Programs', { name: 'Programs', type: 3 }, 'en'],
    ['Competitions', 'Competiton', { name: 'Competitons', type: 2 }, 'en'],
  ] as const)('%s stores the catalogue choice and opens %s', async (label, route, choice, lang) => {
    stateStore.setLang(lang);
    const { stack } = await renderStack(screens, 'Home');
    // The first column is the English label, so the Turkish row presses the Turkish text instead.
    await press(lang === 'tr' ? 'Diziler' : label);
    expect(stateStore.programType).toEqual(choice);
    expect(stack()).toEqual(['Home', route]);
  });

  it('Home in the drawer of the only Home changes nothing', async () => {
    const { keys } = await renderStack(screens, 'Home');
    const before = keys();
    await press('Home');
    // Keys identify single screens, so this also catches a Home replaced by a new Home, which
    // names alone would not show.
    expect(keys()).toEqual(before);
  });

  it.each([
    ['Privacy Policy', 'en/p/privacy-policy'],
    ['Terms Of Use', 'en/p/terms-of-use'],
    ['Cookie Policy', 'en/p/cookie-policy'],
  ])('%s opens the English legal page whatever the language', async (label, path) => {
    // Resolves without opening anything, so only the address asked for is checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderStack(screens, 'Home');
    await press(label);
    expect(open).toHaveBeenCalledWith(siteUrl + path);
  });

  it('a link the system cannot open reports nothing and does not throw', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderStack(screens, 'Home');
    // The icon has no text, so it is found by its accessible label.
    await expect(fireEvent.press(screen.getByLabelText('Instagram', all))).resolves.toBeUndefined();
  });
});

describe('language chooser', () => {
  it('writes the choice, sets it, then pushes a new Home; twice gives two more', async () => {
    stateStore.setLang('sr');
    const { stack } = await renderStack(screens, 'Home');
    await press('English');
    // The push comes after an asynchronous storage write, so the stack has to be waited for.
    await waitFor(() => expect(stack()).toEqual(['Home', 'Home']));
    expect(stateStore.lang).toBe('en');
    expect(await AsyncStorage.getItem('lang')).toBe('en');
    // English is already the current language by now, and choosing it still adds a Home.
    await press('English');
    await waitFor(() => expect(stack()).toEqual(['Home', 'Home', 'Home']));
  });

  it('a failed write changes nothing', async () => {
    stateStore.setLang('sr');
    // Rejects one call only, so later writes work again.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const { stack } = await renderStack(screens, 'Home');
    await press('Türkçe');
    // Nothing visible marks the failure, so a turn of the event loop lets the rejected write
    // settle before checking that nothing changed.
    await new Promise((r) => setTimeout(r, 0));
    expect(stateStore.lang).toBe('sr');
    expect(stack()).toEqual(['Home']);
  });
});

describe('side menu top', () => {
  // top inset | space above the first entry
  it.each([
    ['a phone with no inset reported', 0, 48],
    ['an Android phone drawn edge to edge', 24, 48],
    ['a notched iPhone', 44, 60],
    ['an iPhone with a tall notch', 59, 75],
  ])('%s (inset %d): %d', (_name, insetTop, expected) => {
    // The expected values fit inset plus 16 with a floor of 48: 59 gives 75, while 24 would give
    // 40 and so stays at 48.
    expect(menuTopSpacing(insetTop)).toBe(expected);
  });

  it('keeps its first entry below the status bar of the phone it runs on', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 393, height: 852 },
      insets: { top: 59, bottom: 34, left: 0, right: 0 },
    };
    const Stack = createNativeStackNavigator();
    await render(
      <AppProviders>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Menu} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </AppProviders>,
    );
    const content = screen.getByTestId('side-menu', all).props.contentContainerStyle;
    // The style is an array of a fixed part and the measured padding; flattening merges them so
    // the value can be read.
    expect(StyleSheet.flatten(content).paddingTop).toBe(75);
  });
});
