/**
 * An abort signal that lives as long as the component: requests made with it end when the
 * screen (or section) is removed, and their late answers are never applied.
 */
import { useEffect, useState } from 'react';

export function useScreenSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}
