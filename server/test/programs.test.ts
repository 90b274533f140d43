/*
 * Sends GET requests to the content server's program, artist and gallery routes through Fastify's
 * `inject`, which opens no port, and checks the answers against fixture ids and counts. One server
 * is built before the tests and closed after them; the tests only read, so they share it with no
 * reset in between. Requests go through `get`, which `getOk` narrows to status 200 and `getList`
 * further to an array. `walk` repeats `getList` page by page, and the count tests compare both the
 * records it gathers and the skips it asked for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildContentServer } from '../src/contentServer';
import { api, ids, rawFixture, TOKEN, type Json, type JsonRecord } from './helpers';

/**
 * The image link patterns further down spell out this host and port, so a change here has to be
 * made in them too.
 */
const PUBLIC_URL = 'http://media.example.test:9999';

let app: FastifyInstance;

// `ready()` completes plugin loading up front, so a set-up that fails is reported here and not
// inside the first test.
before(async () => {
  app = buildContentServer({ token: TOKEN, publicUrl: PUBLIC_URL, logRequests: false });
  await app.ready();
});
after(() => app.close());

/**
 * Leaves the status unjudged, so the refusal tests can look for 400 and 404. The body is parsed
 * whatever the status, so an error answer has to be JSON too, or `json()` throws before the status
 * is compared.
 */
async function get(url: string): Promise<{ status: number; body: Json }> {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() as Json };
}

/**
 * The URL serves as the assertion message because a walk makes several requests, and the status
 * alone would not tell which page failed.
 */
async function getOk(url: string): Promise<Json> {
  const { status, body } = await get(url);
  assert.equal(status, 200, `GET ${url}`);
  return body;
}

/**
 * Only the outer array is checked. The cast takes the elements on trust, so a test that reads
 * their fields does its own checking.
 */
async function getList(url: string): Promise<JsonRecord[]> {
  const body = await getOk(url);
  assert.ok(Array.isArray(body), `GET ${url} answers an array`);
  return body as JsonRecord[];
}

/** Every page of a paged list as the app walks it: skip 0, 6, 12... until a page adds nothing. */
async function walk(path: string): Promise<{ skips: number[]; records: JsonRecord[] }> {
  const skips: number[] = [];
  const records: JsonRecord[] = [];
  // The loop has no end condition of its own; an empty page from the server is what stops it.
  for (let skip = 0; ; skip += 6) {
    skips.push(skip);
    const pageRecords = await getList(api(path, { skip, take: 6 }));
    records.push(...pageRecords);
    // A short page does not end the walk, only an empty one does: 14 records arrive as 6, 6, 2 and
    // 0, which records the skips 0, 6, 12 and 18.
    if (pageRecords.length === 0) return { skips, records };
  }
}

describe('catalogues', () => {
  // The skips follow from the count: 6 records fill one page and need a second, empty request at
  // skip 6, while 0 records end at skip 0. Type 2 is thus a known type with an empty list, unlike
  // type 4 below, which gets a 404.
  const catalogues = [
    { type: 1, count: 14, skips: [0, 6, 12, 18] },
    { type: 3, count: 6, skips: [0, 6] },
    { type: 2, count: 0, skips: [0] },
  ];
  for (const { type, count, skips } of catalogues) {
    it(`type ${type} pages through ${count} programs of that type`, async () => {
      const walked = await walk(`zprograms/${type}`);
      assert.deepEqual(walked.skips, skips);
      assert.equal(walked.records.length, count);
      // Both sides are compared as text because `type_id` arrives as a number in some records and
      // as text in others.
      assert.ok(walked.records.every((p) => String(p.type_id) === String(type)));
      // Counts distinct ids, since pages that overlap could reach the right total while repeating
      // one record and missing another. Turning ids into text first makes 101 and '101' the same
      // id.
      assert.equal(new Set(ids(walked.records).map(String)).size, count);
    });
  }

  it('holds type_id as a number for some series and as text for others', async () => {
    const series = (await walk('zprograms/1')).records;
    // Strict equality in this pair of checks keeps the fixture mixed: if it were tidied to a
    // single form, one of them would fail.
    assert.ok(series.some((p) => p.type_id === 1));
    assert.ok(series.some((p) => p.type_id === '1'));
  });

  it('delivers complete image addresses', async () => {
    const [first] = await getList(api('zprograms/1', { skip: 0, take: 6 }));
    // A missing record or link becomes the text "undefined", which fails the pattern instead of
    // throwing.
    assert.match(String(first?.posterPhotoLink), /^http:\/\/media\.example\.test:9999\/media\//);
  });

  // The query is checked strictly: an extra key is refused with 400, not ignored, so a client may
  // send only the keys the route knows.
  for (const [name, url, status] of [
    ['an unknown type', api('zprograms/4', { skip: 0, take: 6 }), 404],
    ['a stray query key', api('zprograms/1', { skip: 0, take: 6, lang: 'en' }), 400],
    ['a negative skip', api('zprograms/1', { skip: -6, take: 6 }), 400],
  ] as const) {
    it(`refuses ${name} with ${status}`, async () => {
      assert.equal((await get(url)).status, status);
    });
  }
});

describe('one program', () => {
  it('carries its latest episodes and fragments, newest first', async () => {
    const program = (await getOk(api('zprogram/107'))) as JsonRecord;
    const episodes = program.last3_episodes as JsonRecord[];
    // Newest first shows as descending ids here. A program without fragments still carries the
    // field, as an empty array.
    assert.deepEqual(ids(episodes), [333, 332, 331]);
    assert.deepEqual(program.last3_fragments, []);
    const mountain = (await getOk(api('zprogram/101'))) as JsonRecord;
    // Program 101 has three fragments in total, as its list below confirms, so this holds all of
    // them, with the gap between 409 and 402 kept.
    assert.deepEqual(ids(mountain.last3_fragments as JsonRecord[]), [409, 402, 401]);
  });

  it('answers 404 for an unknown program, and for its lists', async () => {
    // An unknown program must not look like a known one with nothing to show: program 102 below
    // answers its episode list with an empty array, not a 404.
    assert.equal((await get(api('zprogram/999'))).status, 404);
    assert.equal((await get(api('zprogram/999/episodes', { skip: 0, take: 6 }))).status, 404);
  });

  it('takes no paging on the single record', async () => {
    assert.equal((await get(api('zprogram/101', { skip: 0, take: 6 }))).status, 400);
  });
});

describe('a program’s lists', () => {
  // As with the catalogues, the last skip is the empty page: 13 episodes come as 6, 6, 1 and 0,
  // and 3 fragments as 3 and 0.
  const walks = [
    { path: 'zprogram/107/episodes', skips: [0, 6, 12, 18], count: 13 },
    { path: 'zprogram/101/episodes', skips: [0, 6], count: 6 },
    { path: 'zprogram/102/episodes', skips: [0], count: 0 },
    { path: 'zprogram/101/fragments', skips: [0, 6], count: 3 },
    { path: 'zprogram/103/videos', skips: [0, 6], count: 3 },
    { path: 'zprogram/101/galleries', skips: [0, 6], count: 3 },
  ];
  for (const { path, skips, count } of walks) {
    it(`${path} holds ${count} records, paged by 6`, async () => {
      const walked = await walk(path);
      assert.deepEqual(walked.skips, skips);
      assert.equal(walked.records.length, count);
    });
  }

  it('gives only that program’s records', async () => {
    const records = (await walk('zprogram/104/fragments')).records;
    // `every` is true for an empty array, so without this line the next check would pass on no
    // records at all.
    assert.ok(records.length > 0);
    assert.ok(records.every((r) => r.program_id === 104));
  });

  it('returns the first 10 of more than 10 artists and summaries', async () => {
    for (const list of ['artists', 'summaries']) {
      // The expected ids come from the raw fixture in file order, so the test also holds the
      // server to that order.
      const all = rawFixture(`${list}.json`).filter((r) => r.program_id === 101);
      // With ten entries or fewer, the slice would equal the whole list and prove nothing about
      // the cut.
      assert.ok(all.length > 10, `${list} fixture`);
      const first = await getList(api(`zprogram/101/${list}`, { skip: 0, take: 10 }));
      assert.deepEqual(ids(first), ids(all.slice(0, 10)));
    }
  });
});

describe('artist and gallery', () => {
  it('answers one artist, one without English background among them', async () => {
    const artists = rawFixture('artists.json');
    // Chosen by content and not by id, so the fixture can be renumbered. Asking for a
    // `background_tr` makes sure that just the English text is missing, not the whole background.
    const bare = artists.find((a) => a.background_en === null && a.background_tr !== null);
    assert.ok(bare, 'an artist without English background');
    const artist = (await getOk(api(`artist/${String(bare.id)}`))) as JsonRecord;
    // The null has to come through as null; a text from another language put in its place would
    // fail here.
    assert.equal(artist.background_en, null);
    assert.match(String(artist.photoLink), /^http:\/\/media\.example\.test:9999\/media\//);
  });

  it('answers galleries with wide, tall, empty and absent photos', async () => {
    // Gives undefined when the gallery has no `photos` field, which the last check below relies
    // on.
    const photos = async (id: number) =>
      ((await getOk(api(`gallery/${id}`))) as JsonRecord).photos as JsonRecord[] | undefined;
    assert.equal((await photos(901))?.length, 3);
    assert.ok((await photos(902))?.some((p) => String(p.photoLink).includes('tall')));
    assert.deepEqual(await photos(903), []);
    // JSON cannot carry undefined, so this means the key is absent. Strict comparison keeps it
    // apart from the empty array of 903 and from null.
    assert.equal(await photos(904), undefined);
  });

  it('answers 404 for an unknown artist or gallery', async () => {
    assert.equal((await get(api('artist/1'))).status, 404);
    assert.equal((await get(api('gallery/1'))).status, 404);
  });
});
