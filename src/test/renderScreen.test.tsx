/*
 * Tests the screen-test harness itself: a small component mounted as Home pushes a route or raises
 * an alert when pressed, and the stack and alerts that renderScreen hands back are compared with
 * what the press should cause.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { routeNames, useRouter, type RouteName } from '../shell/state/navigation';
import { renderScreen } from './renderScreen';

function Mover({ to }: { to: RouteName }) {
  const router = useRouter();
  return (
    <>
      <Pressable onPress={() => router.push(to)}>
        <Text>go</Text>
      </Pressable>
      <Pressable onPress={() => Alert.alert('Asked', 'Sure?', [{ text: 'Yes' }, { text: 'No' }])}>
        <Text>ask</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  // Every route a screen may move to lands on a screen of its own, whichever it is.
  it.each(routeNames.filter((r) => r !== 'Home').map((r) => [r]))(
    'a move from the screen under test to %s lands there',
    async (to) => {
      // Home is the one route given a real component here, so it has no empty screen to land on
      // and the table leaves it out.
      const { stack } = await renderScreen({ Home: () => <Mover to={to} /> }, 'Home');
      await fireEvent.press(screen.getByText('go'));
      expect(stack()).toEqual(['Home', to]);
      // The stack reports navigation state only; this id shows that the route's empty screen was
      // drawn too.
      expect(screen.getByTestId(`empty-${to}`)).toBeOnTheScreen();
    },
  );

  it('captures the alerts a screen raises', async () => {
    const { alerts } = await renderScreen({ Home: () => <Mover to="Blogs" /> }, 'Home');
    await fireEvent.press(screen.getByText('ask'));
    // Buttons are reduced to their texts, and comparing the whole list also fails on a second
    // alert.
    expect(alerts.all()).toEqual([{ title: 'Asked', message: 'Sure?', buttons: ['Yes', 'No'] }]);
  });
});
