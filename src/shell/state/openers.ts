/**
 * Opening a screen that shows one record: the id goes into the store field that route reads,
 * then the move. One table, one rule for a missing id: a record without a usable id opens
 * nothing, rather than a screen that would show the record chosen before (or none). The same
 * tables write the store back from the route on top whenever the stack changes under it.
 */
import { idOf, type Id, type Lang } from '../../api/records';
import { tr, type TextKey } from '../text/TextCatalogue';
import type { AddressParams, RouteName, Router } from './navigation';
import { stateStore, type ProgramType, type StateStore, type VideoReference } from './StateStore';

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

/** The field each record route reads its id from (what its opener writes). */
const recordFields = {
  Blog: 'blogId',
  Form: 'FormId',
  ProgramDetail: 'programId',
  GalleryDetail: 'galleryId',
  Vote: 'vodeId',
  ArtistDetail: 'artistId',
  LegendSelect: 'legendId',
} as const satisfies Record<RecordRoute, keyof StateStore>;

const recordSetters = {
  Blog: 'setBlogId',
  Form: 'setFormId',
  ProgramDetail: 'setProgramId',
  GalleryDetail: 'setGalleryId',
  Vote: 'setVoteId',
  ArtistDetail: 'setArtistId',
  LegendSelect: 'setLegendId',
} as const satisfies Record<RecordRoute, keyof StateStore>;

const catalogueTypes = { Series: 1, Programs: 3, Competiton: 2 } as const;

type CatalogueRoute = keyof typeof catalogueTypes;

const catalogueTitles = {
  Series: 'series',
  Programs: 'programs',
  Competiton: 'competiton',
} as const satisfies Record<CatalogueRoute, TextKey<'main'>>;

/** The catalogue a route shows, its title in the language of the moment. */
export function catalogueChoice(route: CatalogueRoute, lang: Lang = stateStore.lang): ProgramType {
  return { name: tr('main', catalogueTitles[route], lang), type: catalogueTypes[route] };
}

function sameVideo(stored: StateStore['video'], video: VideoReference): boolean {
  return (
    stored === video ||
    (stored.url === video.url &&
      stored.name === video.name &&
      stored.spot === video.spot &&
      stored.content === video.content)
  );
}

function has<K extends string>(table: Record<K, unknown>, key: string): key is K {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The route is the truth: brings the store in line with the route on top, for a stack that
 * changed without a tap (back, a browser's back or forward, a restored stack). A record route
 * names its id, a catalogue route its catalogue, the video page its reference; a store that already agrees is left as it is,
 * so a catalogue keeps the title of the language it was chosen in. Returns whether it wrote.
 */
export function writeStoreFromRoute(
  route: { name: string; params?: object } | undefined,
  store: StateStore = stateStore,
): boolean {
  if (route === undefined) return false;
  const name = route.name as RouteName;
  if (has(catalogueTypes, name)) {
    if (store.programType?.type === catalogueTypes[name]) return false;
    store.setProgramType(catalogueChoice(name, store.lang));
    return true;
  }
  const params = route.params as AddressParams | undefined;
  if (name === 'VideoDetail') {
    const video = params?.video;
    if (video === undefined || sameVideo(store.video, video)) return false;
    store.setVideo(video);
    return true;
  }
  if (!has(recordFields, name)) return false;
  const id = params?.id;
  if (id === undefined || idOf(id) === null) return false;
  const stored = store[recordFields[name]];
  if (stored !== null && String(stored) === id) return false;
  store[recordSetters[name]](id);
  return true;
}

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
