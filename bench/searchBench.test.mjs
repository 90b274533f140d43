/*
 * Exercises the benchmark's parts that run without a browser: generated records, typed queries and
 * the Markdown table. Each test calls an exported function directly, with fixed seeds or made-up
 * figures, so nothing is timed here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { benchQueries, namedRecords, searchTable } from './searchBench.mjs';

describe("Search's benchmark", () => {
  it('names every record in the four languages, the same names each run', () => {
    const records = namedRecords(3, 10, 1);
    assert.deepEqual(records, namedRecords(3, 10, 1));
    assert.deepEqual(
      records.map((r) => r.id),
      [10, 11, 12],
    );
    for (const record of records) {
      assert.match(record.name_sr, /[\u0600-\u06ff]/);
      assert.match(record.name_sr, /[٠-٩]$/);
      for (const lang of ['tr', 'en', 'kr']) assert.match(record[`name_${lang}`], / \d+$/);
    }
  });

  it('types 50 queries, the four scripts in turn, as viewers type them', () => {
    const queries = benchQueries();
    assert.equal(queries.length, 50);
    assert.deepEqual(
      queries.slice(0, 4).map((q) => q.lang),
      ['tr', 'en', 'kr', 'sr'],
    );
    const of = (lang) => queries.filter((q) => q.lang === lang).map((q) => q.query);
    // Kurmanji without its marks; Sorani with the Arabic yeh and kaf, never the Kurdish ones.
    assert.ok(of('kr').every((q) => q === q.normalize('NFD').replace(/\p{M}/gu, '')));
    // The typed text swaps the Kurdish yeh, kaf and e for their Arabic-keyboard forms, so one left
    // over means a replacement was missed.
    assert.ok(of('sr').every((q) => !/[یکە]/.test(q)));
    assert.ok(of('tr').every((q) => q === q.toLocaleUpperCase('tr')));
  });

  it('says whether each target is met', () => {
    // Chosen so that both answers occur: the slice of 51 misses 50, the median of 1, 2 and 17 is
    // 2, and the worst, 17, misses 16.
    const figures = {
      entries: 2600,
      buildMs: 40,
      slices: [8, 9, 51],
      buildLongTasks: [],
      times: [1, 2, 17],
    };
    const rows = searchTable(figures).split('\n');
    const met = (start) =>
      rows
        .find((r) => r.startsWith(`| ${start}`))
        ?.split(' | ')
        .at(-1);
    assert.equal(met('longest slice'), 'no |');
    assert.equal(met('tasks of 50 ms'), 'yes |');
    // The row's count comes from times.length, here 3, so no row starts with 50 and the lookup
    // gives undefined.
    assert.equal(met("a keystroke's results, 50"), undefined);
    assert.equal(met("a keystroke's results, 3 queries"), 'yes |');
    assert.equal(met("a keystroke's results: worst"), 'no |');
  });
});
