/**
 * The app's one query client, made with the reading rules (`src/shell/data/queryClient.ts`), and
 * the device's connection and the app's return to the front told to the library, for the reads
 * that ask again then.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { createQueryClient } from '../shell/data/queryClient';
import { watchAppFront, watchConnection } from './connectivity';

onlineManager.setEventListener(watchConnection);
focusManager.setEventListener(watchAppFront);

export { createQueryClient };

/** The app's instance, made with the root. */
export const queryClient = createQueryClient();
