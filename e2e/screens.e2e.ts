/**
 * Screens that stay right as the viewer moves on: lists on tall windows keep paging, each new
 * framed screen asks for the forms list once, a re-chosen article starts over, and the program
 * page's menu returns to the overview with its labels whole.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, openApp, pageErrors, screenOnTop, top } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const tablet = { width: 768, height: 1024 };

/** The `skip` of every paged request on `path`, in the order they left. */
function pagesAsked(page: Page, path: RegExp): number[] {
  const skips: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const skip = url.searchParams.get('skip');
    // Pages of 6 only: Home's rail asks the same news endpoint for 10.
    if (path.test(url.pathname) && url.searchParams.get('take') === '6') skips.push(Number(skip));
  });
  return skips;
}

/**
 * Wheels the list under the mouse until `count` of its items show and, when given, the pages
 * asked (`skips`) are `pages`: after a short page the list asks once more and finds its end, and
 * that last request is waited for, not guessed at by a number of turns.
 */
async function wheelToEnd(
  page: Page,
  list: Locator,
  items: Locator,
  count: number,
  paging?: { skips: number[]; pages: number[] },
) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const done = async () =>
    (await items.count()) >= count && (!paging || paging.skips.length >= paging.pages.length);
  // By time: on a loaded machine the pages come slower.
  const deadline = Date.now() + 30_000;
  for (let turn = 1; !(await done()) && Date.now() < deadline; turn++) {
    // Now and then a little way back: a list held at its end gets no scroll event, and a busy
    // page may not have drawn the cards of its last page before it reached the end.
    if (turn % 5 === 0) await page.mouse.wheel(0, -600);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  if (!paging) {
    assert.equal(await items.count(), count);
    return;
  }
  assert.equal(await items.count(), count, `pages asked: ${paging.skips}`);
  // A page asked twice, or past the end, would leave right after the last one.
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(500);
  assert.equal(await items.count(), count);
  assert.deepEqual(paging.skips, paging.pages);
}

async function fromDrawer(page: Page, entry: string) {
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText(entry, { exact: true }).click();
}

/** True once the top screen's drawer is wholly out of the window. */
async function drawerShut(page: Page) {
  await page.waitForFunction(() => {
    const menus = [...document.querySelectorAll('[data-testid="side-menu"]')];
    const r = menus.at(-1)!.getBoundingClientRect();
    return r.right <= 1 || r.left >= window.innerWidth - 1;
  });
}

describe('screens on a tall window', () => {
  it('the series catalogue fills the window from its first page and scrolls to all 14', async () => {
    const page = await openApp(browser, false, tablet);
    const skips = pagesAsked(page, /\/zprograms\/1$/);
    await top(page, 'screen-Home').waitFor();
    await fromDrawer(page, 'دراما');
    const tiles = top(page, 'catalogue-list').locator('[data-testid^="catalogue-tile-"]');
    // Six posters are three rows, shorter than the window: the next page comes unasked.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="catalogue-tile-"]').length >= 12,
    );
    assert.deepEqual(skips, [0, 6]);
    await wheelToEnd(page, top(page, 'catalogue-list'), tiles, 14, {
      skips,
      pages: [0, 6, 12, 18],
    });
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('the news list and a program’s episodes tab page to their ends, each page once', async () => {
    const page = await openApp(browser, false, tablet);
    const news = pagesAsked(page, /\/blogs$/);
    const episodes = pagesAsked(page, /\/zprogram\/107\/episodes$/);
    await top(page, 'screen-Home').waitFor();
    await fromDrawer(page, 'هەواڵ');
    const list = top(page, 'blogs-list');
    await list.waitFor();
    await wheelToEnd(page, list, list.locator('[data-testid^="blog-item-"]'), 15, {
      skips: news,
      pages: [0, 6, 12, 18],
    });

    await fromDrawer(page, 'دراما');
    await top(page, 'catalogue-tile-107').waitFor();
    await wheelToEnd(
      page,
      top(page, 'catalogue-list'),
      top(page, 'catalogue-list').locator('[data-testid^="catalogue-tile-"]'),
      14,
    );
    await top(page, 'catalogue-tile-107').click();
    await top(page, 'program-tab-1').click();
    const tab = top(page, 'program-episodes-list');
    await tab.waitFor();
    await wheelToEnd(page, tab, tab.locator('[data-testid^="program-episodes-card-"]'), 13, {
      skips: episodes,
      pages: [0, 6, 12, 18],
    });
    await page.context().close();
  });
});

describe('one forms request per new framed screen', () => {
  it('News, a catalogue and a form each ask for the forms list once when first opened', async () => {
    const page = await openApp(browser);
    let forms = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/forms')) forms += 1;
    });
    await top(page, 'screen-Home').waitFor();
    // Home's own side menu has asked by now.
    await page.waitForTimeout(1000);
    const settle = async (before: number) => {
      await page.waitForTimeout(500);
      assert.equal(forms, before + 1);
    };
    let count = forms;
    await fromDrawer(page, 'هەواڵ');
    await top(page, 'blogs-list').waitFor();
    await settle(count);
    count = forms;
    await fromDrawer(page, 'دراما');
    await top(page, 'catalogue-list').waitFor();
    await settle(count);
    count = forms;
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
    await top(page, 'side-menu').getByText('Legend Auditions 2027').click();
    await screenOnTop(page, 'Form');
    await top(page, 'screen-Form').getByRole('button').first().waitFor();
    await settle(count);
    await page.context().close();
  });
});

describe('a re-chosen article', () => {
  it('home rail → article → drawer → News → another article: closed, at the top, the new one only', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    const rail = top(page, 'home-blogs');
    await rail.scrollIntoViewIfNeeded();
    await rail.getByRole('button').first().click();
    const firstTitle = 'ڕێگاکانی چیا بە وەرزی دووەم دەگەڕێتەوە';
    await top(page, 'blog-article').getByText(firstTitle).waitFor();
    const article = top(page, 'blog-article');
    const box = (await article.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrolled = () => top(page, 'blog-article').evaluate((el) => el.scrollTop);
    for (let i = 0; i < 20 && (await scrolled()) < 100; i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    assert.ok((await scrolled()) >= 100);

    await fromDrawer(page, 'هەواڵ');
    await top(page, 'blog-item-602').click();
    await screenOnTop(page, 'Blog');
    await top(page, 'blog-article')
      .getByText('تاقیکردنەوەکانی ئەفسانە لە پێنج شار دەست پێدەکەن')
      .waitFor();
    await drawerShut(page);
    assert.equal(await top(page, 'blog-article').evaluate((el) => el.scrollTop), 0);
    assert.equal(await top(page, 'blog-article').getByText(firstTitle).count(), 0);
    // The earlier article keeps a screen of its own beneath the News list, so back goes
    // through what the viewer saw, one step at a time.
    assert.equal(await page.getByTestId('screen-Blog').count(), 2);
    await page.goBack();
    await screenOnTop(page, 'Blogs');
    await page.goBack();
    await screenOnTop(page, 'Blog');
    await top(page, 'blog-article').getByText(firstTitle).waitFor();
    await page.context().close();
  });
});

describe('the program page', () => {
  it('a return scrolls the menu back to the overview, and no label is cut', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await fromDrawer(page, 'دراما');
    await top(page, 'catalogue-tile-101').click();
    await top(page, 'program-overview').waitFor();
    await top(page, 'program-tab-6').getByText('هەموو بەشداربوان').waitFor();
    // Every label fits its entry: nothing hidden past its box, no "…".
    const cut = await top(page, 'program-menu').evaluate((menu) =>
      [...menu.querySelectorAll('[role="tab"] [dir], [role="tab"] div')]
        .filter((el) => el.textContent && el.children.length === 0)
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
        .map((el) => el.textContent),
    );
    assert.deepEqual(cut, []);

    const menu = top(page, 'program-menu');
    await menu.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    assert.ok((await menu.evaluate((el) => el.scrollLeft)) > 0);
    await top(page, 'rail-episodes-card-0').click();
    await top(page, 'screen-VideoDetail').waitFor();
    await top(page, 'video-back').click();
    await page.getByTestId('screen-VideoDetail').waitFor({ state: 'detached' });
    await top(page, 'program-overview').waitFor();
    assert.equal(await top(page, 'program-menu').evaluate((el) => el.scrollLeft), 0);
    await page.context().close();
  });

  it('with an odd number of programs the last poster sits in the left column', async () => {
    const page = await openApp(browser);
    // The stand-in has even catalogues: this one loses its last program on the way.
    await page.route(/\/zprograms\/3\?/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as unknown[];
      await route.fulfill({ response, json: body.slice(0, 5) });
    });
    await top(page, 'screen-Home').waitFor();
    await fromDrawer(page, 'بەرنامە');
    const tiles = top(page, 'catalogue-list').locator('[data-testid^="catalogue-tile-"]');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="catalogue-tile-"]').length === 5,
    );
    const box = async (i: number) => (await tiles.nth(i).boundingBox())!;
    const [first, second, last] = [await box(0), await box(1), await box(4)];
    assert.equal(Math.round(last.x), Math.round(first.x));
    // Full rows keep equal gaps either side of and between the posters.
    const between = second.x - (first.x + first.width);
    const right = 390 - (second.x + second.width);
    assert.ok(Math.abs(first.x - between) < 1 && Math.abs(right - between) < 1);
    await page.context().close();
  });
});
