/**
 * The keyboard's focus ring measured in pixels, not read from the computed style: the focused
 * control's box (and 4 px around it, in the window) with the focus and without it.
 */
import type { Page } from 'playwright-core';

export type Ring = {
  name: string;
  /** Pixels that changed with the focus by 3:1 or more, in the window. */
  ringPixels: number;
  /** The focused box's edges that lie in the window, in pixels. */
  perimeter: number;
  /** The median contrast between the focused and the unfocused colour of changed pixels. */
  median: number;
};

/**
 * The ring of the control the keyboard is on: a screenshot of its box (and 4 px around it, in
 * the window) focused, then with the focus taken off and given back, compared pixel by pixel.
 */
export type Before = {
  shot: Buffer;
  box: { x: number; y: number; width: number; height: number } | null;
};

/** The focused control's box: where it lies, its name and its edges in the window. */
type FocusedBox = {
  name: string;
  /** Read after a shot: whether it is the control whose box was read before it. */
  same: boolean;
  perimeter: number;
  rect: { x: number; y: number; width: number; height: number };
  clip: { x: number; y: number; width: number; height: number };
};

/**
 * The box of the control the keyboard is on (null: none), once it is at rest: the same over two
 * frames, as a control still being scrolled into view or pushed by a view above it that is
 * still arriving is not where a screenshot would find it. `atRest` false: as it is now.
 */
async function focusedBox(page: Page, atRest = true): Promise<FocusedBox | null> {
  return page.evaluate(async (wait) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const w = window as unknown as { orviMeasured?: HTMLElement };
    // Read again after a shot: the same control must still have the focus.
    const same = !wait && w.orviMeasured === el;
    if (wait) w.orviMeasured = el;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let r = el.getBoundingClientRect();
    // Bounded, so a control that never stops is measured (and reported) as it is.
    for (let i = 0; wait && i < 60; i++) {
      await frame();
      await frame();
      const now = el.getBoundingClientRect();
      const still = (['x', 'y', 'width', 'height'] as const).every((k) => now[k] === r[k]);
      r = now;
      if (still) break;
    }
    const clip = {
      x: Math.max(0, Math.floor(r.left) - 4),
      y: Math.max(0, Math.floor(r.top) - 4),
      right: Math.min(innerWidth, Math.ceil(r.right) + 4),
      bottom: Math.min(innerHeight, Math.ceil(r.bottom) + 4),
    };
    const seenW = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
    const seenH = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
    const perimeter =
      (r.top >= 0 && r.top < innerHeight ? seenW : 0) +
      (r.bottom > 0 && r.bottom <= innerHeight ? seenW : 0) +
      (r.left >= 0 && r.left < innerWidth ? seenH : 0) +
      (r.right > 0 && r.right <= innerWidth ? seenH : 0);
    const name = (
      el.getAttribute('aria-label') ??
      el.getAttribute('data-testid') ??
      el.innerText ??
      el.tagName
    )
      .trim()
      .slice(0, 40);
    return {
      name,
      same,
      perimeter: Math.round(perimeter),
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      clip: { x: clip.x, y: clip.y, width: clip.right - clip.x, height: clip.bottom - clip.y },
    };
  }, atRest);
}

const sameRect = (a: FocusedBox['rect'], b: FocusedBox['rect'] | undefined) =>
  !!b && (['x', 'y', 'width', 'height'] as const).every((k) => a[k] === b[k]);

/** How often the shots are taken again when the control moved while they were taken. */
const RETAKES = 5;

/**
 * `before`: the window before the Tab, for a control that keeps the focus when asked to let go
 * (the open drawer holds it): the ring is then what the Tab changed around the new control,
 * less the box of the one it left.
 */
export async function measureRing(page: Page, before?: Before): Promise<Ring | null> {
  // The journeys' compiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  let box: FocusedBox | null = null;
  let focusedShot: Buffer = Buffer.alloc(0);
  let plainShot: Buffer = Buffer.alloc(0);
  let offset = { x: 0, y: 0 };
  let mask = null as Before['box'];
  // Both shots must show the control where its box was read: one that moved in between (a view
  // above it arrived) would be compared at a place where it no longer is. Each shot is checked
  // at once, the focused one while the focus is still the keyboard's; the focus given back at
  // the end only brings the next Tab to the next stop.
  for (let take = 0; ; take++) {
    if (take > RETAKES) throw new Error(`"${box?.name}" kept moving while its ring was measured`);
    box = await focusedBox(page);
    if (!box) return null;
    if (box.clip.width <= 0 || box.clip.height <= 0) {
      return { name: box.name, ringPixels: 0, perimeter: box.perimeter, median: 1 };
    }
    focusedShot = await page.screenshot({ clip: box.clip, animations: 'disabled' });
    const shown = await focusedBox(page, false);
    if (!shown?.same || !sameRect(box.rect, shown.rect)) continue;
    if (before) {
      plainShot = before.shot;
      offset = { x: box.clip.x, y: box.clip.y };
      mask = before.box;
      break;
    }
    await page.evaluate(() => {
      const w = window as unknown as { orviStop?: HTMLElement };
      w.orviStop = document.activeElement as HTMLElement;
      w.orviStop.blur();
    });
    plainShot = await page.screenshot({ clip: box.clip, animations: 'disabled' });
    const plain = await page.evaluate(() => {
      const r = (window as unknown as { orviStop: HTMLElement }).orviStop.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    await page.evaluate(() =>
      (window as unknown as { orviStop: HTMLElement }).orviStop.focus({ preventScroll: true }),
    );
    if (sameRect(box.rect, plain)) break;
  }
  const stats = await page.evaluate(
    async ([a, b, off, skip]) => {
      const pixels = async (b64: string) => {
        // Decoded here rather than fetched as a data: address, which the page's policy refuses.
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const blob = new Blob([bytes], { type: 'image/png' });
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [on, offAll] = await Promise.all([pixels(a), pixels(b)]);
      const width = off.width;
      const lum = (d: Uint8ClampedArray, i: number) =>
        [0, 1, 2]
          .map((k) => {
            const s = d[i + k] / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          })
          .reduce((sum, c, k) => sum + c * [0.2126, 0.7152, 0.0722][k], 0);
      const ratios: number[] = [];
      for (let i = 0; i < on.length; i += 4) {
        const px = ((i / 4) % off.clipWidth) + off.x;
        const py = Math.floor(i / 4 / off.clipWidth) + off.y;
        if (
          skip &&
          px >= skip.x - 6 &&
          px < skip.x + skip.width + 6 &&
          py >= skip.y - 6 &&
          py < skip.y + skip.height + 6
        ) {
          continue;
        }
        const j = off.whole ? (py * width + px) * 4 : i;
        const moved = [0, 1, 2].some((k) => Math.abs(on[i + k] - offAll[j + k]) > 8);
        if (!moved) continue;
        const [x, y] = [lum(on, i), lum(offAll, j)].sort((p, q) => q - p);
        ratios.push((x + 0.05) / (y + 0.05));
      }
      ratios.sort((p, q) => p - q);
      return {
        ringPixels: ratios.filter((r) => r >= 3).length,
        median: ratios.length ? ratios[Math.floor(ratios.length / 2)] : 1,
      };
    },
    [
      focusedShot.toString('base64'),
      plainShot.toString('base64'),
      {
        ...offset,
        whole: !!before,
        clipWidth: box.clip.width,
        width: before ? await page.evaluate(() => innerWidth) : box.clip.width,
      },
      mask,
    ] as const,
  );
  return { name: box.name, perimeter: box.perimeter, ...stats };
}
