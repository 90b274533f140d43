/**
 * Programs: the three catalogues (series, competitions, programs), one program with its latest
 * episodes and fragments, its paged media lists, its summaries and cast, one artist and one
 * gallery. A program's episodes, fragments and videos are the records of the home lists that
 * name it, plus the episodes only its own page shows.
 */
import type { FixtureRecord, Id, Localised } from '../fixtures';
import { itemRoute } from '../http/collections';
import { HttpError } from '../http/errors';
import { page, readPaging, readQuery } from '../http/query';
import type { ContentDomain } from './domain';
import type { MediaItem } from './mediaItems';

export interface Program
  extends FixtureRecord, Localised<'name'>, Localised<'copyright_page'>, Localised<'content'> {
  /** 1 series, 2 competitions, 3 programs; as a number for some records and as text for others. */
  type_id: number | string;
  posterPhotoLink: string;
  photoLink: string;
}

interface OfProgram extends FixtureRecord {
  program_id: Id | null;
}

export interface Artist
  extends
    OfProgram,
    Localised<'prog_name'>,
    Localised<'prog_lastname'>,
    Localised<'name'>,
    Localised<'lastname'>,
    Localised<'background'> {
  photoLink: string;
}

export interface Gallery extends OfProgram, Localised<'name'>, Localised<'spot'> {
  photoLink: string;
  /** Absent for a gallery nobody has filled yet. */
  photos?: { photoLink: string }[];
}

type Summary = MediaItem;

/** The catalogues the app asks for; any other type is unknown here. */
const CATALOGUE_TYPES = ['1', '2', '3'] as const;

/** How many of the newest episodes and fragments the program record carries. */
const LATEST = 3;

const sameId = (a: Id | null, b: Id) => a !== null && String(a) === String(b);

export const programs: ContentDomain = async (app, { fixtures }) => {
  const records = fixtures.records<Program>('programs.json');
  const byId = new Map(records.map((program) => [String(program.id), program]));
  const lists = {
    episodes: [
      ...fixtures.records<MediaItem>('episodes.json'),
      ...fixtures.records<MediaItem>('program-episodes.json'),
    ],
    fragments: fixtures.records<MediaItem>('fragments.json'),
    videos: fixtures.records<MediaItem>('videos.json'),
    galleries: fixtures.records<Gallery>('galleries.json'),
    summaries: fixtures.records<Summary>('summaries.json'),
    artists: fixtures.records<Artist>('artists.json'),
  };
  type ListName = keyof typeof lists;

  function programOf(id: string): Program {
    const program = byId.get(id);
    if (!program) throw new HttpError(404, `no program with id ${id}`);
    return program;
  }

  function listOf(name: ListName, programId: Id): OfProgram[] {
    return (lists[name] as OfProgram[]).filter((record) => sameId(record.program_id, programId));
  }

  /** The newest first: the fixtures hold each program's media oldest first. */
  const latest = (name: ListName, programId: Id) =>
    listOf(name, programId).slice(-LATEST).reverse();

  app.get<{ Params: { type: string } }>('/zprograms/:type', async (request) => {
    const paging = readPaging(request);
    const { type } = request.params;
    if (!(CATALOGUE_TYPES as readonly string[]).includes(type)) {
      throw new HttpError(404, `no catalogue of type ${type}`);
    }
    return page(
      records.filter((program) => String(program.type_id) === type),
      paging,
    );
  });

  app.get<{ Params: { id: string } }>('/zprogram/:id', async (request) => {
    readQuery(request, []);
    const program = programOf(request.params.id);
    return {
      ...program,
      last3_episodes: latest('episodes', program.id),
      last3_fragments: latest('fragments', program.id),
    };
  });

  for (const name of Object.keys(lists) as ListName[]) {
    app.get<{ Params: { id: string } }>(`/zprogram/:id/${name}`, async (request) => {
      const paging = readPaging(request);
      const program = programOf(request.params.id);
      return page(listOf(name, program.id), paging);
    });
  }

  itemRoute(app, '/artist/:id', lists.artists, 'artist');
  itemRoute(app, '/gallery/:id', lists.galleries, 'gallery');
};
