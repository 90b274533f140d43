/**
 * What of the server's HTML may reach the screen. The fragment is parsed first and tamed as a
 * tree, before any layout: nothing that runs, loads a frame or is only text for a program (a
 * script's, a style sheet's, a template's) stays, whatever surrounds it; nesting deeper than
 * `MAX_DEPTH` is kept as flat text, as the layout of each level costs stack on every platform;
 * inline styles keep only how text looks, never where a box sits or whether it shows.
 */

/** Element levels laid out as they are; an element at this depth keeps only its text. */
export const MAX_DEPTH = 32;

/** Elements dropped with everything inside them. */
export const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
]);

/**
 * Inline styles that are kept: how text looks. Position, offsets, z-index, opacity, transform,
 * sizes, margins and padding all go, so nothing can sit over the page or take taps off its text.
 */
export const ALLOWED_STYLES = [
  'fontStyle',
  'fontWeight',
  'fontSize',
  'textAlign',
  'textDecorationLine',
  'textDecorationStyle',
  'textTransform',
] as const;

/** Links may be written by anyone with access to the content site: open only these. */
export function isOpenableLink(href: string): boolean {
  return /^(https:\/\/|mailto:|tel:)/i.test(href.trim());
}

/** The parts of a parsed node this pass reads and writes (domhandler's nodes have them). */
export type DomNode = {
  type: string;
  name?: string;
  data?: string;
  children?: DomNode[];
  parent?: DomNode | null;
  prev?: DomNode | null;
  next?: DomNode | null;
};

const isElement = (node: DomNode) =>
  node.type === 'tag' || node.type === 'script' || node.type === 'style';

function setChildren(parent: DomNode, children: DomNode[]): void {
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

/** Elements whose text stands apart from its neighbours' when the levels are laid flat. */
const SEPARATE = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);

/**
 * The text of a subtree in document order, dropped elements left out, with a space where a
 * block or line break stood (so two paragraphs do not run into one word); no recursion.
 */
function flatText(root: DomNode): string {
  let text = '';
  const apart = () => {
    if (text !== '' && !/\s$/.test(text)) text += ' ';
  };
  // A null entry marks where a separate element's content ends.
  const stack: (DomNode | null)[] = [...(root.children ?? [])].reverse();
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === null) apart();
    else if (node?.type === 'text') text += node.data ?? '';
    else if (node && isElement(node) && !DROPPED_TAGS.has(node.name ?? '')) {
      if (SEPARATE.has(node.name ?? '')) {
        apart();
        stack.push(null);
      }
      for (let i = (node.children?.length ?? 0) - 1; i >= 0; i--) stack.push(node.children![i]!);
    }
  }
  return text;
}

/**
 * Tames a parsed document in place (and returns it): dropped elements and comments removed,
 * and each element at `MAX_DEPTH` left holding its text alone. Walks without recursion, so any
 * depth is safe.
 */
export function tameDocument<T extends DomNode>(document: T, maxDepth = MAX_DEPTH): T {
  const stack: { node: DomNode; depth: number }[] = [{ node: document, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    const children = node.children ?? [];
    if (depth >= maxDepth && children.some(isElement)) {
      // Reuse a text node of the subtree for the whole text: no node type of our own.
      const text = flatText(node);
      const carrier = children.find((c) => c.type === 'text') ?? { type: 'text' };
      carrier.data = text;
      setChildren(node, text === '' ? [] : [carrier]);
      continue;
    }
    const kept = children.filter(
      (child) => child.type === 'text' || (isElement(child) && !DROPPED_TAGS.has(child.name ?? '')),
    );
    if (kept.length !== children.length) setChildren(node, kept);
    for (const child of kept) if (isElement(child)) stack.push({ node: child, depth: depth + 1 });
  }
  return document;
}
