/**
 * The app-wide record through which screens hand data to each other: a screen writes what the
 * next one needs, then moves by route name. One setter per field, each replacing the whole value;
 * nothing is announced, so screens read the store when they draw or gain focus.
 */
import type { Id, Lang } from '../api/records';

/** The video the video page plays: a YouTube id and the item's texts, content as HTML. */
export type VideoReference = { url: string; name: string; spot: string; content: string };

/** Which catalogue the program routes show: its title then, and 1 series, 2 competitions, 3 programs. */
export type ProgramType = { name: string; type: 1 | 2 | 3 };

export function createStateStore() {
  const store = {
    lang: 'sr' as Lang,
    video: {} as VideoReference | Record<string, never>,
    programType: null as ProgramType | null,
    programId: null as Id | null,
    CurrentProgram: {} as Record<string, unknown>,
    artistId: null as Id | null,
    blogId: null as Id | null,
    galleryId: null as Id | null,
    FormId: null as Id | null,
    vodeId: null as Id | null,
    legendId: null as Id | null,
    legendVoteId: null as Id | null,

    setLang(value: Lang) {
      store.lang = value;
    },
    setVideo(value: VideoReference) {
      store.video = value;
    },
    setProgramType(value: ProgramType | null) {
      store.programType = value;
    },
    setProgramId(value: Id | null) {
      store.programId = value;
    },
    setCurrentProgram(value: Record<string, unknown>) {
      store.CurrentProgram = value;
    },
    setArtistId(value: Id | null) {
      store.artistId = value;
    },
    setBlogId(value: Id | null) {
      store.blogId = value;
    },
    setGalleryId(value: Id | null) {
      store.galleryId = value;
    },
    setFormId(value: Id | null) {
      store.FormId = value;
    },
    // The field is spelled `vodeId`; the setter keeps the readable name.
    setVoteId(value: Id | null) {
      store.vodeId = value;
    },
    setLegendId(value: Id | null) {
      store.legendId = value;
    },
    setLegendVoteId(value: Id | null) {
      store.legendVoteId = value;
    },
  };
  return store;
}

export type StateStore = ReturnType<typeof createStateStore>;

/** The one store of the run. */
export const stateStore: StateStore = createStateStore();
