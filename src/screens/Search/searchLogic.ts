/**
 * Search's rules: how a name and a query are folded so that a viewer's typing finds a record's
 * name in any of the four languages, and how the matches are ranked. Plain functions; the index
 * over them is `searchIndex.ts`.
 *
 * Each script has its own rules, because a library's (or Unicode's) general folding is wrong
 * for this mix: in Arabic script NFD turns ئ into ي + hamza, and stripping that mark would make
 * two different Sorani words one.
 */
import { languages, localized, type ApiRecord, type Lang } from '../../api/records';

// Turkish: both dotted and dotless capitals and the dotless small i are the plain i, taken
// before lower-casing ("İ".toLowerCase() is i + a combining dot).
const TURKISH_I = /[İIı]/g;
// A Latin letter with the marks (and Latin letters) after it: only these are decomposed and
// lose their marks, so "Çîrok" is "cirok" while no Arabic-script letter is ever decomposed.
const LATIN_RUN = /\p{Script=Latin}[\p{Script=Latin}\p{M}]*/gu;
const MARK = /\p{M}/gu;
// Sorani typed with the Arabic keyboard writes ە as ه followed by a zero-width non-joiner.
const HEH_ZWNJ = /\u0647\u200c/g;
/**
 * Arabic-script characters replaced or dropped: the Arabic kaf and yeh forms as the Kurdish
 * letters, Arabic-Indic and Persian digits as ASCII; zero-width (non-)joiners, bidi marks,
 * tatweel and the vowel marks (harakat, superscript alef) dropped. Hamza and madda marks stay:
 * they are part of their letters.
 */
const arabicScript = new Map<string, string>([
  ['\u0643', '\u06a9'], // ك → ک
  ['\u064a', '\u06cc'], // ي → ی
  ['\u0649', '\u06cc'], // ى → ی
]);
for (let d = 0; d < 10; d++) {
  arabicScript.set(String.fromCharCode(0x0660 + d), String(d));
  arabicScript.set(String.fromCharCode(0x06f0 + d), String(d));
}
for (const dropped of [
  '\u200c',
  '\u200d',
  '\u200e',
  '\u200f',
  '\u061c',
  '\u0640',
  '\u0670',
  ...range(0x202a, 0x202e),
  ...range(0x2066, 0x2069),
  ...range(0x064b, 0x0652),
  ...range(0x0656, 0x065f),
]) {
  arabicScript.set(dropped, '');
}
const ARABIC_SCRIPT = new RegExp(`[${[...arabicScript.keys()].join('')}]`, 'g');
const SPACES = /\s+/g;
const ASCII = /^[\x00-\x7f]*$/;

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));
}

/** A name or a query as it is compared: the same fold on both sides. */
export function fold(value: string): string {
  let folded = value;
  if (!ASCII.test(folded)) {
    folded = folded
      .normalize('NFC')
      .replace(TURKISH_I, 'i')
      .toLowerCase()
      .replace(LATIN_RUN, (run) => run.normalize('NFD').replace(MARK, ''))
      .replace(HEH_ZWNJ, '\u06d5')
      .replace(ARABIC_SCRIPT, (c) => arabicScript.get(c) ?? c);
  } else {
    folded = folded.toLowerCase();
  }
  return folded.replace(SPACES, ' ').trim();
}

/**
 * Sorani's own letters as the plain letters a viewer without them types: a second, lenient
 * pass, ranked below every exact match. ه and ە are never made one (they are different sounds).
 */
const lenientLetters = new Map([
  ['\u0695', '\u0631'], // ڕ → ر
  ['\u06ce', '\u06cc'], // ێ → ی
  ['\u06c6', '\u0648'], // ۆ → و
  ['\u06b5', '\u0644'], // ڵ → ل
]);
const LENIENT = /[\u0695\u06ce\u06c6\u06b5]/g;

/** A folded text with Sorani's own letters replaced by the plain ones. */
export function lenient(folded: string): string {
  return folded.replace(LENIENT, (c) => lenientLetters.get(c) ?? c);
}

/** Where a record is listed and how it opens: a program, a video of its kind, an article. */
export type SearchGroup = 'programs' | 'videos' | 'news';
export type VideoKind = 'episode' | 'fragment' | 'extra';

/** A record made searchable: its names folded once, per language, in `languages`' order. */
export type SearchEntry = {
  group: SearchGroup;
  kind?: VideoKind;
  record: ApiRecord;
  /** Folded names, one per language. */
  exact: readonly string[];
  /** The lenient form of each, or null where it is the same as the exact one. */
  loose: readonly (string | null)[];
};

/** The searchable form of one record. */
export function entryOf(group: SearchGroup, record: ApiRecord, kind?: VideoKind): SearchEntry {
  const exact = languages.map((lang) => fold(localized(record, 'name', lang)));
  const loose = exact.map((name) => {
    const other = lenient(name);
    return other === name ? null : other;
  });
  return { group, kind, record, exact, loose };
}

/** A query as it is looked for: its words, exact and lenient. */
export type SearchQuery = { words: string[]; looseWords: string[] };

export function queryOf(typed: string): SearchQuery {
  const words = fold(typed)
    .split(' ')
    .filter((word) => word !== '');
  return { words, looseWords: words.map(lenient) };
}

/** A found record: the language whose name matched, and how well. */
export type SearchHit = {
  entry: SearchEntry;
  lang: Lang;
  /** 0 for an exact match, 1 for a lenient one. */
  tier: 0 | 1;
  /** How many of the query's words start a word of the name (more ranks higher). */
  wordStarts: number;
  /** Where the first word was found in the name (earlier ranks higher). */
  at: number;
  /** The entry's place in the index, for a stable order. */
  order: number;
};

/**
 * Every word found in one name: the number of words that start a word there and the place of
 * the first, or null when a word is missing.
 */
function wordsIn(name: string, words: readonly string[]): { starts: number; at: number } | null {
  let starts = 0;
  let at = -1;
  for (let i = 0; i < words.length; i++) {
    const found = name.indexOf(words[i]);
    if (found < 0) return null;
    if (i === 0) at = found;
    if (found === 0 || name.charCodeAt(found - 1) === 32) starts++;
    else if (name.includes(` ${words[i]}`)) starts++;
  }
  return { starts, at };
}

/**
 * The best match of an entry, or null. All of the query's words must be in one language's name:
 * words spread over two languages' names are no match.
 */
export function hitOf(entry: SearchEntry, query: SearchQuery, order: number): SearchHit | null {
  if (query.words.length === 0) return null;
  let best: SearchHit | null = null;
  for (let tier = 0 as 0 | 1; tier <= 1; tier++) {
    const words = tier === 0 ? query.words : query.looseWords;
    for (let l = 0; l < languages.length; l++) {
      const name = tier === 0 ? entry.exact[l] : (entry.loose[l] ?? entry.exact[l]);
      if (name === '') continue;
      const found = wordsIn(name, words);
      if (found === null) continue;
      const hit: SearchHit = {
        entry,
        lang: languages[l],
        tier,
        wordStarts: found.starts,
        at: found.at,
        order,
      };
      if (best === null || compareHits(hit, best) < 0) best = hit;
    }
    if (best !== null) return best;
  }
  return best;
}

/** Exact before lenient, then more word starts, then earlier in the name, then index order. */
export function compareHits(a: SearchHit, b: SearchHit): number {
  return a.tier - b.tier || b.wordStarts - a.wordStarts || a.at - b.at || a.order - b.order;
}

/** The found records of each group, best first. */
export type SearchResults = Record<SearchGroup, SearchHit[]>;

/** The entries that match a typed query, grouped and ranked. Records met twice count once. */
export function search(entries: readonly SearchEntry[], typed: string): SearchResults {
  const query = queryOf(typed);
  const results: SearchResults = { programs: [], videos: [], news: [] };
  if (query.words.length === 0) return results;
  const seen = new Set<string>();
  for (let i = 0; i < entries.length; i++) {
    const hit = hitOf(entries[i], query, i);
    if (hit === null) continue;
    const key = identity(entries[i]);
    if (seen.has(key)) continue;
    seen.add(key);
    results[hit.entry.group].push(hit);
  }
  results.programs.sort(compareHits);
  results.videos.sort(compareHits);
  results.news.sort(compareHits);
  return results;
}

/** The same record listed in two places (Home's news and the news pages) is one result. */
export function identity(entry: SearchEntry): string {
  return `${entry.group}:${entry.kind ?? ''}:${String(entry.record.id)}`;
}

/** A result's title: its name in the interface language, else the name that was found. */
export function titleOf(hit: SearchHit, lang: Lang): string {
  return localized(hit.entry.record, 'name', lang) || localized(hit.entry.record, 'name', hit.lang);
}
