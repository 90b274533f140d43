/**
 * Participation forms: each definition (`form/:id`, its element list as JSON text) and the
 * multipart submission (`formInsert`). A submission is checked against its definition as a whole:
 * "formid" comes last, so parts are collected first (files streamed to the data folder under a
 * name of our own) and everything is dropped again when the submission is refused.
 */
import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import fastifyMultipart from '@fastify/multipart';

import type { FixtureRecord } from '../fixtures';
import { itemRoute } from '../http/collections';
import { HttpError } from '../http/errors';
import { isLoopback } from '../http/loopback';
import { readQuery } from '../http/query';
import type { ContentDomain } from './domain';

export interface FormElement {
  element: { slug: string; has_options: boolean };
  sort_order: number;
  title: string;
  required: boolean;
  option_values: { name: string }[];
}

/** As written in the fixtures: `form` is an element list, or raw text for a broken one. */
export interface FormDefinitionFixture extends FixtureRecord {
  name: string;
  description: string | null;
  form: FormElement[] | string;
}

export type ReceivedPart =
  | { name: string; value: string }
  | {
      name: string;
      file: { filename: string; contentType: string; size: number; sha256: string; stored: string };
    };

export interface FormSubmission {
  /** Counts submissions from 1 in the order they were accepted. */
  number: number;
  formid: number | string;
  receivedAt: string;
  /** Every part, in the order received. */
  parts: ReceivedPart[];
}

export const SUBMISSIONS = 'form-submissions';
export const UPLOADS = 'form-uploads';

export const MAX_IMAGE_BYTES = 2097152;
export const MAX_VIDEO_BYTES = 32 * 1024 * 1024;
const IMAGE_PREFIX = 'data:image/jpeg;base64,';
const TEXT_KINDS = ['text', 'textarea', 'email', 'gsm', 'identification_number'];

/** An image part's room: a full-size image as Base64 text. */
export const MAX_IMAGE_FIELD_BYTES = Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + IMAGE_PREFIX.length + 1;
/** Any other text part's: a long answer in a text area, not a file in disguise. */
export const MAX_TEXT_FIELD_BYTES = 64 * 1024;
/** All text parts of one request together, as they are held in memory until "formid" comes. */
export const MAX_TEXT_BYTES = MAX_IMAGE_FIELD_BYTES + 1024 * 1024;
/** A whole request: the video, the image and the texts. */
export const MAX_REQUEST_BYTES = MAX_VIDEO_BYTES + MAX_TEXT_BYTES + 64 * 1024;

// Anything longer than its room is cut by the reader and refused with a 413.
const LIMITS = {
  fieldNameSize: 100,
  fieldSize: MAX_IMAGE_FIELD_BYTES,
  fields: 200,
  files: 10,
  fileSize: MAX_VIDEO_BYTES,
  parts: 210,
};

/** An image element's part ("image" + its sort order), the only text part that may be large. */
const isImagePart = (name: string) => /^image\d+$/.test(name);

const keyOf = (element: FormElement) => `${element.element.slug}${element.sort_order}`;

function isDay(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

const optionCount = (element: FormElement) =>
  element.element.has_options ? element.option_values.length : 0;

function isIndex(text: string, element: FormElement): boolean {
  return /^\d{1,4}$/.test(text) && Number(text) < optionCount(element);
}

/** Why a text part does not fit its element, or null when it does. */
function textProblem(element: FormElement, value: string): string | null {
  const slug = element.element.slug;
  switch (slug) {
    case 'email':
      // The app checks no format; the site does, and says so.
      return value === 'null' || value === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
        ? null
        : 'must be an e-mail address';
    case 'birth_date':
      return isDay(value) ? null : 'must be a date written DD/MM/YYYY';
    case 'select':
      // With no options the app still sends the first position, "0".
      return isIndex(value, element) || (optionCount(element) === 0 && value === '0')
        ? null
        : 'must be the index of one of its options';
    case 'radio':
      return value === 'null' || isIndex(value, element) ? null : 'must be an option index or null';
    case 'checkbox': {
      if (value === 'null') return null;
      let list: unknown;
      try {
        list = JSON.parse(value);
      } catch {
        list = null;
      }
      const ok =
        Array.isArray(list) &&
        list.length > 0 &&
        list.every((item) => typeof item === 'string' && isIndex(item, element)) &&
        new Set(list).size === list.length;
      return ok ? null : 'must be a JSON list of distinct option indexes, or null';
    }
    case 'image': {
      if (value === 'null') return null;
      const data = value.startsWith(IMAGE_PREFIX) ? value.slice(IMAGE_PREFIX.length) : null;
      if (data === null || !/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) {
        return `must be "${IMAGE_PREFIX}" followed by Base64 data, or null`;
      }
      return Buffer.from(data, 'base64').length > MAX_IMAGE_BYTES ? 'is larger than 2 MB' : null;
    }
    case 'file':
      return value === 'null' ? null : 'must be a video file part, or null';
    default:
      return TEXT_KINDS.includes(slug) ? null : 'is not a field of this form';
  }
}

/** Counts and hashes a stream's bytes on their way through. */
function meter() {
  const hash = createHash('sha256');
  let size = 0;
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      hash.update(chunk);
      done(null, chunk);
    },
  });
  return { stream, result: () => ({ size, sha256: hash.digest('hex') }) };
}

export function elementsOf(definition: FormDefinitionFixture): FormElement[] | null {
  if (typeof definition.form !== 'string') return definition.form;
  try {
    const parsed: unknown = JSON.parse(definition.form);
    return Array.isArray(parsed) ? (parsed as FormElement[]) : null;
  } catch {
    return null;
  }
}

/** Refuses a submission that does not fit its definition; returns the form's id otherwise. */
export function checkSubmission(
  parts: readonly ReceivedPart[],
  definitions: ReadonlyMap<string, FormDefinitionFixture>,
): number | string {
  const formids = parts.filter((part) => part.name === 'formid');
  const formid = formids[0];
  if (formids.length !== 1 || !formid || !('value' in formid)) {
    throw new HttpError(400, 'send the part "formid" once, as text');
  }
  const definition = definitions.get(formid.value);
  if (!definition) throw new HttpError(404, `no form with id ${formid.value}`);
  const elements = elementsOf(definition);
  if (!elements) throw new HttpError(409, `form ${definition.id} cannot take submissions`);

  const byKey = new Map<string, FormElement>();
  for (const element of elements) {
    if (element.element.slug !== 'label' && !byKey.has(keyOf(element))) {
      byKey.set(keyOf(element), element);
    }
  }
  const seen = new Map<string, ReceivedPart>();
  for (const part of parts) {
    if (part === formid) continue;
    if (seen.has(part.name)) throw new HttpError(400, `part "${part.name}" sent twice`);
    seen.set(part.name, part);
    const element = byKey.get(part.name);
    if (!element) throw new HttpError(400, `part "${part.name}" is not a field of this form`);
    if ('file' in part) {
      if (element.element.slug !== 'file') {
        throw new HttpError(400, `part "${part.name}" must be text`);
      }
      if (part.file.contentType !== 'video/mp4') {
        throw new HttpError(415, `part "${part.name}" must be video/mp4`);
      }
      continue;
    }
    const problem = textProblem(element, part.value);
    if (problem) throw new HttpError(400, `part "${part.name}" ${problem}`);
  }
  for (const element of elements) {
    if (!element.required || element.element.slug === 'label') continue;
    const part = seen.get(keyOf(element));
    if (!part || ('value' in part && part.value === 'null')) {
      throw new HttpError(400, `"${element.title}" is required`);
    }
  }
  return definition.id;
}

export const formEntries: ContentDomain = async (app, { fixtures, received }) => {
  const records = fixtures.records<FormDefinitionFixture>('form-definitions.json');
  // The API delivers the element list as JSON text inside the definition.
  const served = records.map((definition) => ({
    ...definition,
    form: typeof definition.form === 'string' ? definition.form : JSON.stringify(definition.form),
  }));
  itemRoute(app, '/form/:id', served, 'form');

  const definitions = new Map(records.map((definition) => [String(definition.id), definition]));
  const submissions = received.list<FormSubmission>(SUBMISSIONS);

  await app.register(fastifyMultipart, { limits: LIMITS });

  app.post('/formInsert', async (request, reply) => {
    readQuery(request, []);
    if (!request.isMultipart()) throw new HttpError(415, 'send the form as multipart/form-data');
    const declared = Number(request.headers['content-length']);
    if (declared > MAX_REQUEST_BYTES) {
      throw new HttpError(413, `a submission may be at most ${MAX_REQUEST_BYTES} bytes`);
    }
    const parts: ReceivedPart[] = [];
    const stored: string[] = [];
    // What the parts hold so far: a body sent without a length is counted as it comes.
    let textBytes = 0;
    let fileBytes = 0;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Never the client's file name on disk: it is only recorded.
          const path = join(received.folder(UPLOADS), `${randomUUID()}.upload`);
          stored.push(path);
          const counted = meter();
          await pipeline(part.file, counted.stream, createWriteStream(path));
          const { size, sha256 } = counted.result();
          fileBytes += size;
          if (fileBytes + textBytes > MAX_REQUEST_BYTES) {
            throw new HttpError(413, `a submission may be at most ${MAX_REQUEST_BYTES} bytes`);
          }
          parts.push({
            name: part.fieldname,
            file: {
              filename: part.filename,
              contentType: part.mimetype,
              size,
              sha256,
              stored: basename(path),
            },
          });
        } else {
          const value = String(part.value);
          const room = isImagePart(part.fieldname) ? MAX_IMAGE_FIELD_BYTES : MAX_TEXT_FIELD_BYTES;
          const bytes = Buffer.byteLength(value);
          if (part.fieldnameTruncated || part.valueTruncated || bytes > room) {
            throw new HttpError(413, `part "${part.fieldname}" is too long`);
          }
          textBytes += bytes;
          if (textBytes > MAX_TEXT_BYTES || fileBytes + textBytes > MAX_REQUEST_BYTES) {
            throw new HttpError(413, `the text parts may be at most ${MAX_TEXT_BYTES} bytes`);
          }
          parts.push({ name: part.fieldname, value });
        }
      }
      const formid = checkSubmission(parts, definitions);
      const number = submissions.length + 1;
      submissions.push({ number, formid, receivedAt: new Date().toISOString(), parts });
      return reply.code(200).send({ status: 'ok', number });
    } catch (error) {
      await Promise.all(stored.map((path) => rm(path, { force: true })));
      throw error;
    }
  });
};

/** Loopback-only read-back of the accepted submissions, oldest first. */
export const formEntriesReadBack: ContentDomain = async (app, { received }) => {
  app.addHook('onRequest', async (request) => {
    // The socket's own peer address: no forwarding header is believed.
    if (!isLoopback(request.socket.remoteAddress)) {
      throw new HttpError(403, 'test routes answer only on loopback');
    }
  });
  app.get('/form-submissions', async () => received.list<FormSubmission>(SUBMISSIONS));
};
