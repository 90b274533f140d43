/**
 * The route registry: each of the stack's routes and the screen it shows. Only Splash and Home
 * are part of the first bundle; every other screen (and the libraries it alone uses) is loaded
 * when it is first opened, behind a short loading state inside its frame. Every screen sits
 * behind its own boundary: code that does not arrive, or a screen that fails while drawing (a
 * server answer it cannot lay out), takes that screen's place only, with a way on.
 */
import { tr } from '../shell/text/TextCatalogue';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { FramedRoute } from '../shell/frame/frameVariants';
import { useRouter, type RouteName } from '../shell/state/navigation';
import { AppText } from '../shell/text/AppText';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { LazyBoundary, retryingLazy } from '../components/lazyComponent';
import { LoadBoundary, LoadFailed, ScreenFailed } from '../components/LoadFailed';
import { Home } from '../screens/Home/Home';
import { Splash } from '../screens/Splash/Splash';

type Loaded = Promise<React.ComponentType>;

function Loading({ route }: { route: RouteName }) {
  const busy = (
    <ActivityIndicator
      accessibilityLabel={tr('a11y', 'loading')}
      color="#fff"
      style={styles.busy}
      testID="screen-loading"
    />
  );
  if (route === 'Live' || route === 'Splash') return <View style={styles.blank}>{busy}</View>;
  return (
    <ScreenFrame route={route as FramedRoute} sideMenu={false}>
      {busy}
    </ScreenFrame>
  );
}

/** The screen's place when its code could not be fetched: the message and a retry, framed. */
function Failed({ route, retry }: { route: RouteName; retry: () => void }) {
  const failed = <LoadFailed retry={retry} />;
  // Live has no frame to leave by: its placeholder keeps a way back.
  if (route === 'Live' || route === 'Splash')
    return (
      <View style={styles.blank}>
        {failed}
        <Close />
      </View>
    );
  return (
    <ScreenFrame route={route as FramedRoute} sideMenu={false}>
      {failed}
    </ScreenFrame>
  );
}

/**
 * The place of a screen that failed while drawing: its failure message with Back, framed like the
 * screen (Live's with its close too). The first Home has nothing beneath to go back to: it offers
 * a fresh try instead.
 */
function Crashed({ route, retry }: { route: RouteName; retry: () => void }) {
  const router = useRouter();
  const firstScreen = route === 'Home' || route === 'Splash';
  const failed = <ScreenFailed retry={retry} back={firstScreen ? undefined : router.goBack} />;
  if (route === 'Live' || route === 'Splash')
    return (
      <View style={styles.blank}>
        {failed}
        {route === 'Live' && <Close />}
      </View>
    );
  return (
    <ScreenFrame route={route as FramedRoute} sideMenu={false}>
      {failed}
    </ScreenFrame>
  );
}

/** A screen of the first bundle behind the same boundary as the lazily loaded ones. */
function guardedScreen(route: RouteName, Screen: React.ComponentType): React.ComponentType {
  function GuardedScreen() {
    const [attempt, setAttempt] = React.useState(0);
    const retry = () => setAttempt((n) => n + 1);
    return (
      <LoadBoundary
        key={attempt}
        failed={() => <Failed route={route} retry={retry} />}
        crashed={() => <Crashed route={route} retry={retry} />}
      >
        <Screen />
      </LoadBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${route})`;
  return GuardedScreen;
}

function Close() {
  const router = useRouter();
  return (
    <Pressable
      onPress={router.goBack}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel={tr('a11y', 'close')}
      testID="load-failed-close"
    >
      <AppText style={styles.closeText}>✕</AppText>
    </Pressable>
  );
}

const preloads = new Map<RouteName, () => Promise<void>>();

/** Fetches a lazy screen's code now (nothing for Splash and Home); a failure is left for its open. */
export function preloadScreen(route: RouteName): Promise<void> {
  return preloads.get(route)?.() ?? Promise.resolve();
}

/**
 * Screens reachable from Home and its side menu, most likely first: their code is fetched in
 * idle time once the first Home is drawn, so that a first open is as quick as a later one.
 */
export const prefetchedAfterHome: RouteName[] = [
  'Blog',
  'VideoDetail',
  'ProgramDetail',
  'Series',
  'Programs',
  'Competiton',
  'ArtistDetail',
  'Live',
  'Blogs',
  'GalleryDetail',
  'Login',
  'Register',
  'Vote',
  'Form',
  'LegendList',
  'LegendSelect',
  'LegendConfirm',
];

/**
 * A screen loaded on first use; later opens reuse the loaded module. A load that failed is
 * shown in the screen's place only, and asked for afresh by its retry or the next open.
 */
function lazyScreen(route: RouteName, load: () => Loaded): React.ComponentType {
  const lazy = retryingLazy<object>(load);
  preloads.set(route, lazy.preload);
  function LazyScreen() {
    return (
      <LazyBoundary
        lazy={lazy}
        props={{}}
        loading={<Loading route={route} />}
        failed={(retry) => <Failed route={route} retry={retry} />}
        crashed={(retry) => <Crashed route={route} retry={retry} />}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${route})`;
  return LazyScreen;
}

// Each import() names its file literally, so the bundler splits it into its own chunk. A family
// whose screens share modules loads as one chunk: a module shared by two chunks would be hoisted
// into the common chunk, which the page fetches with the first screen.
export const screens: Record<RouteName, React.ComponentType> = {
  Splash: guardedScreen('Splash', Splash),
  Home: guardedScreen('Home', Home),
  Vote: lazyScreen('Vote', () => import('../screens/Vote/Vote').then((m) => m.Vote)),
  Login: lazyScreen('Login', () => import('../screens/Accounts').then((m) => m.Login)),
  Register: lazyScreen('Register', () => import('../screens/Accounts').then((m) => m.Register)),
  Form: lazyScreen('Form', () => import('../screens/Form/Form').then((m) => m.Form)),
  ProgramDetail: lazyScreen('ProgramDetail', () =>
    import('../screens/Programs').then((m) => m.ProgramDetail),
  ),
  // One catalogue screen behind three routes; it reads which catalogue from the store.
  Programs: lazyScreen('Programs', () =>
    import('../screens/Programs').then((m) => m.ProgramCatalogue),
  ),
  Series: lazyScreen('Series', () => import('../screens/Programs').then((m) => m.ProgramCatalogue)),
  Competiton: lazyScreen('Competiton', () =>
    import('../screens/Programs').then((m) => m.ProgramCatalogue),
  ),
  Live: lazyScreen('Live', () => import('../screens/Live/Live').then((m) => m.Live)),
  VideoDetail: lazyScreen('VideoDetail', () =>
    import('../screens/VideoDetail/VideoDetail').then((m) => m.VideoDetail),
  ),
  ArtistDetail: lazyScreen('ArtistDetail', () =>
    import('../screens/Programs').then((m) => m.ArtistDetail),
  ),
  Blogs: lazyScreen('Blogs', () => import('../screens/Blogs/Blogs').then((m) => m.Blogs)),
  Blog: lazyScreen('Blog', () => import('../screens/Blogs/Blog').then((m) => m.Blog)),
  GalleryDetail: lazyScreen('GalleryDetail', () =>
    import('../screens/Gallery/GalleryDetail').then((m) => m.GalleryDetail),
  ),
  LegendList: lazyScreen('LegendList', () => import('../screens/Legend').then((m) => m.LegendList)),
  LegendSelect: lazyScreen('LegendSelect', () =>
    import('../screens/Legend').then((m) => m.LegendSelect),
  ),
  LegendConfirm: lazyScreen('LegendConfirm', () =>
    import('../screens/Legend').then((m) => m.LegendConfirm),
  ),
  // Not fetched after the first Home: a session that never opens Search asks nothing for it.
  Search: lazyScreen('Search', () => import('../screens/Search/Search').then((m) => m.Search)),
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  busy: { marginTop: 40 },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 32 },
});
