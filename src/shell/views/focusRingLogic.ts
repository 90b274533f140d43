/**
 * The app's one focus ring in the browser: a line just inside the focused control (so a tall
 * item or a clipping strip never hides it) and a halo just outside. Each is drawn in the light or
 * the dark ring colour, whichever stands out more from what it lies on: the control's own
 * background for the line, the surface around it for the halo.
 */
import { palette } from './palette';

type Rgb = [number, number, number];

/** An `rgb()`/`rgba()` or `#rgb`/`#rrggbb` colour; null when unreadable or mostly see-through. */
export function parseColour(colour: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(colour.trim());
  if (!fn) return null;
  const parts = fn[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.some((n) => Number.isNaN(n))) return null;
  // Under half opaque, what is beneath shows more than the colour itself.
  if (parts.length > 3 && parts[3] < 0.5) return null;
  return [parts[0], parts[1], parts[2]];
}

/** Relative luminance (WCAG 2). */
export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const RING_LIGHT = palette.white;
export const RING_DARK = palette.ink;

export type RingTone = 'light' | 'dark';

/** The ring colour that stands out more from `background` (the page's dark when unknown). */
export function ringTone(background: string | null): RingTone {
  const bg = (background ? parseColour(background) : null) ?? parseColour(palette.page)!;
  const light = contrast(parseColour(RING_LIGHT)!, bg);
  const dark = contrast(parseColour(RING_DARK)!, bg);
  return light >= dark ? 'light' : 'dark';
}
