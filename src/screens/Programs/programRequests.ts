/**
 * The program pages' requests. Each answers the records, or null when the request failed or
 * the answer had the wrong shape; a failure is never shown to the viewer.
 */
import { itemOrNull, listOrNull } from '../../api/content';
import type { Id } from '../../api/records';
import { endpoints } from '../../api/urls';

type Options = { signal?: AbortSignal };

export type MediaList = 'episodes' | 'fragments' | 'videos' | 'galleries';
export type PeopleList = 'artists' | 'summaries';

/** One page of a catalogue. */
export function getCataloguePage(type: Id, skip: number, options: Options = {}) {
  return listOrNull(endpoints.zprograms(type, skip), options);
}

/** The program record, with its latest episodes and fragments. */
export function getProgram(id: Id, options: Options = {}) {
  return itemOrNull(endpoints.zprogram(id), options);
}

/** One page of a program's media list. */
export function getProgramPage(id: Id, list: MediaList, skip: number, options: Options = {}) {
  return listOrNull(endpoints.programList(id, list, skip), options);
}

/** A program's summaries or artists: the first 10, never more. */
export function getProgramPeople(id: Id, list: PeopleList, options: Options = {}) {
  return listOrNull(endpoints.programPeople(id, list), options);
}

export function getArtist(id: Id, options: Options = {}) {
  return itemOrNull(endpoints.artist(id), options);
}
