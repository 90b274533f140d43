/**
 * The app-wide record through which screens hand data to each other: a screen writes what the
 * next one needs, then moves by route name. One setter per field, each replacing the whole value.
 * Screens read the store when they draw or gain focus; the few that show a field which may be
 * written while they are on top (a record arriving late) subscribe to its changes.
 */
import type { Id, Lang } from '../../api/records';

/** The video the video page plays: a YouTube id and the item's texts, content as HTML. */
export type VideoReference = { url: string; name: string; spot: string; content: string };

/** Which catalogue the program routes show: its title then, and 1 series, 2 competitions, 3 programs. */
export type ProgramType = { name: string; type: 1 | 2 | 3 };

/** The fields screens hand to each other; each is replaced whole by its setter. */
type StateFields = {
  lang: Lang;
  /** Empty until the first video is chosen. */
  video: VideoReference | Record<string, never>;
  programType: ProgramType | null;
  programId: Id | null;
  /** The program record as the API delivered it. */
  CurrentProgram: Record<string, unknown>;
  artistId: Id | null;
  blogId: Id | null;
  galleryId: Id | null;
  FormId: Id | null;
  vodeId: Id | null;
  legendId: Id | null;
  legendVoteId: Id | null;
  /** The wall-clock moment (epoch ms) Live plays from at its next open; null for the live edge. */
  liveStart: number | null;
};

function initialFields(): StateFields {
  return {
    lang: 'sr',
    video: {},
    programType: null,
    programId: null,
    CurrentProgram: {},
    artistId: null,
    blogId: null,
    galleryId: null,
    FormId: null,
    vodeId: null,
    legendId: null,
    legendVoteId: null,
    liveStart: null,
  };
}

export function createStateStore() {
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const store = {
    ...initialFields(),

    /** Calls `listener` after every write; returns the unsubscribe. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    setLang(value: Lang) {
      store.lang = value;
      changed();
    },
    setVideo(value: VideoReference) {
      store.video = value;
      changed();
    },
    setProgramType(value: ProgramType | null) {
      store.programType = value;
      changed();
    },
    setProgramId(value: Id | null) {
      store.programId = value;
      changed();
    },
    setCurrentProgram(value: Record<string, unknown>) {
      store.CurrentProgram = value;
      changed();
    },
    setArtistId(value: Id | null) {
      store.artistId = value;
      changed();
    },
    setBlogId(value: Id | null) {
      store.blogId = value;
      changed();
    },
    setGalleryId(value: Id | null) {
      store.galleryId = value;
      changed();
    },
    setFormId(value: Id | null) {
      store.FormId = value;
      changed();
    },
    // The field is spelled `vodeId`; the setter keeps the readable name.
    setVoteId(value: Id | null) {
      store.vodeId = value;
      changed();
    },
    setLegendId(value: Id | null) {
      store.legendId = value;
      changed();
    },
    setLegendVoteId(value: Id | null) {
      store.legendVoteId = value;
      changed();
    },
    setLiveStart(value: number | null) {
      store.liveStart = value;
      changed();
    },
  };
  return store;
}

export type StateStore = ReturnType<typeof createStateStore>;

/** The one store of the run. */
export const stateStore: StateStore = createStateStore();
