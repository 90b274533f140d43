/*
 * Drives the live channel and the news section as a viewer would. The live journeys open Live from
 * Home, look at the state of its video element, and leave by the close button or by a swipe,
 * taking the screen's removal from the document as proof. The news journey records the list's page
 * requests while it scrolls, then opens an article. Each journey has a page of its own in a shared
 * browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, top } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * Needs Home on top and ends with Live on top, so it can be called again on the same page once
 * Live has gone.
 */
async function openLive(page: Page) {
  await top(page, 'screen-Home').waitFor();
  await top(page, 'live-button').click();
  await top(page, 'screen-Live').waitFor();
}

/** Drags the mouse across the live screen by (dx, dy) from its centre. */
async function swipe(page: Page, dx: number, dy: number) {
  const box = (await top(page, 'screen-Live').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves give the gesture a path with a speed instead of one jump. With dy = 250 the
  // pointer goes down 31.25 px at a time and is released at the full 250.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/**
 * A fling is told by its speed, which a loaded machine can drop below the threshold between two
 * mouse moves; a viewer would swipe again, so a few tries are allowed before it counts as stuck.
 */
async function swipeAway(page: Page, dx: number, dy: number) {
  for (let i = 0; i < 3; i++) {
    await swipe(page, dx, dy);
    try {
      await page.getByTestId('screen-Live').waitFor({ state: 'detached', timeout: 3000 });
      return;
    } catch {
      // try again
    }
  }
  // Reached only after three tries have each waited 3 s in vain. A late removal gets one more
  // second; otherwise this wait throws and the journey fails.
  await page.getByTestId('screen-Live').waitFor({ state: 'detached', timeout: 1000 });
}

describe('live channel', () => {
  it('plays the live stream, and the close button goes back', async () => {
    const page = await openApp(browser);
    await openLive(page);
    const video = top(page, 'live-player').locator('video');
    // The undefined fills the argument slot, since the options come third. A position past one
    // second means that the stream is running, not merely loaded.
    await page.waitForFunction(
      () => {
        const v = document.querySelector(
          '[data-testid="live-player"] video',
        ) as HTMLVideoElement | null;
        return !!v && v.currentTime > 1;
      },
      undefined,
      { timeout: 20000 },
    );
    // Only growth is asked for, not 1.5 s of it, so a slow machine that plays with pauses still
    // passes.
    const first = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForTimeout(1500);
    assert.ok(
      (await video.evaluate((v: HTMLVideoElement) => v.currentTime)) > first,
      'time advances',
    );

    await top(page, 'live-close').click();
    await page.getByTestId('screen-Live').waitFor({ state: 'detached' });
    await top(page, 'screen-Home').waitFor();
    await page.context().close();
  });

  it('the picture-in-picture control takes the live <video> out of the page and back', async () => {
    const page = await openApp(browser);
    await openLive(page);
    const video = top(page, 'live-player').locator('video');
    // The browser's own menu offers it too.
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.disablePictureInPicture), false);
    // The browser refuses picture-in-picture for a video without metadata, so the control is not
    // tapped before readyState reaches 1.
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="live-player"] video') as HTMLVideoElement;
      return !!v && v.readyState >= 1;
    });
    // The null check matters: with no window open and no video in the page, both sides of the
    // comparison would be null and count as equal.
    const isPictureInPicture = () =>
      page.evaluate(
        () =>
          document.pictureInPictureElement !== null &&
          document.pictureInPictureElement ===
            document.querySelector('[data-testid="live-player"] video'),
      );
    await top(page, 'live-picture-in-picture').click();
    await page.waitForFunction(() => document.pictureInPictureElement !== null);
    assert.equal(await isPictureInPicture(), true);
    await top(page, 'live-picture-in-picture').click();
    await page.waitForFunction(() => document.pictureInPictureElement === null);

    // Leaving Live from the window closes the window with it.
    await top(page, 'live-picture-in-picture').click();
    await page.waitForFunction(() => document.pictureInPictureElement !== null);
    await top(page, 'live-close').click();
    await page.getByTestId('screen-Live').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.pictureInPictureElement === null);
    await page.context().close();
  });

  it('a swipe up or left stays, a swipe down or right goes back', async () => {
    const page = await openApp(browser);
    await openLive(page);
    await swipe(page, 0, -250);
    await swipe(page, -250, 0);
    // Gives a screen that wrongly reacts to either swipe time to leave before it is counted.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('screen-Live').count(), 1);
    await swipeAway(page, 0, 250);

    // The downward swipe has gone back to Home, so Live is opened afresh for the swipe to the
    // right.
    await openLive(page);
    await swipeAway(page, 250, 0);
    await page.context().close();
  });
});

describe('news', () => {
  it('pages the list by 6 to its end, then opens an article', async () => {
    const page = await openApp(browser);
    const skips: string[] = [];
    // Listens before the news list is opened, so its first request is caught too. The take of 6
    // keeps requests of another size to the same path out of the record.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/en/api/blogs') && u.searchParams.get('take') === '6')
        skips.push(u.searchParams.get('skip')!);
    });
    await top(page, 'screen-Home').waitFor();
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('هەواڵ', { exact: true }).click();
    const list = top(page, 'blogs-list');
    await list.waitFor();
    await top(page, 'screen-Blogs').getByText('ORVI هەواڵ', { exact: true }).waitFor();
    await list.locator('[data-testid^="blog-item-"]').first().waitFor();

    // Scroll as a viewer would, until the list stops growing.
    await list.hover();
    // Ends at the fourth request or after 40 turns, so a list that stops asking early fails at the
    // comparison below instead of scrolling forever.
    for (let i = 0; i < 40 && skips.length < 4; i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    // The loop above can end when the fourth request is merely sent; its answer must be in before
    // the end of the list is tested.
    await page.getByTestId('blogs-loading').waitFor({ state: 'detached' });
    // Tries to provoke a fifth request. If the list asked again, a further skip such as 24 would
    // be recorded and break the comparison.
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    // The 15 items fill the pages at 0 and 6 and leave three for the one at 12. The list still
    // asks at 18, and that request is the last.
    assert.deepEqual(skips, ['0', '6', '12', '18']);
    assert.equal(await list.locator('[data-testid^="blog-item-"]').count(), 15);

    await top(page, 'blog-item-601').scrollIntoViewIfNeeded();
    await top(page, 'blog-item-601').click();
    const article = top(page, 'blog-article');
    await article.getByText('ڕێگاکانی چیا بە وەرزی دووەم دەگەڕێتەوە', { exact: true }).waitFor();
    await top(page, 'blog-spot').waitFor();
    await top(page, 'blog-content').waitFor();
    // This article has a video: the player's frame carries only a checked id.
    const src = await article.getByTestId('video-player').locator('iframe').getAttribute('src');
    assert.match(src ?? '', /\/embed\/NiWSbD4I85T\?/);
    await page.context().close();
  });
});
