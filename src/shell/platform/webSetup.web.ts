import { parseColour, RING_DARK, RING_LIGHT, ringTone } from '../views/focusRingLogic';

/**
 * Page-level set-up for browsers. Pictures are not draggable: a mouse press on an <img> would
 * otherwise start the browser's own drag of the picture and swallow the swipe of the carousel
 * or the live screen beneath it.
 *
 * The app's one focus ring, on `:focus-visible` only (the keyboard's focus, not a tap's). On a
 * view it is drawn inside the view, above its pictures and bands (a layer of its own: an
 * outline would lie beneath them), so it stays in the window on items taller than the window
 * and is not clipped by a sideways strip: a 3 px line with a 2 px halo around it. Fields, videos
 * and text links, which hold no layer, get the same line as an outline just outside; a scrolling
 * area (an article) has it drawn by the view around it of the same box, which does not scroll
 * (else as an outline just inside). Line and
 * halo each take the light or the dark ring colour, whichever stands out more from what they lie
 * on (read at focus into `data-orvi-ring`, `data-orvi-halo`, `data-orvi-ring-kind`). A select box
 * drawn see-through over its own label (the contest's country box) rings the box marked
 * `data-focus-ring` instead of itself.
 */
export function setUpPage(): void {
  if (typeof document === 'undefined' || document.getElementById('orvi-page-style')) return;
  const style = document.createElement('style');
  style.id = 'orvi-page-style';
  // The keyboard's focus, on a control or on the country box around its see-through select.
  const focused = [':focus-visible', '[data-focus-ring]:has(select:focus-visible)'];
  const on = (prefix: string, suffix = '') =>
    focused.map((f) => `${prefix}${f}${suffix}`).join(', ');
  style.textContent = [
    'img { -webkit-user-drag: none; user-select: none; }',
    ':focus:not(:focus-visible) { outline: none; }',
    `${on('')} { outline: 3px solid var(--orvi-ring, ${RING_LIGHT}) !important;` +
      ` outline-offset: 2px !important; box-shadow: 0 0 0 2px var(--orvi-halo, ${RING_DARK}); }`,
    `${on('[data-orvi-ring-kind="inset"]')} { outline: none !important; box-shadow: none; }`,
    `${on('[data-orvi-ring-kind="inset"]', '::after')} { content: ''; position: absolute;` +
      ' inset: 0; pointer-events: none; z-index: 10; border-radius: inherit;' +
      ` border: 3px solid var(--orvi-ring, ${RING_LIGHT});` +
      ` box-shadow: 0 0 0 2px var(--orvi-halo, ${RING_DARK}); }`,
    // A scrolling area's own layer would scroll with its content: the layer is its frame's, the
    // view around it of the same box.
    `${on('[data-orvi-ring-kind="scroller"]')} { outline: none !important; box-shadow: none; }`,
    `[data-orvi-ring-kind="around"]:has(> [data-orvi-ring-kind="scroller"]:focus-visible)::after {` +
      " content: ''; position: absolute; inset: 0; pointer-events: none; z-index: 10;" +
      ` border: 3px solid var(--orvi-ring, ${RING_LIGHT});` +
      ` box-shadow: 0 0 0 2px var(--orvi-halo, ${RING_DARK}); }`,
    `${on('[data-orvi-ring-kind="scroller"][data-orvi-framed="no"]')} {` +
      ` outline: 3px solid var(--orvi-ring, ${RING_LIGHT}) !important; outline-offset: -3px !important; }`,
    '[data-focus-ring] select:focus-visible { outline: none !important; }',
    `${on('[data-orvi-ring="dark"]')}, [data-orvi-ring-kind="around"][data-orvi-ring="dark"] {` +
      ` --orvi-ring: ${RING_DARK}; }`,
    `${on('[data-orvi-halo="light"]')}, [data-orvi-ring-kind="around"][data-orvi-halo="light"] {` +
      ` --orvi-halo: ${RING_LIGHT}; }`,
  ].join('\n');
  document.head.appendChild(style);
  document.addEventListener('focusin', (e) => {
    const target = e.target as HTMLElement | null;
    if (!target?.setAttribute) return;
    const ringed = target.closest('[data-focus-ring]') ?? target;
    if (!(ringed instanceof HTMLElement)) return;
    const kind = scrolls(ringed) ? 'scroller' : holdsLayer(ringed) ? 'inset' : 'outline';
    ringed.setAttribute('data-orvi-ring-kind', kind);
    if (kind === 'scroller') {
      const frame = sameBox(ringed, ringed.parentElement) ? ringed.parentElement : null;
      frame?.setAttribute('data-orvi-ring-kind', 'around');
      frame?.setAttribute('data-orvi-ring', ringTone(backgroundOf(ringed)));
      frame?.setAttribute('data-orvi-halo', ringTone(backgroundOf(frame.parentElement)));
      ringed.setAttribute('data-orvi-framed', frame ? 'yes' : 'no');
    }
    // Inside, the line lies on the view's own background; outside, on what is around it. The
    // halo always lies around it.
    const under = kind === 'outline' ? ringed.parentElement : ringed;
    ringed.setAttribute('data-orvi-ring', ringTone(backgroundOf(under)));
    ringed.setAttribute('data-orvi-halo', ringTone(backgroundOf(ringed.parentElement)));
  });
}

/** Whether the view around a scrolling area has its box (within a pixel), so its frame fits. */
function sameBox(el: HTMLElement, around: HTMLElement | null): around is HTMLElement {
  if (!around || !holdsLayer(around)) return false;
  const [a, b] = [el.getBoundingClientRect(), around.getBoundingClientRect()];
  return (['top', 'left', 'bottom', 'right'] as const).every((k) => Math.abs(a[k] - b[k]) <= 1);
}

function scrolls(el: HTMLElement): boolean {
  const { overflowX, overflowY } = getComputedStyle(el);
  return /auto|scroll/.test(overflowX + overflowY);
}

/** Elements that draw a layer inside themselves: laid out views, not fields or media. */
function holdsLayer(el: HTMLElement): boolean {
  if (/^(INPUT|SELECT|TEXTAREA|VIDEO|IMG|IFRAME|AUDIO)$/.test(el.tagName)) return false;
  const { position, display } = getComputedStyle(el);
  return position !== 'static' && display !== 'inline';
}

/** The first background drawn at or behind an element (null: the page's own). */
function backgroundOf(el: Element | null): string | null {
  for (let at = el; at; at = at.parentElement) {
    const colour = getComputedStyle(at).backgroundColor;
    if (colour && parseColour(colour)) return colour;
  }
  return null;
}

/** States the interface language on the page, so screen readers speak it in the right voice. */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
