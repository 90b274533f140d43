/*
 * Runs the router's moves on a rendered stack and checks which screens remain. Every test screen
 * carries the same buttons, so a test presses labels and then reads the route names from `stack()`
 * and the screens' keys from `keys()`. Names alone cannot tell a kept screen from a new one of the
 * same route; the keys can.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useRouter, type RouteName } from './navigation';
import { renderStack } from '../../test/testUtils';

// Each test screen offers every move as a button, labelled "<move> <route>".
function mover(name: string) {
  return function Screen() {
    // Each screen takes its router from the hook, so the moves start from the screen whose button
    // is pressed.
    const router = useRouter();
    const moves = (target: RouteName) =>
      [
        ['navigate', () => router.navigate(target)],
        ['push', () => router.push(target)],
      ] as const;
    return (
      <View>
        <Text>on {name}</Text>
        {(['Home', 'Live', 'Blogs'] as const).flatMap((t) =>
          moves(t).map(([move, run]) => (
            <Pressable key={`${move}${t}`} onPress={run}>
              <Text>{`${move} ${t}`}</Text>
            </Pressable>
          )),
        )}
        <Pressable onPress={() => router.goBack()}>
          <Text>back</Text>
        </Pressable>
      </View>
    );
  };
}

const screens = {
  Splash: mover('Splash'),
  Home: mover('Home'),
  Live: mover('Live'),
  Blogs: mover('Blogs'),
};
// Only the top screen's buttons are pressed; lower screens stay mounted in a native stack.
const press = async (label: string) => {
  // Screens below the top may match the same label, so the last match is taken as the top
  // screen's.
  const all = screen.getAllByText(label);
  await fireEvent.press(all[all.length - 1]);
};

describe('route moves', () => {
  it('navigate returns to the screen already in the stack and removes those above it', async () => {
    const { stack, keys } = await renderStack(screens, 'Splash');
    await press('navigate Home');
    // Index 0 is Splash, so this is Home's key; finding it again later proves that Home was kept,
    // not rebuilt.
    const homeKey = keys()[1];
    await press('navigate Live');
    await press('push Blogs');
    expect(stack()).toEqual(['Splash', 'Home', 'Live', 'Blogs']);
    await press('navigate Home');
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(keys()[1]).toBe(homeKey);
  });

  it('navigate to the route on top changes nothing', async () => {
    const { stack, keys } = await renderStack(screens, 'Splash');
    await press('navigate Home');
    const before = keys();
    await press('navigate Home');
    // Equal keys show that Home was neither added again nor replaced by a fresh copy.
    expect(keys()).toEqual(before);
    expect(stack()).toEqual(['Splash', 'Home']);
  });

  it('push always adds a fresh screen, so two Homes can lie in the stack', async () => {
    const { stack, keys } = await renderStack(screens, 'Splash');
    await press('navigate Home');
    await press('push Home');
    expect(stack()).toEqual(['Splash', 'Home', 'Home']);
    // The route names repeat, but three distinct keys show that the second Home is a screen of its
    // own.
    expect(new Set(keys()).size).toBe(3);
  });

  it('with two Homes, navigate returns to the nearest one', async () => {
    const { stack, keys } = await renderStack(screens, 'Splash');
    await press('navigate Home');
    await press('push Home');
    const upperHome = keys()[2];
    await press('navigate Live');
    await press('navigate Home');
    expect(stack()).toEqual(['Splash', 'Home', 'Home']);
    // Only Live was removed: the search runs from the top down and stops at the upper Home, at
    // index 2.
    expect(keys()[2]).toBe(upperHome);
  });

  it('go back removes the top screen only', async () => {
    const { stack } = await renderStack(screens, 'Splash');
    await press('navigate Home');
    await press('navigate Live');
    await press('back');
    expect(stack()).toEqual(['Splash', 'Home']);
  });
});
