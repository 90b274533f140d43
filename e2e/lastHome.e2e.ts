// A returning viewer sees the last Home at once: the page draws the copy the app kept of its
// Home before the app's code runs, inert and hidden from screen readers, and the app removes
// it once its own Home is complete. Never on a first load, never for another language, build,
// width, an old or unreadable copy (each of those is removed instead).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, top, webUrl } from './support';

const KEY = 'orvi.lastHome';

type CoverLife = {
  drawn: boolean;
  /** The copy as it was first drawn. */
  first: {
    inert: boolean;
    hidden: string | null;
    lang: string;
    dir: string;
    appDrawn: boolean;
    testIds: number;
    text: boolean;
  } | null;
  /** Each section of the app's own Home showing a record when the copy went. */
  sectionsAtRemoval: boolean[] | null;
  /** The kept copy when the app's code began, after the page script judged it. */
  keptAtStart: string | null;
};

/** Watches, from before the page's own script, when the copy comes and goes. */
function watchCover() {
  const w = window as unknown as { __cover: CoverLife };
  w.__cover = { drawn: false, first: null, sectionsAtRemoval: null, keptAtStart: null };
  const ids = ['home-carousel', 'home-schedule', 'home-episodes', 'home-blogs'];
  new MutationObserver(() => {
    const cover = document.getElementById('orvi-last-home');
    if (cover && !w.__cover.drawn) {
      w.__cover.drawn = true;
      w.__cover.first = {
        inert: cover.hasAttribute('inert'),
        hidden: cover.getAttribute('aria-hidden'),
        lang: cover.lang,
        dir: cover.dir,
        appDrawn: document.querySelector('#root [data-testid="screen-Home"]') !== null,
        testIds: cover.querySelectorAll('[data-testid]').length,
        text: cover.innerText.trim().length > 0,
      };
    }
    if (!cover && w.__cover.drawn && w.__cover.sectionsAtRemoval === null) {
      const home = document.querySelector('#root [data-testid="screen-Home"]');
      w.__cover.sectionsAtRemoval = ids.map((id) => {
        const section = home?.querySelector(`[data-testid="${id}"]`);
        return !!section && [...section.querySelectorAll('[role="button"]')].length > 0;
      });
    }
  }).observe(document, { childList: true, subtree: true });
  // Deferred scripts (the app's code) run after the page script and before this event.
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') {
      setTimeout(() => (w.__cover.keptAtStart = localStorage.getItem('orvi.lastHome')), 0);
    }
  });
}

const life = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cover: CoverLife }).__cover);

async function homeDrawn(page: Page) {
  await top(page, 'screen-Home').getByTestId('home-blogs').getByRole('button').first().waitFor();
}

/** Waits until the app has kept a copy of this Home; answers it. */
async function keptCopy(page: Page): Promise<Record<string, unknown>> {
  const kept = await page.waitForFunction((key) => localStorage.getItem(key), KEY, {
    timeout: 10000,
  });
  return JSON.parse((await kept.jsonValue()) as string);
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

describe('the last Home for a returning viewer', () => {
  it('is drawn on the second load only, inert, and gives way to the complete Home', async (t) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(watchCover);
    const page = await context.newPage();
    await page.goto(webUrl);
    await homeDrawn(page);
    const copy = await keptCopy(page);
    const kb = (text: unknown) => `${(String(text).length / 1024).toFixed(1)} KB`;
    t.diagnostic(`kept copy: HTML ${kb(copy.html)}, styles ${kb(copy.css)}`);
    assert.equal((await life(page)).drawn, false, 'a copy on a first load');
    assert.equal(copy.lang, 'sr');
    assert.equal(copy.width, 390);
    // Home's own page only: no side menu, no test ids for anything to find.
    assert.doesNotMatch(copy.html as string, /data-testid|side-menu|forms-list/);

    await page.reload();
    await homeDrawn(page);
    await page.waitForFunction(
      () => (window as unknown as { __cover: CoverLife }).__cover.sectionsAtRemoval !== null,
    );
    const seen = await life(page);
    assert.deepEqual(seen.first, {
      inert: true,
      hidden: 'true',
      lang: 'ckb',
      dir: 'ltr',
      appDrawn: false,
      testIds: 0,
      text: true,
    });
    assert.deepEqual(seen.sectionsAtRemoval, [true, true, true, true]);
    assert.equal(await page.locator('#orvi-last-home, #orvi-last-home-style').count(), 0);
    // The app's own Home takes the taps.
    await top(page, 'screen-Home').getByTestId('menu-button').click();
    await top(page, 'side-menu').waitFor();
    await context.close();
  });

  const spoilt: [string, (copy: Record<string, unknown>) => string][] = [
    ['after a language change', (copy) => JSON.stringify(copy)],
    [
      'kept over 12 hours ago',
      (c) => JSON.stringify({ ...c, savedAt: Date.now() - 12.1 * 3600e3 }),
    ],
    ['of another build', (c) => JSON.stringify({ ...c, build: `${String(c.build)}?old` })],
    ['of another width', (c) => JSON.stringify({ ...c, width: 1280 })],
    ['unreadable', () => '{"html": '],
  ];
  for (const [name, spoil] of spoilt) {
    it(`is not drawn, and is removed, ${name}`, async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(watchCover);
      const page = await context.newPage();
      await page.goto(webUrl);
      await homeDrawn(page);
      const copy = await keptCopy(page);
      await page.evaluate(
        ([key, value, lang]) => {
          localStorage.setItem(key, value);
          if (lang) localStorage.setItem('lang', lang);
        },
        [KEY, spoil(copy), name === 'after a language change' ? 'en' : ''],
      );
      await page.reload();
      await homeDrawn(page);
      await page.waitForFunction(
        () => document.readyState === 'complete' && document.fonts.status === 'loaded',
      );
      const seen = await life(page);
      assert.equal(seen.drawn, false);
      assert.equal(seen.keptAtStart, null);
      await context.close();
    });
  }
});
