/**
 * Opening a screen that shows one record: the id goes into the store field that route reads,
 * then the move. One table, one rule for a missing id: a record without a usable id opens
 * nothing, rather than a screen that would show the record chosen before (or none).
 */
import { idOf, type Id } from '../../api/records';
import type { AddressParams, Router } from './navigation';
import { stateStore } from './StateStore';

/** Each route that shows one record, and the store setter that hands it its id. */
export const openers = {
  Blog: stateStore.setBlogId,
  Form: stateStore.setFormId,
  ProgramDetail: stateStore.setProgramId,
  GalleryDetail: stateStore.setGalleryId,
  Vote: stateStore.setVoteId,
  ArtistDetail: stateStore.setArtistId,
  LegendSelect: stateStore.setLegendId,
} satisfies Record<string, (id: Id) => void>;

type RecordRoute = keyof typeof openers;

/**
 * Stores `id` for `route` and moves there (navigate by default; some callers always add a fresh
 * screen). Returns whether it moved: an id that is not a number or a non-empty text opens nothing.
 */
export function open(
  router: Router,
  route: RecordRoute,
  id: unknown,
  move: 'navigate' | 'push' = 'navigate',
  address?: Omit<AddressParams, 'id'>,
): boolean {
  const usable = idOf(id);
  if (usable === null) return false;
  openers[route](usable);
  // The id rides along on the route only for the screen's address.
  router[move](route, { ...address, id: String(usable) });
  return true;
}
