/**
 * The artist page's state: the artist, emptied and fetched again at every focus by the id read
 * then, and the banner of the program stored last, read whenever that record is stored (it may
 * arrive after the viewer tapped the artist).
 */
import { localized, text, type ApiRecord, type Id } from '../../api/records';
import { useRecord } from '../../shell/data/reads';
import { useStoreOnFocus, useStoreValue } from '../../shell/state/useStoreOnFocus';
import { getArtist } from './programRequests';

const fetchArtist = (id: Id, signal: AbortSignal) => getArtist(id, { signal });
const noArtist: ApiRecord = {};
const savedArtist = (id: Id) => `artist:${String(id)}`;

export function useArtistPage() {
  const lang = useStoreOnFocus((store) => store.lang);
  const artistId = useStoreOnFocus((store) => store.artistId);
  const currentProgram = useStoreValue((store) => store.CurrentProgram);
  const { record, reload } = useRecord(artistId, fetchArtist, 'focus', { savable: savedArtist });
  return {
    lang,
    artist: record ?? noArtist,
    /** False until the record of this focus is in: the name lines stay blank. */
    arrived: record !== null,
    banner: text(currentProgram.photoLink),
    /** The program's name, which names its banner picture. */
    bannerName: localized(currentProgram, 'name', lang),
    /** The page's own focus step. */
    onFocus: reload,
  };
}
