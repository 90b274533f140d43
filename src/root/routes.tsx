/**
 * The route registry: each of the stack's routes and the screen it shows. Only Splash and Home
 * are part of the first bundle; every other screen (and the libraries it alone uses) is loaded
 * when it is first opened, behind a short loading state inside its frame.
 */
import { tr } from '../app/text/TextCatalogue';
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { FramedRoute } from '../app/frame/frameVariants';
import type { RouteName } from '../app/state/navigation';
import { ScreenFrame } from '../app/frame/ScreenFrame';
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

/** A screen loaded on first use; later opens reuse the loaded module. */
function lazyScreen(route: RouteName, load: () => Loaded): React.ComponentType {
  const Screen = React.lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen() {
    return (
      <Suspense fallback={<Loading route={route} />}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${route})`;
  return LazyScreen;
}

// Each import() names its file literally, so the bundler splits it into its own chunk. A family
// whose screens share modules loads as one chunk: a module shared by two chunks would be hoisted
// into the common chunk, which the page fetches with the first screen.
export const screens: Record<RouteName, React.ComponentType> = {
  Splash,
  Home,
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
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  busy: { marginTop: 40 },
});
