/**
 * The stack's addresses through React Navigation's linking. Linking is switched on only once
 * Splash has handed over to Home, so every launch, direct load and reload starts at Splash;
 * the launch's address (and notification) are then opened through the one router, on top of
 * Home. From then on the address bar follows the screen on top, and the browser's back and
 * forward move through the stack React Navigation recorded for each entry.
 */
import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  navigationRef,
  type AddressParams,
  type RootStackParamList,
  type RouteName,
} from '../shell/state/navigation';
import { addressOf, targetOf, type Target } from '../shell/state/addresses';
import { linkPrefixes, readLaunchAddress, subscribeToLinks } from './launchLinks';
import { listenToNotificationResponses } from './notificationResponses';
import { deepLink, openTarget } from './notifications';

type State = NavigationState | PartialState<NavigationState>;

/** The address of the screen on top. */
export function addressOfState(state: State): string {
  const route = findFocusedRoute(state);
  if (!route) return '/';
  return addressOf(route.name as RouteName, route.params as AddressParams | undefined);
}

/**
 * The route an address's screen is restored as, with what its address names on it: the store
 * is then written from it, as from any route on top. A poll (it checks the login first) and a
 * video (its item is fetched) are opened through the router instead; Home needs nothing above.
 */
function restoredRoute(target: Target): { name: RouteName; params?: AddressParams } | null {
  switch (target.route) {
    case 'Home':
    case 'Vote':
    case 'VideoDetail':
      return null;
    case 'ProgramDetail':
      return {
        name: target.route,
        params: target.tab === undefined ? { id: target.id } : { id: target.id, tab: target.tab },
      };
    case 'ArtistDetail':
    case 'Blog':
    case 'GalleryDetail':
    case 'Form':
      return { name: target.route, params: { id: target.id } };
    default:
      return { name: target.route };
  }
}

/**
 * An address the browser went back or forward to with no stack recorded for it (an entry from
 * before a reload): the stack down to its first Home, with the address's screen on it. The
 * entry keeps its place in the history (the stack is reset, not pushed onto), so back and
 * forward go on through the entries around it.
 */
function stateForAddress(path: string): PartialState<NavigationState> | undefined {
  const current = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const home = current?.routes.findIndex((route) => route.name === 'Home') ?? -1;
  if (!current || home < 0) return undefined;
  const target = targetOf(path);
  // The kept screens keep their keys, so they stay as they are.
  const routes: PartialState<NavigationState>['routes'] = current.routes
    .slice(0, home + 1)
    .map(({ key, name, params }) => ({ key, name, params }));
  const shown = restoredRoute(target);
  if (shown) routes.push(shown);
  else if (target.route !== 'Home') setTimeout(() => openTarget(target), 0);
  return { index: routes.length - 1, routes };
}

export function linkingOptions(enabled: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled,
    prefixes: linkPrefixes(),
    getPathFromState: (state) => addressOfState(state),
    getStateFromPath: (path) => stateForAddress(path),
    subscribe: () => subscribeToLinks(),
  };
}

/** Whether Splash has handed over: a Home is in the stack. */
export function handedOver(state: State | undefined): boolean {
  return state?.routes.some((route) => route.name === 'Home') ?? false;
}

/**
 * What a root does once Splash has handed over: it opens the address it was launched with, once
 * per root (not again when its effects run twice), and listens to notification taps (the
 * launch's one included); the start returns the stop of the listening. Each root makes its own:
 * Android may rebuild the root in the same run, and a link that launched it then opens too.
 */
export function addressStart(): () => () => void {
  let launchRead = false;
  return () => {
    if (!launchRead) {
      launchRead = true;
      void readLaunchAddress().then((address) => {
        if (address) deepLink(address);
      });
    }
    return listenToNotificationResponses();
  };
}
