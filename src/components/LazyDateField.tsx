/** `DateField` fetched on first use, so the date picker stays out of the first bundle. */
import type { DateFieldProps } from './DateField';
import { lazyComponent } from './lazyComponent';

export const DateField = lazyComponent<DateFieldProps>(
  () => import('./DateField').then((m) => m.DateField),
  'DateField',
);
void DateField.preload();
