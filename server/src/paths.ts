/** Where the server's data lives, relative to this source tree so any checkout works. */
import { resolve } from 'node:path';

export const SERVER_ROOT = resolve(__dirname, '..');
export const FIXTURES_DIR = resolve(SERVER_ROOT, 'fixtures');
export const MEDIA_DIR = resolve(SERVER_ROOT, 'media');
