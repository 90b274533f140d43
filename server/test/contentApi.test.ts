/*
 * Sends requests to the content server through Fastify's inject, which runs routing and hooks
 * without opening a port. Most tests share one server that is made ready before them and closed
 * after them; those that need another public address or a log sink build their own and close it in
 * a finally block. Expected ids come straight from the fixture files, so each list is compared
 * with the data on disk in both selection and order. The shared server is only read from, so the
 * tests do not affect each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildContentServer } from '../src/contentServer';
import { MAX_TAKE } from '../src/http/query';
import { api, ids, rawFixture, TOKEN, type Json, type JsonRecord } from './helpers';

/**
 * A link built from the request's own host instead of this setting would carry another host and
 * fail the address pattern further down.
 */
const PUBLIC_URL = 'http://media.example.test:9999';

/**
 * Overrides are spread last, so they win over the defaults. Whoever calls this owns the server and
 * has to close it.
 */
function build(overrides: Partial<Parameters<typeof buildContentServer>[0]> = {}) {
  return buildContentServer({
    token: TOKEN,
    publicUrl: PUBLIC_URL,
    logRequests: false,
    ...overrides,
  });
}

const PAGED = [
  { path: 'episodes', file: 'episodes.json' },
  { path: 'fragments', file: 'fragments.json' },
  { path: 'videos', file: 'videos.json' },
  { path: 'blogs', file: 'blogs.json' },
] as const;

const SINGLES = [
  { list: 'episodes', item: 'episode' },
  { list: 'fragments', item: 'fragment' },
  { list: 'videos', item: 'video' },
  { list: 'blogs', item: 'blog' },
] as const;

/**
 * These endpoints answer whole lists and treat skip and take as unknown keys.
 */
const UNPAGED = ['forms', 'banners', 'streamingList', 'votings'] as const;

/**
 * Use this only inside tests and hooks. The describe bodies run while tests are being registered,
 * so they take their expected values from the fixture files instead.
 */
let app: FastifyInstance;

before(async () => {
  app = build();
  await app.ready();
});
after(() => app.close());

/**
 * Parsing throws when the answer is not JSON, so each call also checks the body format, error
 * answers included.
 */
async function getJson(url: string): Promise<{ status: number; body: Json }> {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() as Json };
}

async function getList(url: string): Promise<JsonRecord[]> {
  const { status, body } = await getJson(url);
  assert.equal(status, 200, `GET ${url}`);
  assert.ok(Array.isArray(body), `GET ${url} answers an array`);
  return body as JsonRecord[];
}

/**
 * The status is repeated inside the body, and both copies have to agree.
 */
function assertErrorBody(body: Json, status: number): void {
  assert.ok(body !== null && typeof body === 'object' && !Array.isArray(body));
  assert.equal(body.statusCode, status);
  assert.equal(typeof body.message, 'string');
}

describe('token', () => {
  // The prefix case catches a comparison that stops at the end of the shorter text. A key given
  // twice is refused even though both values are right, since a repeated key is parsed into an
  // array. The unknown path must give 401 rather than 404, so a caller without the token does not
  // learn which endpoints exist.
  const refused = [
    { name: 'missing', url: '/en/api/banners' },
    { name: 'empty', url: api('banners', {}, '') },
    { name: 'wrong', url: api('banners', {}, 'ffffffffffffffffffffffffffffffff') },
    { name: 'a prefix of the right one', url: api('banners', {}, TOKEN.slice(0, 31)) },
    { name: 'given twice', url: `${api('banners')}&orviToken=${TOKEN}` },
    { name: 'missing on a single record', url: '/en/api/blog/601' },
    { name: 'missing on an unknown API path', url: '/en/api/no-such-endpoint' },
  ];
  for (const { name, url } of refused) {
    it(`refuses a token that is ${name} with 401 JSON`, async () => {
      const { status, body } = await getJson(url);
      assert.equal(status, 401);
      assertErrorBody(body, 401);
    });
  }

  it('accepts the token wherever it sits in the query', async () => {
    // Skipping 1 and taking 2 means the second and third records, hence slice(1, 3).
    const url = `/en/api/episodes?skip=1&take=2&orviToken=${TOKEN}`;
    assert.deepEqual(ids(await getList(url)), ids(rawFixture('episodes.json').slice(1, 3)));
  });

  // The addresses carry no query at all, so a token check reaching beyond the API paths would turn
  // these answers into 401.
  for (const path of ['/live/playlist.m3u8', '/media/banner-1.jpg', '/en/p/privacy-policy', '/']) {
    it(`asks no token outside the API: ${path}`, async () => {
      const response = await app.inject({ method: 'GET', url: path });
      assert.equal(response.statusCode, 200);
    });
  }
});

describe('paged lists', () => {
  for (const { path, file } of PAGED) {
    describe(path, () => {
      const all = ids(rawFixture(file));

      it('returns every record in fixture order without skip and take', async () => {
        assert.deepEqual(ids(await getList(api(path))), all);
      });

      // The edges matter most here: two records before the end, a take of 6 gives just those two;
      // a skip at or past the end gives an empty list, not an error; and a take of 0 gives an
      // empty list.
      const windows = [
        { skip: 0, take: 10 },
        { skip: 6, take: 6 },
        { skip: 3 },
        { take: 4 },
        { skip: all.length - 2, take: 6 },
        { skip: all.length, take: 6 },
        { skip: all.length + 40, take: 1 },
        { skip: 2, take: 0 },
      ];
      for (const window of windows) {
        it(`honours ${JSON.stringify(window)}`, async () => {
          const skip = window.skip ?? 0;
          // Testing for undefined rather than for a falsy value keeps take 0 apart from a missing
          // take: skip 2 with take 0 becomes slice(2, 2), which is empty.
          const expected =
            window.take === undefined ? all.slice(skip) : all.slice(skip, skip + window.take);
          assert.deepEqual(ids(await getList(api(path, window))), expected);
        });
      }

      it('pages of 6 add up to the whole list and end with an empty page', async () => {
        const seen: Json[] = [];
        // The loop has no upper bound and relies on a skip past the end giving an empty page. With
        // 13 records the pages hold 6, 6 and 1, and the request at skip 18 ends it.
        for (let skip = 0; ; skip += 6) {
          const pageIds = ids(await getList(api(path, { skip, take: 6 })));
          if (pageIds.length === 0) break;
          assert.ok(pageIds.length <= 6);
          seen.push(...pageIds);
        }
        // Comparing the joined pages in order catches a record that is repeated or lost at a page
        // border.
        assert.deepEqual(seen, all);
      });
    });
  }

  // Number() would read 1e2 as 100 and an empty text as 0, so these rows hold the parser to plain
  // digits. The unknown key shows that a misspelt parameter is reported instead of ignored.
  const invalid = [
    { name: 'negative skip', query: { skip: '-1' } },
    { name: 'fractional skip', query: { skip: '1.5' } },
    { name: 'exponent skip', query: { skip: '1e2' } },
    { name: 'text take', query: { take: 'ten' } },
    { name: 'empty take', query: { take: '' } },
    { name: 'take above the maximum', query: { take: String(MAX_TAKE + 1) } },
    { name: 'skip given twice', query: { skip: ['0', '6'] } },
    { name: 'an unknown key', query: { lang: 'en' } },
  ];
  for (const { path } of PAGED) {
    for (const { name, query } of invalid) {
      it(`${path} refuses ${name} with 400 JSON`, async () => {
        const { status, body } = await getJson(api(path, query));
        assert.equal(status, 400);
        assertErrorBody(body, 400);
      });
    }
  }

  // The limit itself is accepted, while the table above refuses one more. The slice gives the
  // right answer even if the fixture holds fewer records than the limit.
  it(`allows take up to ${MAX_TAKE}`, async () => {
    assert.deepEqual(
      ids(await getList(api('blogs', { take: MAX_TAKE }))),
      ids(rawFixture('blogs.json').slice(0, MAX_TAKE)),
    );
  });

  for (const path of UNPAGED) {
    it(`${path} does not page, so refuses skip and take`, async () => {
      // Both values would be valid on a paged list, so the 400 comes from the keys themselves.
      const { status } = await getJson(api(path, { skip: 0, take: 6 }));
      assert.equal(status, 400);
    });
  }
});

describe('banners', () => {
  const carousel = ids(rawFixture('banners.json'));
  const strip = ids(rawFixture('banner-strip.json'));

  it('serves the carousel without banner and the strip with banner=1', async () => {
    assert.deepEqual(ids(await getList(api('banners'))), carousel);
    assert.deepEqual(ids(await getList(api('banners', { banner: 1 }))), strip);
  });

  it('keeps the two sets apart', () => {
    // Without this check an empty carousel or strip would make the overlap below empty too, and
    // the test would pass without comparing anything.
    assert.ok(carousel.length > 0 && strip.length > 0);
    assert.deepEqual(
      carousel.filter((id) => strip.includes(id)),
      [],
    );
  });

  // An empty value is refused as well; it does not count as leaving the parameter out.
  for (const banner of ['0', '2', '', 'true']) {
    it(`refuses banner=${JSON.stringify(banner)} with 400`, async () => {
      const { status, body } = await getJson(api('banners', { banner }));
      assert.equal(status, 400);
      assertErrorBody(body, 400);
    });
  }
});

describe('whole lists', () => {
  // Endpoint and file names do not follow one rule, as streamingList and streaming-list.json show,
  // so the pairs are spelled out.
  const files = {
    forms: 'forms.json',
    streamingList: 'streaming-list.json',
    votings: 'votings.json',
  };
  for (const [path, file] of Object.entries(files)) {
    it(`${path} returns the fixture records in order`, async () => {
      assert.deepEqual(ids(await getList(api(path))), ids(rawFixture(file)));
    });
  }
});

describe('single records', () => {
  for (const { list, item } of SINGLES) {
    it(`${item}/:id returns the same record as the ${list} list, for every id`, async () => {
      const records = await getList(api(list));
      // The loop below would pass without a single comparison if the list were empty.
      assert.ok(records.length > 0);
      for (const record of records) {
        // Ids are one path segment, encoded as the app sends them.
        const { status, body } = await getJson(
          api(`${item}/${encodeURIComponent(String(record.id))}`),
        );
        assert.equal(status, 200);
        // The whole record is compared, not just its id, so the two routes have to treat fields
        // such as image addresses alike.
        assert.deepEqual(body, record);
      }
    });

    const first = String(rawFixture(`${list}.json`)[0]?.id);
    // For a first id of 601 the variants are 601x, 0601 and 601.0. parseInt would read all three
    // as 601 and find a record, which is why ids must be compared as text.
    const unknown = ['999999', 'abc', `${first}x`, `0${first}`, `${first}.0`];
    for (const id of unknown) {
      it(`${item}/${id} is 404 JSON: ids are compared as text`, async () => {
        const { status, body } = await getJson(api(`${item}/${id}`));
        assert.equal(status, 404);
        assertErrorBody(body, 404);
      });
    }
  }

  // Without the token this same path answers 401, so the 404 also shows that the token check
  // passed.
  it('answers an unknown API path with 404 JSON when the token is right', async () => {
    const { status, body } = await getJson(api('no-such-endpoint'));
    assert.equal(status, 404);
    assertErrorBody(body, 404);
  });
});

describe('image addresses', () => {
  const IMAGE_FIELDS = ['photoLink', 'mobilePhotoLink'];
  // Banners appear twice on purpose: once as the carousel through UNPAGED, and once as the strip,
  // which has records of its own.
  const ENDPOINTS = [
    ...UNPAGED.map((path) => api(path)),
    api('banners', { banner: 1 }),
    ...PAGED.map(({ path }) => api(path)),
  ];

  // Walks nested arrays and objects, so pictures inside a nested record are found too. The
  // recursive calls push into the same found array, and a null picture is left out because only
  // strings count.
  function imageLinks(value: Json, found: string[] = []): string[] {
    if (Array.isArray(value)) value.forEach((item) => imageLinks(item, found));
    else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        if (IMAGE_FIELDS.includes(key) && typeof item === 'string') found.push(item);
        imageLinks(item, found);
      }
    }
    return found;
  }

  // With or without a trailing slash on the base, the links must come out the same, with a single
  // slash before media.
  for (const base of [PUBLIC_URL, `${PUBLIC_URL}/`]) {
    it(`become complete addresses below ${base} + media`, async () => {
      const server = build({ publicUrl: base });
      try {
        for (const url of ENDPOINTS) {
          const response = await server.inject({ method: 'GET', url });
          assert.equal(response.statusCode, 200);
          // Searching the raw body also catches a placeholder in a field that imageLinks does not
          // collect.
          assert.ok(!response.body.includes('{media}'), `${url} still holds a placeholder`);
          for (const link of imageLinks(response.json() as Json)) {
            assert.match(link, /^http:\/\/media\.example\.test:9999\/media\/[\w.-]+\.jpg$/);
          }
        }
      } finally {
        await server.close();
      }
    });
  }

  it('are served from /media with an image type and a cache lifetime', async () => {
    const links = imageLinks(await getList(api('banners')));
    assert.ok(links.length > 0);
    for (const link of links) {
      // Only the path is requested, because the host in the link is the configured public one.
      const response = await app.inject({ method: 'GET', url: new URL(link).pathname });
      assert.equal(response.statusCode, 200, link);
      assert.equal(response.headers['content-type'], 'image/jpeg');
      // The first digit must be 1 to 9, so max-age=0 does not pass.
      assert.match(String(response.headers['cache-control']), /max-age=[1-9]/);
    }
  });

  for (const url of [
    '/media/../fixtures/blogs.json',
    '/media/%2e%2e/fixtures/blogs.json',
    '/media/',
  ]) {
    it(`serves nothing outside the media files: ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.notEqual(response.statusCode, 200);
      // The exact status is left open, so the body is checked as well: name_en is a fixture key
      // and would show up if the file's content were sent.
      assert.ok(!response.body.includes('name_en'));
    });
  }
});

describe('site pages', () => {
  for (const slug of ['privacy-policy', 'terms-of-use', 'cookie-policy']) {
    it(`/en/p/${slug} is an HTML page`, async () => {
      const response = await app.inject({ method: 'GET', url: `/en/p/${slug}` });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.match(response.body, /<title>ORVI [^<]+<\/title>/);
    });
  }

  // Plain objects inherit constructor and __proto__, so a page lookup that does not check for own
  // keys would find something under these names.
  for (const slug of ['imprint', 'constructor', '__proto__']) {
    it(`/en/p/${slug} is 404`, async () => {
      const response = await app.inject({ method: 'GET', url: `/en/p/${slug}` });
      assert.equal(response.statusCode, 404);
    });
  }
});

describe('request log', () => {
  // The query carries the token, so it has to stay out of the log. The three requests end in 200,
  // 401 and 404, which shows that refused and failed requests are logged too.
  it('writes one line per request with method, path, status and time, never the query', async () => {
    const lines: string[] = [];
    const server = build({ logRequests: true, log: (line) => lines.push(line) });
    try {
      await server.inject({ method: 'GET', url: api('blogs', { skip: 0, take: 6 }) });
      await server.inject({ method: 'GET', url: '/en/api/blogs?orviToken=wrong' });
      await server.inject({ method: 'GET', url: api('blog/1') });
    } finally {
      await server.close();
    }
    assert.equal(lines.length, 3);
    const expected = [
      ['/en/api/blogs', 200],
      ['/en/api/blogs', 401],
      ['/en/api/blog/1', 404],
    ] as const;
    lines.forEach((line, index) => {
      const [path, status] = expected[index] ?? [];
      // A matching line looks like "content GET /en/api/blogs 200 1.3ms", with exactly one decimal
      // in the time.
      assert.match(line, new RegExp(`^content GET ${path} ${status} \\d+\\.\\dms$`));
      assert.ok(!line.includes(TOKEN) && !line.includes('?') && !line.includes('wrong'));
    });
  });

  it('stays silent when switched off', async () => {
    // A sink is passed in although logging is off, so a line written in spite of the switch would
    // be noticed.
    const lines: string[] = [];
    const server = build({ logRequests: false, log: (line) => lines.push(line) });
    try {
      await server.inject({ method: 'GET', url: api('forms') });
    } finally {
      await server.close();
    }
    assert.deepEqual(lines, []);
  });
});
