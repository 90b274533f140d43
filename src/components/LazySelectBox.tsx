/** `SelectBox` fetched on first use, so the picker stays out of the first bundle. */
import type { SelectBoxProps } from './SelectBox';
import { lazyComponent } from './lazyComponent';

export const SelectBox = lazyComponent<SelectBoxProps<string | number>>(
  () => import('./SelectBox').then((m) => m.SelectBox),
  'SelectBox',
);
void SelectBox.preload();
