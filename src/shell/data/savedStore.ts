/**
 * The saved copy on the device: TanStack's persister (the async-storage persister) over a query
 * client of its own, read once and saved by the persister's throttle. Loaded only when the copy
 * is first needed, so none of it is in the first screen's code.
 */
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  removeOldestQuery,
} from '@tanstack/react-query-persist-client';
import { readCopy, SAVED_FOR_MS, SAVED_KEY, SAVED_SHAPE, writeCopy } from './savedCopyLogic';

export type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SavedStore = { client: QueryClient; save: () => Promise<void> };

/** The copy's client, read from `storage`, and how it is saved there. */
export async function openSavedStore(storage: Storage): Promise<SavedStore> {
  // Entries leave by age and size when the copy is written and read, never by a timer.
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, staleTime: Infinity, retry: false } },
  });
  const persister = createAsyncStoragePersister({
    storage,
    key: SAVED_KEY,
    throttleTime: 1000,
    serialize: (copy) => writeCopy(copy),
    deserialize: (text) => readCopy(text),
    // A store that refuses the item (full) takes the copy without its oldest answer.
    retry: removeOldestQuery,
  });
  const options = { queryClient: client, persister, buster: SAVED_SHAPE };
  // An unreadable copy has been removed by the restore; the app goes on without one.
  await persistQueryClientRestore({ ...options, maxAge: SAVED_FOR_MS }).catch(() => undefined);
  return { client, save: () => persistQueryClientSave(options).catch(() => undefined) };
}
