/**
 * The first Home's requests, as Home and its side menu send them, in their order: the sections'
 * lists in the feed's order, the side menu's forms, then the contest status of Home's first
 * focus. None of them depends on the language: the sections only pick their texts out of the
 * answers by it.
 */
import { listOf } from '../api/content';
import { text, type ApiRecord } from '../api/records';
import type { ApiResult } from '../api/request';
import { endpoints } from '../api/urls';
import { carouselPicture } from '../screens/Home/homeLogic';
import { homeSections } from '../screens/Home/homeSections';

export const firstHomeRequests = (): string[] => [
  ...homeSections.flatMap((section) => (section.list ? [section.list()] : [])),
  endpoints.forms(),
  endpoints.competitionStatus(),
];

/**
 * The pictures the first Home shows inside a phone's window, by the answer that names them: the
 * carousel's middle slide with the two beside it, and the first episodes.
 */
const inWindow: [() => string, (records: ApiRecord[]) => string[]][] = [
  [endpoints.banners, (banners) => banners.slice(0, 3).map(carouselPicture)],
  [endpoints.episodes, (episodes) => episodes.slice(0, 3).map((e) => text(e.photoLink))],
];

/** The window's pictures named in the launch's answer for `url`; none for other answers. */
export function windowPictures(url: string, result: ApiResult<unknown>): string[] {
  const pick = inWindow.find(([endpoint]) => endpoint() === url)?.[1];
  const list = listOf(result);
  return pick && list.ok ? pick(list.data).filter(Boolean) : [];
}
