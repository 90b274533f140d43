/**
 * The three moves of the route stack, by route name and never with params (data travels through
 * the StateStore). `navigate` returns to a screen of the route already in the stack, removing
 * those above it; when several screens of the route lie in the stack it returns to the nearest
 * one (the topmost), which after a language change is the Home drawn in the newest language.
 */
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';
import type { VideoReference } from './StateStore';

export const routeNames = [
  'Splash',
  'Home',
  'Vote',
  'Login',
  'Register',
  'Form',
  'ProgramDetail',
  'Programs',
  'Series',
  'Competiton',
  'Live',
  'VideoDetail',
  'ArtistDetail',
  'Blogs',
  'Blog',
  'GalleryDetail',
  'LegendList',
  'LegendSelect',
  'LegendConfirm',
  'Search',
] as const;

export type RouteName = (typeof routeNames)[number];

/**
 * What a screen's address names, kept on its route for the address bar only: the screens read
 * their ids from the StateStore, never from here.
 */
export type AddressParams = {
  /** The record's id, as the opener stored it. */
  id?: string;
  /** The video page's item kind. */
  kind?: 'extra' | 'episode' | 'fragment';
  /** The program page's tab, by its name. */
  tab?: string;
  /** The video page's reference as it was stored, so the page can be shown again as it was. */
  video?: VideoReference;
  /** Search's query. */
  q?: string;
};
export type RootStackParamList = { [K in RouteName]: AddressParams | undefined };
type StackNavigation = NavigationProp<RootStackParamList>;

/** The root's handle on the stack, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type Router = {
  navigate(name: RouteName, address?: AddressParams): void;
  push(name: RouteName, address?: AddressParams): void;
  goBack(): void;
};

/** The moves on a given navigation object (a screen's, or the root's ref). */
export function routerFor(
  nav: Pick<StackNavigation, 'navigate' | 'dispatch' | 'goBack' | 'canGoBack'>,
): Router {
  return {
    // With `pop` the stack router keeps the stack up to the last screen of that name, and
    // stays put when that screen is already on top; otherwise it adds one.
    navigate: (name, address) => nav.navigate(name, address, { pop: true }),
    push: (name, address) => nav.dispatch(StackActions.push(name, address)),
    goBack: () => {
      if (nav.canGoBack()) nav.goBack();
    },
  };
}

/** The moves for the screen this hook runs in. */
export function useRouter(): Router {
  const nav = useNavigation<StackNavigation>();
  return useMemo(() => routerFor(nav), [nav]);
}

/** The moves on the root stack, for code outside any screen; ignored until the stack is ready. */
export const rootRouter: Router = {
  navigate: (name, address) => {
    if (navigationRef.isReady()) routerFor(navigationRef).navigate(name, address);
  },
  push: (name, address) => {
    if (navigationRef.isReady()) routerFor(navigationRef).push(name, address);
  },
  goBack: () => {
    if (navigationRef.isReady()) routerFor(navigationRef).goBack();
  },
};

/** Navigates the root stack to a route from outside any screen. */
export function router(name: RouteName): void {
  rootRouter.navigate(name);
}
