/** The splash's store move: the language chosen in an earlier run. */
import { languages, type Lang } from '../../api/records';
import { stateStore } from '../../app/state/StateStore';
import { LANG_KEY, readKey } from '../../app/platform/storage';

/**
 * Puts the stored language into the store. Only the four known codes are taken: a stray value
 * would leave every catalogue lookup without a text.
 */
export async function restoreLanguage(): Promise<void> {
  const stored = await readKey(LANG_KEY);
  if (stored !== null && (languages as readonly string[]).includes(stored)) {
    stateStore.setLang(stored as Lang);
  }
}
