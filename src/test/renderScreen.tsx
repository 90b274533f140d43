/**
 * The usual preamble of a screen's test in one call: the screens under test in a real native
 * stack, every other route registered as an empty screen (so a move to any route lands, and
 * `stack()` tells where), and the system alerts captured. The orientation module is faked for
 * every test file by the Jest setup.
 */
import React from 'react';
import { View } from 'react-native';
import { routeNames, type RouteName } from '../shell/state/navigation';
import { captureAlerts, renderStack } from './testUtils';

const empties = new Map<RouteName, React.ComponentType>();

/** A screen that draws nothing but its route's test id (`empty-<route>`). */
export function emptyScreen(route: RouteName): React.ComponentType {
  let screen = empties.get(route);
  if (!screen) {
    const Empty = () => <View testID={`empty-${route}`} />;
    Empty.displayName = `Empty(${route})`;
    screen = Empty;
    empties.set(route, screen);
  }
  return screen;
}

/**
 * Renders `screens` (the rest of the routes empty), starting at `initial`, with the alerts
 * captured: `alerts.titles()`, `alerts.press(text)`.
 */
export async function renderScreen(
  screens: Partial<Record<RouteName, React.ComponentType>>,
  initial: RouteName,
) {
  const alerts = captureAlerts();
  const all = Object.fromEntries(
    routeNames.map((route) => [route, screens[route] ?? emptyScreen(route)]),
  ) as Record<RouteName, React.ComponentType>;
  const utils = await renderStack(all, initial);
  return { ...utils, alerts };
}
