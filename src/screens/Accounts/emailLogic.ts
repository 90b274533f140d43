/**
 * The registration's e-mail test, as one pass over the text: local part "@" domain, each a run
 * of word characters (ASCII letters, digits, "_") joined by single dots or hyphens, the domain
 * ending in "." and two or three word characters. A backtracking pattern for the same rule can
 * take exponential time on a long near-miss; this answers at once for any length.
 */

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

const DOT = 46;
const HYPHEN = 45;

type Runs = { lastSeparator: number | null; lastRunLength: number };

/** Reads text[start, end) as runs joined by single separators; null when it is not that shape. */
function readRuns(text: string, start: number, end: number): Runs | null {
  if (start >= end) return null;
  let lastSeparator: number | null = null;
  let runLength = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      runLength++;
    } else if (code === DOT || code === HYPHEN) {
      // A separator needs a run on each side: none at the start, none twice in a row.
      if (runLength === 0) return null;
      lastSeparator = code;
      runLength = 0;
    } else {
      return null;
    }
  }
  if (runLength === 0) return null;
  return { lastSeparator, lastRunLength: runLength };
}

export function validate(address: string): boolean {
  const at = address.indexOf('@');
  if (at < 0 || address.indexOf('@', at + 1) >= 0) return false;
  if (readRuns(address, 0, at) === null) return false;
  const domain = readRuns(address, at + 1, address.length);
  // Ending in groups of "." + 2 or 3 word characters comes down to the last one: the last
  // separator is a dot and the run after it has two or three characters.
  return (
    domain !== null &&
    domain.lastSeparator === DOT &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}
