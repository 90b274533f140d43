/** What the side menu's entries do, apart from how they are drawn. */
import type { Id, Lang } from '../../api/records';
import type { Router } from '../state/navigation';
import { catalogueChoice, open } from '../state/openers';
import { stateStore } from '../state/StateStore';
import { LANG_KEY, writeKey } from '../platform/storage';

/** Stores the catalogue choice (title in the language of the tap), then opens its route. */
export function selectCatalogue(
  router: Router,
  route: Parameters<typeof catalogueChoice>[0],
): void {
  stateStore.setProgramType(catalogueChoice(route));
  router.navigate(route);
}

/** A form of the Participation list always opens on a fresh screen. */
export function openForm(router: Router, id: Id): void {
  open(router, 'Form', id, 'push');
}

/**
 * Remembers the language, then switches to it on a fresh Home. The store changes only after
 * the write has completed, so a failed write leaves everything as it was.
 */
export async function chooseLanguage(router: Router, code: Lang): Promise<void> {
  try {
    await writeKey(LANG_KEY, code);
  } catch {
    return;
  }
  stateStore.setLang(code);
  router.push('Home');
}
