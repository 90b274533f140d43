/** The splash's store move: the language chosen in an earlier run. */
import { Platform } from 'react-native';
import { languages, type Lang } from '../../api/records';
import { stateStore } from '../../shell/state/StateStore';
import { LANG_KEY, readKey } from '../../shell/platform/storage';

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

/**
 * In the browser the stored language is in `localStorage`, which reads at once: the language is
 * put into the store before the first frame, and true says the first Home can be drawn straight
 * away, over Splash. Phones read their store asynchronously, so Splash does it there (false).
 */
export function restoreLanguageNow(): boolean {
  if (Platform.OS !== 'web') return false;
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(LANG_KEY);
  } catch {
    // Storage refused (private mode, policy): the default language, as a failed read gives.
  }
  if (stored !== null && (languages as readonly string[]).includes(stored)) {
    stateStore.setLang(stored as Lang);
  }
  return true;
}
