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

/** The targets: JS and drawing time against floor (b), and the longest task as such. */
export const targets = {
  jsRatio: 2.5,
  drawnRatio: 2.5,
  longestTaskMs: 250,
};

/**
 * Each target met or not, from the app's and floor (b)'s first-screen figures and, when given,
 * the news list's scrolling.
 */
export function verdicts(app, floorB, news) {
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
      limit: `≤ ${targets.longestTaskMs} ms`,
      met: news.longest <= targets.longestTaskMs,
    });
  }
  return out;
}

const yes = (met) => (met ? 'yes' : 'NO');
const fileName = (path) => path.split('/').pop();

/**
 * The one table the benchmark prints: the first screen of the app and both floors with the
 * ratios and targets, each JS file the first Home fetches, then the news list's figures.
 */
export function summaryTable(app, floorA, floorB, news) {
  const v = Object.fromEntries(verdicts(app, floorB, news).map((x) => [x.key, x]));
  const rows = [
    [
      'JS fetched before first screen drawn, gzip',
      kb(app.jsGzip),
      kb(floorA.jsGzip),
      kb(floorB.jsGzip),
      ratio(app.jsGzip, floorB.jsGzip),
      v.js.limit,
      yes(v.js.met),
    ],
    [
      'same, as sent (brotli)',
      kb(app.jsTransfer),
      kb(floorA.jsTransfer),
      kb(floorB.jsTransfer),
      ratio(app.jsTransfer, floorB.jsTransfer),
      '',
      '',
    ],
    [
      `first screen fully drawn, median of ${app.drawnAll.length}`,
      ms(app.drawnMs),
      ms(floorA.drawnMs),
      ms(floorB.drawnMs),
      ratio(app.drawnMs, floorB.drawnMs),
      v.drawn.limit,
      yes(v.drawn.met),
    ],
    [
      'longest main-thread task before drawn, median',
      task(app.longestTaskMs),
      task(floorA.longestTaskMs),
      task(floorB.longestTaskMs),
      '',
      v.task.limit,
      yes(v.task.met),
    ],
    ...app.files.map((f) => [
      `JS file ${fileName(f.path)}: raw / gzip`,
      `${kb(f.raw)} / ${kb(f.gzip)}`,
      '',
      '',
      '',
      '',
      '',
    ]),
  ];
  if (news) {
    for (const at of [news.first, news.last]) {
      rows.push([
        `news list at ${at.records} records: JS heap after GC`,
        mb(at.heap),
        '',
        '',
        '',
        '',
        '',
      ]);
      rows.push([
        `news list at ${at.records} records: DOM elements, page / list`,
        `${at.nodes} / ${at.listNodes}`,
        '',
        '',
        '',
        '',
        '',
      ]);
    }
    rows.push([
      `longest task scrolling the news list ${news.first.records} → ${news.last.records}`,
      task(news.longest),
      '',
      '',
      '',
      v.scroll.limit,
      yes(v.scroll.met),
    ]);
  }
  return table(['figure', 'app', 'floor (a)', 'floor (b)', 'app ÷ (b)', 'target', 'met'], rows);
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
