/*
 * Drives the form endpoints of one content server in process, through Fastify's `inject`: fetching
 * a definition, posting a multipart submission and reading back what was kept. A submission is
 * written as an ordered list of parts, which `submit` encodes and posts; many cases are the
 * complete example with one part changed by `replace`. The server and its data directory are made
 * once and shared, so kept submissions and upload files add up from case to case. Cases that check
 * what was stored therefore compare counts taken before and after the request instead of absolute
 * numbers.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  MAX_IMAGE_BYTES,
  MAX_REQUEST_BYTES,
  MAX_TEXT_FIELD_BYTES,
  MAX_VIDEO_BYTES,
  UPLOADS,
} from '../src/content/formEntries';
import { buildContentServer } from '../src/contentServer';
import { api, TOKEN } from './helpers';

/**
 * A pair in a list, not a key in an object, so that a case can fix the order of parts and send the
 * same name twice.
 */
type Part = [name: string, value: string | { bytes: Uint8Array; type: string; filename: string }];

/** A multipart body as a standard client encodes it, parts in the given order. */
async function multipart(parts: readonly Part[]) {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.bytes], { type: value.type }), value.filename);
  }
  // `Request` does the encoding and picks the boundary between the parts. Body and content type
  // must come from this same object, since the header names the boundary the body was written
  // with.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

const video = (bytes: Uint8Array, type = 'video/mp4') => ({
  bytes,
  type,
  filename: '1767225600000.mp4',
});
/**
 * The argument counts decoded bytes, not characters: `image(12)` puts 16 Base64 characters after
 * the prefix. The size limit for images is tested in the same unit.
 */
const image = (bytes: number) =>
  `data:image/jpeg;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;
const clip = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 1, 2, 3]);

/** The part order example, complete, as the app sends it. */
const complete: Part[] = [
  ['checkbox2', '["2","0"]'],
  ['text1', 'Ada'],
  ['image4', image(12)],
  ['file6', video(clip)],
  ['birth_date3', '05/01/2026'],
  ['select5', '1'],
  ['formid', '17'],
];

/**
 * Returns a new list and leaves `complete` as it is for the other cases. Null drops the part; a
 * value takes the old one's place, so the order stays. A name that is not in the list changes
 * nothing, so this cannot add a part; cases that need an extra one spread it in by hand.
 */
const replace = (parts: Part[], name: string, value: Part[1] | null): Part[] =>
  value === null
    ? parts.filter(([n]) => n !== name)
    : parts.map(([n, v]) => [n, n === name ? value : v]);

let dataDir: string;
let app: FastifyInstance;

before(async () => {
  // A directory of its own for each run, so the counts see no files left by an earlier one.
  dataDir = mkdtempSync(join(tmpdir(), 'orvi-forms-'));
  // `testRoutes` is needed here because `submissions` reads through a `/test/` route.
  app = buildContentServer({
    token: TOKEN,
    publicUrl: 'http://127.0.0.1:4010',
    logRequests: false,
    testRoutes: true,
    dataDir,
  });
  await app.ready();
});
after(async () => {
  // The server is closed before its data directory is removed, so it is not still working with
  // files that vanish under it.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function submit(parts: readonly Part[]) {
  const body = await multipart(parts);
  return app.inject({ method: 'POST', url: api('formInsert'), ...body });
}

/**
 * Relies on the server listing submissions oldest first: the acceptance case takes the last one as
 * its own.
 */
async function submissions(): Promise<{ formid: unknown; parts: Record<string, unknown>[] }[]> {
  const response = await app.inject({ method: 'GET', url: '/test/form-submissions' });
  assert.equal(response.statusCode, 200);
  return response.json();
}

const uploads = () => {
  // A directory that cannot be read, such as one not created yet, counts as holding no files. This
  // lets a case take its count before any video has been saved.
  try {
    return readdirSync(join(dataDir, UPLOADS));
  } catch {
    return [];
  }
};

describe('form definitions', () => {
  it('delivers the element list as JSON text, every kind in the audition form', async () => {
    const response = await app.inject({ method: 'GET', url: api('form/7') });
    assert.equal(response.statusCode, 200);
    const definition = response.json();
    // The definition is JSON text inside a JSON answer, so it is parsed twice: once by
    // `response.json()` and once from the `form` string.
    assert.equal(typeof definition.form, 'string');
    const slugs = JSON.parse(definition.form).map(
      (e: { element: { slug: string } }) => e.element.slug,
    );
    for (const kind of [
      'text',
      'textarea',
      'email',
      'gsm',
      'identification_number',
      'birth_date',
      'select',
      'checkbox',
      'radio',
      'image',
      'file',
      'label',
    ]) {
      assert.ok(slugs.includes(kind), kind);
    }
  });

  it('keeps the broken definition broken and refuses unknown ids', async () => {
    const broken = await app.inject({ method: 'GET', url: api('form/93') });
    // The outer answer still parses; it is the text in its `form` field that must not.
    assert.throws(() => JSON.parse(broken.json().form));
    const unknown = await app.inject({ method: 'GET', url: api('form/4040') });
    assert.equal(unknown.statusCode, 404);
  });
});

describe('form submission', () => {
  it('keeps an accepted submission with its parts in order and the video bytes on disk', async () => {
    const before = (await submissions()).length;
    const response = await submit(complete);
    // The body is passed as the assertion message, so a refusal shows the server's reason and not
    // just the status.
    assert.equal(response.statusCode, 200, response.body);
    const all = await submissions();
    assert.equal(all.length, before + 1);
    const kept = all.at(-1)!;
    // Sent as the text "17", read back as a number.
    assert.equal(kept.formid, 17);
    assert.deepEqual(
      kept.parts.map((p) => p.name),
      ['checkbox2', 'text1', 'image4', 'file6', 'birth_date3', 'select5', 'formid'],
    );
    // Index 3 is `file6` in the order checked just above.
    const file = kept.parts[3]!.file as Record<string, string | number>;
    assert.equal(file.filename, '1767225600000.mp4');
    assert.equal(file.contentType, 'video/mp4');
    assert.equal(file.size, clip.length);
    // `stored` is the name on disk, kept apart from the `filename` the client sent. Hashing the
    // file read from there ties the record to the real content.
    const onDisk = readFileSync(join(dataDir, UPLOADS, String(file.stored)));
    assert.equal(createHash('sha256').update(onDisk).digest('hex'), file.sha256);
    assert.deepEqual(kept.parts[1], { name: 'text1', value: 'Ada' });
  });

  // Each row gives a title, the parts, the status and a pattern for the message; the pattern keeps
  // a row from passing when the refusal came for another reason. Index rows sit one past the
  // highest index taken elsewhere: `select5` takes 1 and refuses 2, `checkbox2` takes 2 and
  // refuses 3. The text "null" counts as no answer, just like a missing part.
  const refusals: [string, Part[], number, RegExp][] = [
    ['no formid', replace(complete, 'formid', null), 400, /formid/],
    ['an unknown formid', replace(complete, 'formid', '4040'), 404, /no form/],
    ['a required text as "null"', replace(complete, 'text1', 'null'), 400, /"Name" is required/],
    ['a required text left out', replace(complete, 'text1', null), 400, /"Name" is required/],
    ['a video of another type', replace(complete, 'file6', video(clip, 'video/webm')), 415, /mp4/],
    ['a file part for a text', replace(complete, 'text1', video(clip)), 400, /must be text/],
    ['a part the form does not have', [['extra1', 'x'], ...complete], 400, /not a field/],
    ['a part sent twice', [['text1', 'Eve'], ...complete], 400, /twice/],
    ['a check index out of range', replace(complete, 'checkbox2', '["3"]'), 400, /checkbox2/],
    ['a check list with repeats', replace(complete, 'checkbox2', '["1","1"]'), 400, /distinct/],
    ['a select index out of range', replace(complete, 'select5', '2'), 400, /select5/],
    ['a date not written DD/MM/YYYY', replace(complete, 'birth_date3', '2026-01-05'), 400, /date/],
    ['a date that does not exist', replace(complete, 'birth_date3', '31/02/2026'), 400, /date/],
    ['an image without its prefix', replace(complete, 'image4', 'AAAA'), 400, /Base64/],
    ['an image over 2 MB', replace(complete, 'image4', image(MAX_IMAGE_BYTES + 1)), 400, /2 MB/],
    [
      'an e-mail address without its @',
      [
        ['text2', 'Ada'],
        ['email4', 'ada.example.org'],
        ['formid', '7'],
      ],
      400,
      /e-mail/,
    ],
    ['a form whose definition is broken', [['formid', '93']], 409, /cannot take/],
    [
      'a form requiring a kind nobody can send',
      [
        ['text1', 'Ada'],
        ['formid', '92'],
      ],
      400,
      /"Signature" is required/,
    ],
  ];
  // The loop runs while the suite is being declared, before the `before` hook has built the
  // server. The rows may therefore hold plain data only; anything that needs `app` belongs inside
  // the `it` callback.
  for (const [what, parts, status, message] of refusals) {
    it(`refuses ${what} with ${status}, keeping nothing`, async () => {
      const before = (await submissions()).length;
      const files = uploads().length;
      const response = await submit(parts);
      assert.equal(response.statusCode, status, response.body);
      assert.match(response.json().message, message);
      assert.equal((await submissions()).length, before);
      // In rows based on the complete example the video comes ahead of `formid`, so the server
      // meets the file before it knows the form. A refusal must leave no file from it behind.
      assert.equal(uploads().length, files);
    });
  }

  // The accepting side of the limits and rules above. "é" takes two bytes in UTF-8, so half the
  // limit in characters fills a text part exactly, which shows that bytes are counted. An empty
  // string satisfies a required text although "null" does not.
  const accepted: [string, Part[]][] = [
    ['an image of exactly 2 MB', replace(complete, 'image4', image(MAX_IMAGE_BYTES))],
    [
      'a text as long as a text part may be',
      replace(complete, 'text1', 'é'.repeat(MAX_TEXT_FIELD_BYTES / 2)),
    ],
    ['no video, sent as "null"', replace(complete, 'file6', 'null')],
    ['an empty text for a required one', replace(complete, 'text1', '')],
    ['nothing but formid for an empty form', [['formid', '90']]],
    [
      'a required label left out',
      [
        ['text2', 'null'],
        ['formid', '91'],
      ],
    ],
  ];
  for (const [what, parts] of accepted) {
    it(`accepts ${what}`, async () => {
      const response = await submit(parts);
      assert.equal(response.statusCode, 200, response.body);
    });
  }

  it('refuses a video over the size limit and removes what it saved', async () => {
    // The video is one byte over, so the excess shows only at its very end; whatever was written
    // up to then has to be gone again.
    const files = uploads().length;
    const response = await submit(
      replace(complete, 'file6', video(new Uint8Array(MAX_VIDEO_BYTES + 1))),
    );
    assert.equal(response.statusCode, 413);
    assert.equal(uploads().length, files);
  });

  // What a real API would hold a request to: each part's room, and the whole request's. The
  // text parts are held in memory until "formid" comes, so they are counted as they arrive.
  const many = (count: number, value: string): Part[] => [
    ...Array.from({ length: count }, (_, i): Part => [`text${100 + i}`, value]),
    ['formid', '17'],
  ];
  // `many` numbers its parts from `text100` up, so the names never repeat. In the last row
  // `slice(0, -1)` takes off the example's `formid`, letting the second image come before it.
  const tooLarge: [string, Part[]][] = [
    [
      'a text part one byte over its room',
      replace(complete, 'text1', 'x'.repeat(MAX_TEXT_FIELD_BYTES + 1)),
    ],
    ['a text part as long as an image may be', replace(complete, 'text1', image(MAX_IMAGE_BYTES))],
    ['100 text parts of 60 KB each', many(100, 'x'.repeat(60 * 1024))],
    ['100 text parts as long as an image', many(100, image(MAX_IMAGE_BYTES))],
    [
      'two full images',
      [
        ...replace(complete, 'image4', image(MAX_IMAGE_BYTES)).slice(0, -1),
        ['image9', image(MAX_IMAGE_BYTES)],
        ['formid', '17'],
      ],
    ],
  ];
  for (const [what, parts] of tooLarge) {
    it(`refuses ${what} with a 413 and keeps nothing of it`, async () => {
      const before = (await submissions()).length;
      const files = uploads().length;
      const response = await submit(parts);
      assert.equal(response.statusCode, 413, response.body);
      assert.match(response.json().message, /too long|at most/);
      assert.equal((await submissions()).length, before);
      assert.equal(uploads().length, files);
    });
  }

  it('refuses a request declared larger than a submission may be, before reading it', async () => {
    const body = await multipart(complete);
    // The real body is the small complete example, which is accepted elsewhere. Only the declared
    // length is too large, so a 413 can come from the header alone.
    const response = await app.inject({
      method: 'POST',
      url: api('formInsert'),
      payload: body.payload,
      headers: { ...body.headers, 'content-length': String(MAX_REQUEST_BYTES + 1) },
    });
    assert.equal(response.statusCode, 413);
  });

  it('refuses a body that is not multipart', async () => {
    // `inject` sends an object payload as JSON, which gives the request the wrong content type.
    const response = await app.inject({
      method: 'POST',
      url: api('formInsert'),
      payload: { formid: 17 },
    });
    assert.equal(response.statusCode, 415);
  });
});

describe('submission read-back', () => {
  it('answers only on loopback', async () => {
    // `inject` reports a loopback address unless told otherwise, which is why the other cases can
    // read this route without setting one.
    const response = await app.inject({
      method: 'GET',
      url: '/test/form-submissions',
      remoteAddress: '192.0.2.10',
    });
    assert.equal(response.statusCode, 403);
  });

  it('is not there unless the test routes are switched on', async () => {
    // A second server on the same data directory, differing from the shared one only in leaving
    // out `testRoutes`.
    const plain = buildContentServer({
      token: TOKEN,
      publicUrl: 'http://127.0.0.1:4010',
      logRequests: false,
      dataDir,
    });
    await plain.ready();
    const response = await plain.inject({ method: 'GET', url: '/test/form-submissions' });
    assert.equal(response.statusCode, 404);
    await plain.close();
  });
});
