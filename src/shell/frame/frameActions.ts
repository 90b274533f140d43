/** The store-and-router moves every framed screen (and the lists inside it) offers. */
import { localized, text, type ApiRecord, type Lang } from '../../api/records';
import type { AddressParams, Router } from '../state/navigation';
import { stateStore, type VideoReference } from '../state/StateStore';

/** The video page's reference from a video item, texts in the given language. */
export function videoReference(item: ApiRecord, lang: Lang): VideoReference {
  return {
    url: text(item.url),
    name: localized(item, 'name', lang),
    spot: localized(item, 'spot', lang),
    content: localized(item, 'content', lang),
  };
}

/** Opens the live channel. */
export function goLive(router: Router): void {
  router.navigate('Live');
}

/** The kinds of video item that have an endpoint of their own, and so an address. */
export type VideoKind = NonNullable<AddressParams['kind']>;

/**
 * Stores the video reference, texts in the current language, then opens the video page.
 * `address` names the item for the page's address, when it is a kind that has one.
 */
export function goVideo(
  router: Router,
  url: string,
  name: string,
  spot: string,
  content: string,
  address?: { kind: VideoKind; id: string },
): void {
  const video = { url, name, spot, content };
  stateStore.setVideo(video);
  // The reference rides on the route too, so a return to this page shows this video again.
  router.navigate('VideoDetail', { ...address, video });
}

/** Opens a video item of any list, with its texts in the given language. */
export function goVideoItem(router: Router, item: ApiRecord, lang: Lang, kind?: VideoKind): void {
  const ref = videoReference(item, lang);
  const id = text(item.id);
  const address = kind !== undefined && id !== '' ? { kind, id } : undefined;
  goVideo(router, ref.url, ref.name, ref.spot, ref.content, address);
}
