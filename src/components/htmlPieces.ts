/**
 * Cuts a long HTML fragment into pieces at its top-level element boundaries, so a long article
 * can be laid out piece by piece: the first piece shows at once, the rest follow. A cut never
 * falls inside an element (or a script's text), so each piece is whole HTML on its own. When
 * the whole fragment sits in one wrapper element, the cuts fall between the wrapper's children.
 */

/** Elements that have no closing tag. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their own closing tag, whatever it looks like. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp']);

/** Blocks that end an open paragraph, as browsers read an unclosed <p>. */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

const TAG = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/** Offsets where the open-element depth is `depth` between two nodes. */
function boundaries(html: string): { top: number[]; inner: number[] } {
  const top: number[] = [];
  const inner: number[] = [];
  const open: string[] = [];
  const mark = (at: number) => {
    if (open.length === 0) top.push(at);
    else if (open.length === 1) inner.push(at);
  };
  TAG.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = TAG.exec(html)) !== null) {
    const name = m[2]?.toLowerCase();
    if (!name) continue; // a comment
    const closing = m[1] === '/';
    if (!closing) {
      if (CLOSES_P.has(name) && open.at(-1) === 'p') {
        open.pop();
        mark(m.index);
      }
      if (VOID.has(name) || m[0].endsWith('/>')) {
        mark(TAG.lastIndex);
        continue;
      }
      open.push(name);
      if (RAW_TEXT.has(name)) {
        const close = new RegExp(`</${name}`, 'ig');
        close.lastIndex = TAG.lastIndex;
        TAG.lastIndex = close.exec(html)?.index ?? html.length;
      }
      continue;
    }
    const at = open.lastIndexOf(name);
    if (at === -1) continue; // a stray closing tag
    open.length = at;
    mark(TAG.lastIndex);
  }
  return { top, inner };
}

/**
 * The fragment in pieces of about `size` characters or more (a single element longer than that
 * stays whole). A fragment no longer than `size` is one piece.
 */
export function htmlPieces(html: string, size: number): string[] {
  if (html.length <= size) return [html];
  const { top, inner } = boundaries(html);
  // One wrapper around everything: cut inside it instead.
  const cuts = top.filter((c) => c < html.length).length > 0 ? top : inner;
  const pieces: string[] = [];
  let from = 0;
  for (const cut of cuts) {
    if (cut - from >= size && cut < html.length) {
      pieces.push(html.slice(from, cut));
      from = cut;
    }
  }
  pieces.push(html.slice(from));
  return pieces;
}
