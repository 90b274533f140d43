/**
 * What a server keeps of what it receives (form submissions and their files), for as long as it
 * runs: lists in memory, files in a data folder. The test gate reads them back.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { SERVER_ROOT } from './paths';

/** Default folder for received files; git-ignored. */
export const DATA_DIR = resolve(SERVER_ROOT, 'data');

export interface ReceivedStore {
  /** The folder `name` below the data folder, created on first use. */
  folder(name: string): string;
  /** The list kept under `name`, in arrival order; every caller gets the same array. */
  list<T>(name: string): T[];
}

export function createReceivedStore(dataDir: string): ReceivedStore {
  const lists = new Map<string, unknown[]>();
  return {
    folder(name) {
      const dir = resolve(dataDir, name);
      mkdirSync(dir, { recursive: true });
      return dir;
    },
    list<T>(name: string): T[] {
      let list = lists.get(name);
      if (!list) {
        list = [];
        lists.set(name, list);
      }
      return list as T[];
    },
  };
}
