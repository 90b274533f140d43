/**
 * Once the first Home is on top and the page is idle, the other screens' code is fetched one
 * screen per idle moment, so a first open finds it in and draws as a later open does. In the
 * browser each family is a chunk of its own; on phones the bundle is one file, and this only
 * runs the screens' modules early.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '../shell/state/navigation';

type Idle = (run: () => void) => void;

const AFTER_HOME_MS = 500;

const whenIdle: Idle = (run) => {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  if (ric) ric(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/** Starts the prefetch when Home is first the top route; answers the unsubscribe. */
export function prefetchAfterFirstHome(
  nav: NavigationContainerRefWithCurrent<RootStackParamList>,
  routes: RouteName[],
  preload: (route: RouteName) => Promise<void>,
  idle: Idle = whenIdle,
  // Home's answers and pictures come first: its commit is not yet its last frame.
  settle: Idle = (run) => setTimeout(run, AFTER_HOME_MS),
): () => void {
  let started = false;
  const next = (rest: RouteName[]) => {
    if (rest.length === 0) return;
    idle(() => {
      void preload(rest[0]).then(() => next(rest.slice(1)));
    });
  };
  const check = () => {
    if (started || !nav.isReady() || nav.getCurrentRoute()?.name !== 'Home') return;
    started = true;
    unsubscribe();
    settle(() => next(routes));
  };
  // A stack that starts with Home on top changes no state: its readiness says so.
  const offState = nav.addListener('state', check);
  const offReady = nav.addListener('ready', check);
  const unsubscribe = () => {
    offState();
    offReady();
  };
  check();
  return unsubscribe;
}
