/** Opening a result: through the openers a tap on the same record anywhere else uses. */
import type { Lang } from '../../api/records';
import { goVideoItem } from '../../shell/frame/frameActions';
import type { Router } from '../../shell/state/navigation';
import { open } from '../../shell/state/openers';
import type { SearchHit } from './searchLogic';

/**
 * A result opens on a fresh screen above Search, so that back always returns to it: navigating
 * would return to a program or video page of the same route lying beneath Search and remove
 * Search. Returns whether it moved (a record without a usable id opens nothing).
 */
export function openResult(router: Router, hit: SearchHit, lang: Lang): boolean {
  const { group, kind, record } = hit.entry;
  if (group === 'programs') return open(router, 'ProgramDetail', record.id, 'push');
  if (group === 'news') return open(router, 'Blog', record.id, 'push');
  goVideoItem({ ...router, navigate: router.push }, record, lang, kind);
  return true;
}
