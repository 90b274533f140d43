/** The last visit's Home drawn before the app's code runs is a browser's matter: none on phones. */
import type { Lang } from '../../api/records';

export function onHomeComplete(_lang: Lang, _focused: () => boolean): () => void {
  return () => {};
}
