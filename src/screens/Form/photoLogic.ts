/**
 * How a chosen photo is brought under the form's 2 MiB rule on a phone: scaled to at most
 * 2048 px on its long side, then encoded as JPEG at the first quality that fits.
 */

export const MAX_PHOTO_SIDE = 2048;

/** Qualities tried in turn, best first; a photo over the limit at the last one is refused. */
export const PHOTO_QUALITIES = [0.85, 0.7, 0.55, 0.4] as const;

/**
 * The size to scale a photo of `width` × `height` to, keeping its shape; null when it is
 * already small enough (or its size is unknown).
 */
export function fitWithin(
  width: number,
  height: number,
  max = MAX_PHOTO_SIDE,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const long = Math.max(width, height);
  if (long <= max) return null;
  const scale = max / long;
  return width >= height
    ? { width: max, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: max };
}
