/*
 * Checks the benchmark's arithmetic, verdicts and printed tables on made-up figures, with no
 * browser or build. Small builders make the inputs, the functions from figures.mjs judge or print
 * them, and the table tests split the printed lines on their pipes to compare cells. The inputs
 * sit on a limit or just past it, so a changed target, or a `<=` turned into `<`, fails here. One
 * case differs: it reads the app's real Home feed source from disk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import {
  firstOpens,
  firstOpensTable,
  homeSectionIds,
  median,
  ratio,
  returningTable,
  summaryTable,
  table,
  task,
  verdicts,
} from './figures.mjs';

/** First-screen figures of one site. */
const site = (jsGzip, drawnMs, longestTaskMs, files = []) => ({
  jsGzip,
  jsTransfer: jsGzip * 0.9,
  drawnMs,
  drawnAll: [drawnMs, drawnMs, drawnMs, drawnMs, drawnMs],
  longestTaskMs,
  files,
});
/**
 * Fixes the limits against floor (b): JS up to 1.6 × 200,000 = 320,000 bytes, drawn up to 2.0 ×
 * 100 = 200 ms.
 */
const floorB = site(200_000, 100, 60);
/**
 * Sets the drawn limit at 3.0 × 70 = 210 ms, so 201 ms fails floor (b) alone and 211 ms fails
 * both. Its zero JS and zero task also exercise the printing of empty figures.
 */
const floorC = site(0, 70, 0);
const news = (longest) => ({
  first: { records: 60, heap: 16e6, nodes: 1300, listNodes: 400 },
  last: { records: 600, heap: 18e6, nodes: 1310, listNodes: 410 },
  longest,
});
/**
 * Keyed by target, so the strict deepEqual also catches a missing or extra verdict: with no news
 * there must be no `scroll` key at all.
 */
const met = (app, n) =>
  Object.fromEntries(verdicts(app, floorB, floorC, n).map((v) => [v.key, v.met]));

describe('benchmark figures', () => {
  for (const [values, expected] of [
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ]) {
    it(`takes the median of ${values.join(', ')} as ${expected}`, () => {
      assert.equal(median(values), expected);
    });
  }

  // NaN matters to callers: `firstOpens` turns a NaN median into a null verdict, neither met nor
  // missed.
  it('has no median of nothing, and no ratio to a zero floor', () => {
    assert.ok(Number.isNaN(median([])));
    assert.equal(ratio(5, 0), '–');
    assert.equal(ratio(250, 100), '2.50×');
  });

  for (const [name, app, n, expected] of [
    [
      'all within, at the limits',
      site(320_000, 200, 50),
      news(250),
      { js: true, drawn: true, drawnLimit: true, task: true, scroll: true },
    ],
    [
      'JS over 1.6× floor (b)',
      site(320_001, 100, 0),
      news(0),
      { js: false, drawn: true, drawnLimit: true, task: true, scroll: true },
    ],
    [
      'drawn over 2.0× floor (b) but within 3.0× floor (c)',
      site(100_000, 201, 0),
      news(0),
      { js: true, drawn: false, drawnLimit: true, task: true, scroll: true },
    ],
    [
      'drawn over 3.0× floor (c)',
      site(100_000, 211, 0),
      news(0),
      { js: true, drawn: false, drawnLimit: false, task: true, scroll: true },
    ],
    [
      'a task over 50 ms before drawn',
      site(100_000, 100, 51),
      news(0),
      { js: true, drawn: true, drawnLimit: true, task: false, scroll: true },
    ],
    [
      'a task over 250 ms while scrolling',
      site(100_000, 100, 0),
      news(251),
      { js: true, drawn: true, drawnLimit: true, task: true, scroll: false },
    ],
    [
      'no news list measured',
      site(100_000, 100, 0),
      undefined,
      { js: true, drawn: true, drawnLimit: true, task: true },
    ],
  ]) {
    it(`judges the targets: ${name}`, () => {
      assert.deepEqual(met(app, n), expected);
    });
  }

  it('prints the verdict of each target in its own row, and every JS file', () => {
    const app = site(600_000, 400, 120, [
      { path: '/_expo/static/js/web/index-abc.js', raw: 2048, gzip: 1024 },
      { path: '/_expo/static/js/web/__common-def.js', raw: 4096, gzip: 512 },
    ]);
    const out = summaryTable(app, site(90_000, 70, 0), floorB, floorC, news(300));
    // Each line starts with a pipe, so cell 0 is empty and cell 1 the label; then come the app
    // (2), floors a to c (3 to 5), the two ratios (6, 7), target (8) and met (9). The first line
    // with the prefix wins, so a prefix must tell its row from the others.
    const row = (start) => {
      const line = out.split('\n').find((l) => l.startsWith(`| ${start}`));
      assert.ok(line, `no row starting "${start}"`);
      return line.split('|').map((c) => c.trim());
    };
    assert.deepEqual(row('JS fetched').slice(5, 10), [
      '0.0 KB',
      '3.00×',
      '',
      '≤ 1.6× floor (b)',
      'NO',
    ]);
    // 400 / 100 gives 4.00× and 400 / 70 gives 5.71×. The limits print as 2× and 3× because a
    // number's text drops the trailing zero.
    assert.deepEqual(row('first screen fully drawn').slice(5, 10), [
      '70 ms',
      '4.00×',
      '5.71×',
      '≤ 2× floor (b), ≤ 3× floor (c)',
      'NO, NO',
    ]);
    assert.deepEqual(row('longest main-thread task').slice(2, 10), [
      '120 ms',
      '< 50 ms',
      '60 ms',
      '< 50 ms',
      '',
      '',
      '≤ 50 ms',
      'NO',
    ]);
    assert.equal(row('JS file index-abc.js')[2], '2.0 KB / 1.0 KB');
    assert.equal(row('JS file __common-def.js')[2], '4.0 KB / 0.5 KB');
    assert.equal(row('news list at 600 records: DOM')[2], '1310 / 410');
    // Dropping empty cells removes the five blanks between the app's figure and its target.
    assert.deepEqual(row('longest task scrolling').slice(2, 10).filter(Boolean), [
      '300 ms',
      '≤ 250 ms',
      'NO',
    ]);
  });

  it('pads every line of a table to the same width', () => {
    const lines = table(
      ['a', 'longer head'],
      [
        ['a long cell', 'b'],
        ['c', 'd'],
      ],
    ).split('\n');
    assert.equal(new Set(lines.map((l) => l.length)).size, 1);
    assert.equal(lines[2], '| a long cell | b           |');
  });

  it('reads no long task as under 50 ms', () => {
    assert.equal(task(0), '< 50 ms');
    assert.equal(task(73.6), '74 ms');
  });
});

describe('first opens beside later opens', () => {
  const open = (request, drawn) => ({ request, drawn });
  // With several opens the medians are compared: (120 + 140) / 2 = 130 against 40 is 90 ms late,
  // within the slack of 100. 140 against 40 is exactly 100 and passes; 141 does not.
  for (const [name, first, later, met] of [
    ['both within the slack', [open(120, 200), open(140, 220)], [open(40, 120)], [true, true]],
    ['the request too late', [open(141, 150)], [open(40, 100)], [false, true]],
    ['exactly the slack is met', [open(140, 200)], [open(40, 100)], [true, true]],
    ['no request seen: not judged', [open(null, 200)], [open(null, 150)], [null, true]],
  ]) {
    it(name, async () => {
      const [row] = firstOpens([{ family: 'News', first, later }]);
      assert.deepEqual(row.met, met);
    });
  }

  it('prints the medians of each side and the verdicts', async () => {
    // Given out of order on purpose: the request medians are 350 and 45, the drawn ones 420 and
    // 95, so both gaps exceed 100 ms.
    const rows = firstOpens([
      {
        family: 'Series',
        first: [open(300, 400), open(360, 420), open(350, 500)],
        later: [open(40, 90), open(50, 100), open(45, 95)],
      },
    ]);
    const printed = firstOpensTable(rows);
    assert.match(printed, /\| Series +\| 350 ms \/ 45 ms +\| 420 ms \/ 95 ms +\|/);
    assert.match(printed, /\| NO, NO +\|$/);
  });
});

describe("Home's sections for the drawn detector", () => {
  it('takes the sections with a list from the feed table, in its order', () => {
    const source = readFileSync(
      new URL('../src/screens/Home/homeSections.ts', import.meta.url),
      'utf8',
    );
    // Tied to the real feed: adding, removing or reordering a section that has a list means
    // updating these ids.
    assert.deepEqual(homeSectionIds(source), [
      'home-carousel',
      'home-schedule',
      'home-episodes',
      'home-fragments',
      'home-polls',
      'home-videos',
      'home-banner-strip',
      'home-blogs',
    ]);
  });

  // `nullish` must count, hence the word boundary after `null` in the pattern. The line break
  // between the two keys must be accepted as well.
  for (const [source, ids] of [
    ["{ name: 'a', testID: 'x', list: null },", []],
    ["{ name: 'a', testID: 'x',\n    list: endpoints.a },", ['x']],
    ["{ name: 'a', testID: 'x', list: nullish },", ['x']],
  ]) {
    it(`reads ${JSON.stringify(source)} as ${JSON.stringify(ids)}`, () => {
      assert.deepEqual(homeSectionIds(source), ids);
    });
  }
});

describe('the returning visit', () => {
  for (const [name, paintMs, completeMs, expected] of [
    ['both at their limits', 150, 250, ['yes', 'yes', '']],
    ['first paint over 1.5× floor (c)', 151, 250, ['NO', 'yes', '']],
    ['complete over 2.5× floor (c)', 100, 251, ['yes', 'NO', '']],
  ]) {
    it(`judges its targets against floor (c)'s drawn time: ${name}`, () => {
      // The limits come from the last argument, 100 ms, giving 150 and 250; the floor's own 90 ms
      // is just printed. Its NaN paint must show as a dash.
      const out = returningTable(
        [
          { name: 'app', paintMs, completeMs, drawnMs: 400 },
          { name: 'floor (c)', paintMs: NaN, completeMs: 90, drawnMs: 90 },
        ],
        100,
      );
      // With two sites the met column is cell 6; another site would shift it. The app's own Home
      // has no target, so its cell stays empty.
      const met = out
        .split('\n')
        .filter((l) => l.startsWith('| returning visit'))
        .map((l) => l.split('|').map((c) => c.trim())[6]);
      assert.deepEqual(met, expected);
      assert.match(out, /\| returning visit: first paint +\| \d+ ms +\| – +\|/);
      assert.match(
        out,
        /\| returning visit: the app's own Home drawn +\| 400 ms +\| 90 ms +\| 4\.00× +\| +\| +\|/,
      );
    });
  }
});
