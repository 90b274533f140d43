// Search's row of the benchmark: in a blank Chromium page, Search's own modules (its fold, index
// build and matching, as the app runs them) index 2 000 programmes and 600 news items named in
// the four languages, then time the results of 50 queries in the four scripts. The modules are
// served from the sources with their types stripped (Node's own stripTypeScriptTypes), so no
// build is needed and the figures are of the code the app ships, in the browser's engine.
import { readFileSync } from 'node:fs';
import { stripTypeScriptTypes } from 'node:module';
import { join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '..');
const ORIGIN = 'http://orvi-search-bench.test';

// The same idea in each language, so that a record's four names are one another's translation.
const words = Object.fromEntries(
  Object.entries({
    tr: 'Dağ|Yol|Kış|Nehir|Yıldız|Köprü|İki|Kız|Safran|Tarla|Kervan|Rüzgâr|Ekmek|Tuz|Sokak|Mektup|Nar|Bahçe|Akşam|Haber|Mutfak|Sabah|Kahve|Ses|Futbol|Gece|Işık|Ispanak|İstanbul|Çay',
    en: 'Mountain|Road|Winter|River|Star|Bridge|Two|Girl|Saffron|Field|Caravan|Wind|Bread|Salt|Street|Letter|Pomegranate|Garden|Evening|News|Kitchen|Morning|Coffee|Voice|Football|Night|Light|Spinach|Istanbul|Tea',
    kr: 'Çiya|Rê|Zivistan|Çem|Stêr|Pir|Du|Keç|Zeferan|Zevî|Karwan|Ba|Nan|Xwê|Kolan|Name|Hinar|Baxçe|Êvar|Nûçe|Metbex|Sibê|Qehwe|Deng|Futbol|Şev|Ronahî|Îspenax|Stenbol|Çay',
    sr: 'چیا|ڕێگا|زستان|ڕووبار|ئەستێرە|پرد|دوو|کچ|زەعفەران|کێڵگە|کاروان|با|نان|خوێ|کۆڵان|نامە|هەنار|باخچە|ئێوارە|هەواڵ|چێشتخانە|بەیانی|قاوە|دەنگ|تۆپی پێ|شەو|ڕووناکی|سپیناخ|ئەستەنبوڵ|چای',
  }).map(([lang, list]) => [lang, list.split('|')]),
);
const langs = ['tr', 'en', 'kr', 'sr'];

/** A fixed sequence of pseudo-random numbers, so that every run indexes the same names. */
function numbers(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** `count` records, each named by three ideas and a number in all four languages. */
export function namedRecords(count, firstId, seed) {
  const next = numbers(seed);
  return Array.from({ length: count }, (_, i) => {
    const picks = [0, 1, 2].map(() => Math.floor(next() * words.en.length));
    const record = { id: firstId + i };
    for (const lang of langs) {
      const number = lang === 'sr' ? String(i + 1).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[d]) : i + 1;
      record[`name_${lang}`] = `${picks.map((p) => words[lang][p]).join(' ')} ${number}`;
    }
    return record;
  });
}

/** Typed as a viewer would: Turkish in capitals, Kurmanji without marks, Sorani on an Arabic keyboard. */
const typed = {
  tr: (word) => word.toLocaleUpperCase('tr'),
  en: (word) => word.toLowerCase().slice(0, Math.max(3, word.length - 2)),
  kr: (word) => word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase(),
  sr: (word) => word.replace(/ی/g, 'ي').replace(/ک/g, 'ك').replace(/ە/g, 'ه\u200c'),
};

/** 50 queries, the four scripts in turn, one or two words each. */
export function benchQueries() {
  const next = numbers(7);
  return Array.from({ length: 50 }, (_, i) => {
    const lang = langs[i % 4];
    const pick = () => typed[lang](words[lang][Math.floor(next() * words.en.length)]);
    return { lang, query: i % 3 === 0 ? `${pick()} ${pick()}` : pick() };
  });
}

/** A module of the app's sources, its types stripped; an import without extension is a .ts. */
function moduleSource(path) {
  const file = join(repo, path.endsWith('.ts') ? path : `${path}.ts`);
  if (!file.startsWith(join(repo, 'src'))) throw new Error(`outside the sources: ${path}`);
  return stripTypeScriptTypes(readFileSync(file, 'utf8'));
}

const page = `<!doctype html><meta charset="utf-8"><script type="module">
import { buildEntries, slicing } from '/src/screens/Search/searchIndex';
import { search } from '/src/screens/Search/searchLogic';
window.runSearchBench = async ({ programmes, news, queries }) => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const slices = [];
  let sliceStart = performance.now();
  const measured = {
    ...slicing,
    pause: () => {
      slices.push(performance.now() - sliceStart);
      return slicing.pause().then(() => { sliceStart = performance.now(); });
    },
  };
  const started = performance.now();
  const entries = await buildEntries(
    [{ group: 'programs', records: programmes }, { group: 'news', records: news }],
    undefined,
    measured,
  );
  const buildMs = performance.now() - started;
  slices.push(performance.now() - sliceStart);
  // Let the observer report the build's tasks before the queries start.
  await new Promise((r) => setTimeout(r, 200));
  const buildLongTasks = [...longTasks];
  const times = [];
  const found = [];
  for (const { query } of queries) {
    const t = performance.now();
    const results = search(entries, query);
    times.push(performance.now() - t);
    found.push(results.programs.length + results.videos.length + results.news.length);
  }
  return { entries: entries.length, buildMs, slices, buildLongTasks, times, found };
};
</script>`;

/**
 * Indexes `programmes` and `news` records in a page of `browser` and times 50 queries. Returns
 * the build's time, its longest slice and long tasks, and each query's time and result count.
 */
export async function measureSearch(browser, { programmes = 2000, news = 600 } = {}) {
  const context = await browser.newContext();
  const tab = await context.newPage();
  await tab.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: page });
    try {
      return route.fulfill({ contentType: 'text/javascript', body: moduleSource(path.slice(1)) });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
  await tab.goto(`${ORIGIN}/`);
  await tab.waitForFunction(() => 'runSearchBench' in window);
  const queries = benchQueries();
  const figures = await tab.evaluate((input) => window.runSearchBench(input), {
    programmes: namedRecords(programmes, 1, 1),
    news: namedRecords(news, 100000, 2),
    queries,
  });
  await context.close();
  const missing = queries.filter((_, i) => figures.found[i] === 0).map((q) => q.query);
  if (missing.length) throw new Error(`search bench: queries that found nothing: ${missing}`);
  return { ...figures, queries };
}

const fixed = (value) => `${value.toFixed(1)} ms`;

function medianOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Search's rows: the build, and a keystroke's results, against their targets. */
export function searchTable(figures, programmes = 2000, news = 600) {
  const longest = Math.max(...figures.slices);
  const worstTask = figures.buildLongTasks.length ? Math.max(...figures.buildLongTasks) : 0;
  const median = medianOf(figures.times);
  const worst = Math.max(...figures.times);
  const rows = [
    ['figure', 'value', 'target', 'met'],
    ['---', '---', '---', '---'],
    [
      `index built (${programmes} programmes, ${news} news, ${figures.entries} entries)`,
      `${fixed(figures.buildMs)} in ${figures.slices.length} slices`,
      '',
      '',
    ],
    ['longest slice of the build', fixed(longest), '≤ 50 ms', longest <= 50 ? 'yes' : 'no'],
    [
      'tasks of 50 ms or more during the build (Chromium)',
      figures.buildLongTasks.length
        ? `${figures.buildLongTasks.length}, longest ${fixed(worstTask)}`
        : 'none',
      'none',
      figures.buildLongTasks.length === 0 ? 'yes' : 'no',
    ],
    [
      `a keystroke's results, ${figures.times.length} queries in four scripts: median`,
      fixed(median),
      '≤ 16 ms',
      median <= 16 ? 'yes' : 'no',
    ],
    ["a keystroke's results: worst", fixed(worst), '≤ 16 ms', worst <= 16 ? 'yes' : 'no'],
  ];
  return rows.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}
