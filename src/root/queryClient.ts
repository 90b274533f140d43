/**
 * The app's one query client, made with the reading rules (`src/shell/data/queryClient.ts`), and
 * the device's connection told to the library, for the reads that ask again when it returns.
 */
import { onlineManager } from '@tanstack/react-query';
import { createQueryClient } from '../shell/data/queryClient';
import { startSavedCopy } from '../shell/data/savedCopy';
import { watchConnection } from './connectivity';

onlineManager.setEventListener(watchConnection);
// The saved copy is read from the device once, as the app starts, beside the first requests.
void startSavedCopy();

export { createQueryClient };

/** The app's instance, made with the root. */
export const queryClient = createQueryClient();
