/** What the side menu's entries do, apart from how they are drawn. */
import type { Id, Lang } from '../../api/records';
import type { Router } from '../state/navigation';
import { open } from '../state/openers';
import { stateStore, type ProgramType } from '../state/StateStore';
import { LANG_KEY, writeKey } from '../platform/storage';
import { tr } from '../text/TextCatalogue';

const catalogueChoices = {
  Series: () => ({ name: tr('main', 'series'), type: 1 }),
  Programs: () => ({ name: tr('main', 'programs'), type: 3 }),
  Competiton: () => ({ name: tr('main', 'competiton'), type: 2 }),
} satisfies Record<string, () => ProgramType>;

/** Stores the catalogue choice (title in the language of the tap), then opens its route. */
export function selectCatalogue(router: Router, route: keyof typeof catalogueChoices): void {
  stateStore.setProgramType(catalogueChoices[route]());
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
