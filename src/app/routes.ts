/** The route registry: each of the stack's routes and the screen it shows. */
import type React from 'react';
import { Blog } from '../screens/Blogs/Blog';
import { Blogs } from '../screens/Blogs/Blogs';
import { Home } from '../screens/Home/Home';
import { Live } from '../screens/Live/Live';
import { placeholderScreen } from '../screens/Placeholder/Placeholder';
import { Splash } from '../screens/Splash/Splash';
import { VideoDetail } from '../screens/VideoDetail/VideoDetail';
import type { RouteName } from './navigation';

export const screens: Record<RouteName, React.ComponentType> = {
  Splash,
  Home,
  Vote: placeholderScreen('Vote'),
  Login: placeholderScreen('Login'),
  Register: placeholderScreen('Register'),
  Form: placeholderScreen('Form'),
  ProgramDetail: placeholderScreen('ProgramDetail'),
  // One catalogue screen behind three routes; it reads which catalogue from the store.
  Programs: placeholderScreen('Programs'),
  Series: placeholderScreen('Series'),
  Competiton: placeholderScreen('Competiton'),
  Live,
  VideoDetail,
  ArtistDetail: placeholderScreen('ArtistDetail'),
  Blogs,
  Blog,
  GalleryDetail: placeholderScreen('GalleryDetail'),
  LegendList: placeholderScreen('LegendList'),
  LegendSelect: placeholderScreen('LegendSelect'),
  LegendConfirm: placeholderScreen('LegendConfirm'),
};
