// Pure pieces of the benchmark: medians, ratios, the targets and the printed table.

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const ratio = (value, floor) => (floor > 0 ? `${(value / floor).toFixed(2)}×` : '–');

/** The targets: JS and drawing time against floor (b), and the longest task as such. */
export const targets = {
  jsRatio: 2.5,
  drawnRatio: 2.5,
  longestTaskMs: 250,
};

/** Each target met or not, from the app's and floor (b)'s figures. */
export function verdicts(app, floorB) {
  return [
    {
      figure: 'JS before first Home (gzip)',
      limit: `≤ ${targets.jsRatio}× floor (b)`,
      met: app.jsGzip <= targets.jsRatio * floorB.jsGzip,
    },
    {
      figure: 'first Home fully drawn (median)',
      limit: `≤ ${targets.drawnRatio}× floor (b)`,
      met: app.drawnMs <= targets.drawnRatio * floorB.drawnMs,
    },
    {
      figure: 'longest task before drawn',
      limit: `≤ ${targets.longestTaskMs} ms`,
      met: app.longestTaskMs <= targets.longestTaskMs,
    },
  ];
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
