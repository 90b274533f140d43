/** `YouTubePlayer` fetched on first use, so the player layer stays out of the first bundle. */
import type { YouTubePlayerProps } from './youtube';
import { lazyComponent } from './lazyComponent';

export const YouTubePlayer = lazyComponent<YouTubePlayerProps>(
  () => import('./YouTubePlayer').then((m) => m.YouTubePlayer),
  'YouTubePlayer',
);
void YouTubePlayer.preload();
