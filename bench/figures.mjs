// Pure pieces of the benchmark: medians, ratios, the targets and the printed table.

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const ratio = (value, floor) => (floor > 0 ? `${(value / floor).toFixed(2)}×` : '–');
/** Chromium reports only tasks of 50 ms or more; none at all reads as such. */
export const task = (value) => (value > 0 ? ms(value) : '< 50 ms');

/**
 * The targets: JS against floor (b); drawing time against floor (b) and against floor (c), the
 * limit page; the longest task before drawn and while scrolling, as such.
 */
export const targets = {
  jsRatio: 1.6,
  drawnRatio: 2.0,
  drawnLimitRatio: 3.0,
  longestTaskMs: 50,
  scrollTaskMs: 250,
  returningPaintRatio: 1.5,
  returningDrawnRatio: 2.5,
};

/**
 * Each target met or not, from the app's, floor (b)'s and floor (c)'s first-screen figures and,
 * when given, the news list's scrolling.
 */
export function verdicts(app, floorB, floorC, news) {
  const out = [
    {
      key: 'js',
      figure: 'JS before first Home (gzip)',
      limit: `≤ ${targets.jsRatio}× floor (b)`,
      met: app.jsGzip <= targets.jsRatio * floorB.jsGzip,
    },
    {
      key: 'drawn',
      figure: 'first Home fully drawn (median)',
      limit: `≤ ${targets.drawnRatio}× floor (b)`,
      met: app.drawnMs <= targets.drawnRatio * floorB.drawnMs,
    },
    {
      key: 'drawnLimit',
      figure: 'first Home fully drawn (median), against the limit',
      limit: `≤ ${targets.drawnLimitRatio}× floor (c)`,
      met: app.drawnMs <= targets.drawnLimitRatio * floorC.drawnMs,
    },
    {
      key: 'task',
      figure: 'longest task before drawn',
      limit: `≤ ${targets.longestTaskMs} ms`,
      met: app.longestTaskMs <= targets.longestTaskMs,
    },
  ];
  if (news) {
    out.push({
      key: 'scroll',
      figure: 'longest task while scrolling the news list',
      limit: `≤ ${targets.scrollTaskMs} ms`,
      met: news.longest <= targets.scrollTaskMs,
    });
  }
  return out;
}

const yes = (met) => (met ? 'yes' : 'NO');
const fileName = (path) => path.split('/').pop();

/**
 * The one table the benchmark prints: the first screen of the app and the three floors with the
 * ratios to (b) and to (c) and the targets, each JS file the first Home fetches, then the news
 * list's figures.
 */
export function summaryTable(app, floorA, floorB, floorC, news) {
  const v = Object.fromEntries(verdicts(app, floorB, floorC, news).map((x) => [x.key, x]));
  const blank = (n) => Array(n).fill('');
  const rows = [
    [
      'JS fetched before first screen drawn, gzip',
      kb(app.jsGzip),
      kb(floorA.jsGzip),
      kb(floorB.jsGzip),
      kb(floorC.jsGzip),
      ratio(app.jsGzip, floorB.jsGzip),
      '',
      v.js.limit,
      yes(v.js.met),
    ],
    [
      'same, as sent (brotli)',
      kb(app.jsTransfer),
      kb(floorA.jsTransfer),
      kb(floorB.jsTransfer),
      kb(floorC.jsTransfer),
      ratio(app.jsTransfer, floorB.jsTransfer),
      '',
      '',
      '',
    ],
    [
      `first screen fully drawn, median of ${app.drawnAll.length}`,
      ms(app.drawnMs),
      ms(floorA.drawnMs),
      ms(floorB.drawnMs),
      ms(floorC.drawnMs),
      ratio(app.drawnMs, floorB.drawnMs),
      ratio(app.drawnMs, floorC.drawnMs),
      `${v.drawn.limit}, ${v.drawnLimit.limit}`,
      `${yes(v.drawn.met)}, ${yes(v.drawnLimit.met)}`,
    ],
    [
      'longest main-thread task before drawn, median',
      task(app.longestTaskMs),
      task(floorA.longestTaskMs),
      task(floorB.longestTaskMs),
      task(floorC.longestTaskMs),
      '',
      '',
      v.task.limit,
      yes(v.task.met),
    ],
    ...app.files.map((f) => [
      `JS file ${fileName(f.path)}: raw / gzip`,
      `${kb(f.raw)} / ${kb(f.gzip)}`,
      ...blank(7),
    ]),
  ];
  if (news) {
    for (const at of [news.first, news.last]) {
      rows.push([`news list at ${at.records} records: JS heap after GC`, mb(at.heap), ...blank(7)]);
      rows.push([
        `news list at ${at.records} records: DOM elements, page / list`,
        `${at.nodes} / ${at.listNodes}`,
        ...blank(7),
      ]);
    }
    rows.push([
      `longest task scrolling the news list ${news.first.records} → ${news.last.records}`,
      task(news.longest),
      ...blank(5),
      v.scroll.limit,
      yes(v.scroll.met),
    ]);
  }
  return table(
    [
      'figure',
      'app',
      'floor (a)',
      'floor (b)',
      'floor (c)',
      'app ÷ (b)',
      'app ÷ (c)',
      'target',
      'met',
    ],
    rows,
  );
}

/** A Markdown table, columns padded so it reads in a terminal too. */
export function table(header, rows) {
  const cells = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(cells[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
  ].join('\n');
}

/** How much later than a later open a first open may be, tap to request and tap to drawn. */
export const firstOpenSlackMs = 100;

/**
 * The first opens of each screen family beside its later opens: medians of tap → first request
 * and tap → content drawn, and whether the first is within `firstOpenSlackMs` of the later for
 * both. `opens` is a list of { family, site, first: [{request, drawn}], later: [...] }; a
 * missing moment (null: no request seen) is left out of its median.
 */
export function firstOpens(opens) {
  const med = (list, key) => median(list.map((o) => o[key]).filter((v) => v !== null));
  return opens.map(({ family, site, first, later }) => {
    const f = { request: med(first, 'request'), drawn: med(first, 'drawn') };
    const l = { request: med(later, 'request'), drawn: med(later, 'drawn') };
    const within = (key) =>
      Number.isNaN(f[key]) || Number.isNaN(l[key]) ? null : f[key] - l[key] <= firstOpenSlackMs;
    return { family, site, first: f, later: l, met: [within('request'), within('drawn')] };
  });
}

/** The first-opens table: one row per family (and site, when two builds are measured). */
export function firstOpensTable(rows) {
  const t = (value) => (Number.isNaN(value) ? '–' : ms(value));
  const verdict = (m) => (m === null ? '–' : yes(m));
  return table(
    [
      'screen family',
      'tap → first request, first / later',
      'tap → drawn, first / later',
      'target',
      'met (request, drawn)',
    ],
    rows.map((r) => [
      r.site ? `${r.family} (${r.site})` : r.family,
      `${t(r.first.request)} / ${t(r.later.request)}`,
      `${t(r.first.drawn)} / ${t(r.later.drawn)}`,
      `first ≤ later + ${firstOpenSlackMs} ms`,
      r.met.map(verdict).join(', '),
    ]),
  );
}

/**
 * The test ids of Home's sections that show records of a list, read from the feed's table
 * (`src/screens/Home/homeSections.ts`): a section whose `list` is null is left out.
 */
export function homeSectionIds(source) {
  return [...source.matchAll(/testID:\s*'([^']+)',\s*list:\s*(?!\s|null\b)/g)].map((m) => m[1]);
}

/**
 * The returning visit (the same context loaded a second time): first paint, a complete Home on
 * screen and the app's own Home drawn, each site's median, against floor (c)'s first-visit drawn
 * time, the limit of a page that must wait for its answers. `sites` are
 * `{ name, paintMs, completeMs, drawnMs }`, the app first.
 */
export function returningTable(sites, floorCDrawnMs) {
  const [app] = sites;
  const time = (value) => (Number.isFinite(value) ? ms(value) : '–');
  const rows = [
    ['first paint', 'paintMs', targets.returningPaintRatio],
    [
      "a complete Home on screen (the copy or the app's own)",
      'completeMs',
      targets.returningDrawnRatio,
    ],
    ["the app's own Home drawn", 'drawnMs', null],
  ].map(([figure, key, limit]) => [
    `returning visit: ${figure}`,
    ...sites.map((site) => time(site[key])),
    ratio(app[key], floorCDrawnMs),
    limit ? `≤ ${limit}× floor (c)` : '',
    limit ? yes(app[key] <= limit * floorCDrawnMs) : '',
  ]);
  return table(['figure', ...sites.map((site) => site.name), 'app ÷ (c)', 'target', 'met'], rows);
}
