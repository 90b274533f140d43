/** `HtmlView` fetched on first use: the HTML renderer and its parser stay out of the first bundle. */
import type React from 'react';
import type { HtmlView as View } from './HtmlView';
import { lazyComponent } from './lazyComponent';

export const HtmlView = lazyComponent<React.ComponentProps<typeof View>>(
  () => import('./HtmlView').then((m) => m.HtmlView),
  'HtmlView',
);
// A screen that imports this draws HTML soon: fetch it alongside the screen's own data.
void HtmlView.preload();
