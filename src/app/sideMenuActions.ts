/** What the side menu's entries do, apart from how they are drawn. */
import { getList, listOf } from '../api/content';
import type { ApiResult } from '../api/request';
import { idOf, text, type ApiRecord, type Id, type Lang } from '../api/records';
import { endpoints } from '../api/urls';
import type { Router } from './navigation';
import { open } from './openers';
import { stateStore, type ProgramType } from './StateStore';
import { LANG_KEY, writeKey } from './storage';
import { tr } from './TextCatalogue';

export type FormEntry = { id: Id; name: string };

/**
 * The forms list; records without an id cannot be opened and are left out. `sent` is the
 * request when it was already sent as the app started (the first Home's menu).
 */
export async function fetchForms(
  signal?: AbortSignal,
  sent?: Promise<ApiResult<unknown>>,
): Promise<FormEntry[] | null> {
  const result = sent ? listOf(await sent) : await getList(endpoints.forms(), { signal });
  if (!result.ok) return null;
  return result.data
    .map((r: ApiRecord) => ({ id: idOf(r.id), name: text(r.name) }))
    .filter((f): f is FormEntry => f.id !== null);
}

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
