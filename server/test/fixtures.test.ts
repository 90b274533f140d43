/*
 * Checks the JSON fixture files themselves, without starting a server. The file list is read from
 * the folder at load time, so a new JSON file comes under the shape and language checks by being
 * there, while the coverage cases at the end look into particular files. The objects helper walks
 * a file's records with their key paths, which lets a failure name the exact spot, and
 * localisedValues builds on it to gather the texts of one language.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { LANGS, MEDIA_PLACEHOLDER } from '../src/fixtures';
import { FIXTURES_DIR, MEDIA_DIR } from '../src/paths';
import { ids, rawFixture, type Json, type JsonRecord } from './helpers';

const FILES = readdirSync(FIXTURES_DIR).filter((file) => file.endsWith('.json'));
/**
 * Splits a key into its stem and language: name_en gives the stem name, while a key without a
 * language ending, such as photoLink, does not match.
 */
const SUFFIX = new RegExp(`^(.+)_(${LANGS.join('|')})$`);
/**
 * Anchored at both ends, so a complete link in place of the bare 11-character id fails.
 */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
/**
 * This block includes the extra Kurdish letters checked below. The pattern matches on a single
 * character.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

/** Every object inside a value, the value itself included, with the key path that led there. */
function objects(
  value: Json,
  path = '$',
  found: [string, JsonRecord][] = [],
): [string, JsonRecord][] {
  // Arrays add a step to the path but no entry of their own. For [{tags: [{tag: null}]}] the
  // result holds $[0] and $[0].tags[0]; the null adds nothing.
  if (Array.isArray(value)) value.forEach((item, i) => objects(item, `${path}[${i}]`, found));
  else if (value !== null && typeof value === 'object') {
    found.push([path, value]);
    for (const [key, item] of Object.entries(value)) objects(item, `${path}.${key}`, found);
  }
  return found;
}

/**
 * Missing translations stored as null are skipped, so the script checks see real text only.
 */
function localisedValues(lang: string): { where: string; text: string }[] {
  return FILES.flatMap((file) =>
    objects(rawFixture(file)).flatMap(([path, record]) =>
      Object.entries(record)
        .filter(([key, value]) => key.endsWith(`_${lang}`) && typeof value === 'string')
        .map(([key, value]) => ({ where: `${file} ${path}.${key}`, text: value as string })),
    ),
  );
}

describe('fixture files', () => {
  it('include the files the content domains read', () => {
    // The per-file checks run on whatever the folder holds, so a deleted file would go unnoticed
    // without this list.
    for (const file of [
      'banners.json',
      'banner-strip.json',
      'streaming-list.json',
      'episodes.json',
      'fragments.json',
      'videos.json',
      'blogs.json',
      'votings.json',
      'forms.json',
    ]) {
      assert.ok(FILES.includes(file), file);
    }
  });

  for (const file of FILES) {
    describe(file, () => {
      const records = rawFixture(file);

      it('holds records with unique ids', () => {
        assert.ok(records.length > 0);
        // Ids are compared as text, so 7 and "7" count as duplicates. The server tests require the
        // same text comparison when a record is looked up.
        const keys = ids(records).map(String);
        assert.ok(ids(records).every((id) => typeof id === 'number' || typeof id === 'string'));
        assert.equal(new Set(keys).size, keys.length);
      });

      it('has all four language suffixes for every localised stem, nested ones too', () => {
        for (const [path, record] of objects(records)) {
          // Keys without a language ending give an empty array, which flatMap drops, and the set
          // keeps each stem once.
          const stems = new Set(Object.keys(record).flatMap((key) => SUFFIX.exec(key)?.[1] ?? []));
          for (const stem of stems) {
            for (const lang of LANGS) {
              // Only the key has to exist; a null translation passes, and the coverage cases even
              // require some.
              assert.ok(`${stem}_${lang}` in record, `${file} ${path} lacks ${stem}_${lang}`);
            }
          }
        }
      });

      it('holds YouTube-form ids in url and video', () => {
        for (const [path, record] of objects(records)) {
          for (const key of ['url', 'video']) {
            // A video may be null, but a url may not: it would become the text "null", which is
            // too short for the pattern.
            if (!(key in record) || (key === 'video' && record[key] === null)) continue;
            assert.match(String(record[key]), YOUTUBE_ID, `${file} ${path}.${key}`);
          }
        }
      });

      it('points every image placeholder at a file in the media folder', () => {
        for (const [path, record] of objects(records)) {
          for (const key of ['photoLink', 'mobilePhotoLink']) {
            const value = record[key];
            if (value === undefined || value === null) continue;
            assert.equal(typeof value, 'string');
            const name = String(value);
            assert.ok(name.startsWith(`${MEDIA_PLACEHOLDER}/`), `${file} ${path}.${key}`);
            // The extra 1 removes the slash after the placeholder, so a value ending in
            // /banner-1.jpg is looked up as banner-1.jpg in the media folder.
            assert.ok(existsSync(join(MEDIA_DIR, name.slice(MEDIA_PLACEHOLDER.length + 1))), name);
          }
        }
      });
    });
  }

  it('never reuses a YouTube id', () => {
    // Gathers ids across files and nested records, so a repeat in another file or under the other
    // key also counts.
    const all = FILES.flatMap((file) =>
      objects(rawFixture(file)).flatMap(([, record]) =>
        ['url', 'video'].flatMap((key) => (typeof record[key] === 'string' ? [record[key]] : [])),
      ),
    );
    assert.ok(all.length > 0);
    assert.equal(new Set(all).size, all.length);
  });
});

describe('fixture languages', () => {
  it('writes Sorani in Arabic script, with the Kurdish letters', () => {
    const sorani = localisedValues('sr');
    assert.ok(sorani.length > 0);
    // One Arabic-script character is enough, so Latin names and digits may appear within a Sorani
    // text.
    for (const { where, text } of sorani) assert.match(text, ARABIC_SCRIPT, where);
    const all = sorani.map(({ text }) => text).join('');
    // The texts are joined first: each letter must occur somewhere in the fixtures, not in each
    // text.
    for (const letter of ['ە', 'ێ', 'ۆ', 'ڵ', 'ڕ']) assert.ok(all.includes(letter), letter);
  });

  for (const lang of LANGS.filter((code) => code !== 'sr')) {
    it(`writes ${lang} in Latin script`, () => {
      const values = localisedValues(lang);
      assert.ok(values.length > 0);
      // The rule is stricter in this direction, as one Arabic-script character anywhere in the
      // text fails.
      for (const { where, text } of values) assert.doesNotMatch(text, ARABIC_SCRIPT, where);
    });
  }

  it('never copies the English text into Turkish or Sorani', () => {
    for (const file of FILES) {
      for (const [path, record] of objects(rawFixture(file))) {
        for (const [key, english] of Object.entries(record)) {
          if (!key.endsWith('_en') || typeof english !== 'string') continue;
          const stem = key.slice(0, -3);
          for (const lang of ['tr', 'sr']) {
            // Only an exact copy fails. A key that is absent passes here and is caught by the
            // language suffix test.
            assert.notEqual(record[`${stem}_${lang}`], english, `${file} ${path}.${stem}_${lang}`);
          }
        }
      }
    }
  });
});

describe('fixture coverage of the cases the app must draw', () => {
  const banners = rawFixture('banners.json');
  const strip = rawFixture('banner-strip.json');
  const schedule = rawFixture('streaming-list.json');
  // Banners without a tags array add nothing, so the flattened list can be searched without
  // checking each banner again.
  const tags = banners.flatMap((banner) => (Array.isArray(banner.tags) ? banner.tags : []));
  // Looks at top-level records only, and a null in one language is enough.
  const nullIn = (file: string, stem: string) =>
    rawFixture(file).some((record) => LANGS.some((lang) => record[`${stem}_${lang}`] === null));
  // Zero and empty text count as present; only null and a missing key do not.
  const has = (value: Json | undefined) => value !== null && value !== undefined;

  // The conditions are worked out while the tests are registered, and each test then asserts a
  // ready boolean. Removing or editing a single record can take away the last example of a case.
  // The two time patterns exclude each other: a value ending in 20:30:00 meets the first and one
  // ending in 20:30 the second.
  const cases: [string, boolean][] = [
    ['at least 6 carousel banners', banners.length >= 6],
    ['a banner with time_check on', banners.some((b) => b.time_check === 'on')],
    ['a banner with time_check off', banners.some((b) => b.time_check !== 'on')],
    ['a banner with day null', banners.some((b) => b.day === null)],
    ['a banner with day ""', banners.some((b) => b.day === '')],
    [
      'a banner with a weekday',
      banners.some((b) => typeof b.day === 'number' && b.day >= 1 && b.day <= 7),
    ],
    [
      'a tag entry with tag null',
      tags.some((t) => t !== null && typeof t === 'object' && !Array.isArray(t) && t.tag === null),
    ],
    ['a banner with program and form', banners.some((b) => has(b.program_id) && has(b.form_id))],
    ['a banner with neither', banners.some((b) => !has(b.program_id) && !has(b.form_id))],
    ['a banner with only a form', banners.some((b) => !has(b.program_id) && has(b.form_id))],
    [
      'a banner without mobile picture',
      banners.some((b) => b.mobilePhotoLink === null && has(b.photoLink)),
    ],
    ['3 or 4 strip banners', strip.length >= 3 && strip.length <= 4],
    ['a strip banner without picture', strip.some((b) => b.mobilePhotoLink === null)],
    [
      'a schedule time with seconds',
      schedule.some((s) => /^\S+ \d\d:\d\d:\d\d$/.test(String(s.date))),
    ],
    [
      'a schedule time without seconds',
      schedule.some((s) => /^\S+ \d\d:\d\d$/.test(String(s.date))),
    ],
    ['a schedule entry without date', schedule.some((s) => s.date === null)],
    [
      'a program with a different name of its own',
      schedule.some(
        (s) =>
          typeof s.program === 'object' &&
          s.program !== null &&
          !Array.isArray(s.program) &&
          has(s.name_en) &&
          s.name_en !== s.program.name_en,
      ),
    ],
    ['no program but a program_id', schedule.some((s) => s.program === null && has(s.program_id))],
    ['an entry without program_id', schedule.some((s) => !('program_id' in s))],
    [
      'at least 12 episodes, fragments and videos each',
      ['episodes.json', 'fragments.json', 'videos.json'].every((f) => rawFixture(f).length >= 12),
    ],
    ['at least 15 blogs', rawFixture('blogs.json').length >= 15],
    [
      'a null spot in each video list',
      ['episodes.json', 'fragments.json', 'videos.json'].every((f) => nullIn(f, 'spot')),
    ],
    [
      'a null blog spot and content',
      nullIn('blogs.json', 'spot') && nullIn('blogs.json', 'content'),
    ],
    [
      'a blog with and one without video',
      rawFixture('blogs.json').some((b) => b.video === null) &&
        rawFixture('blogs.json').some((b) => has(b.video)),
    ],
    ['two polls', rawFixture('votings.json').length === 2],
    [
      'forms named without a language suffix',
      rawFixture('forms.json').every(
        (f) => typeof f.name === 'string' && Object.keys(f).every((k) => !SUFFIX.test(k)),
      ),
    ],
  ];
  for (const [name, holds] of cases) {
    it(name, () => assert.ok(holds));
  }
});
