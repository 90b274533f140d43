/**
 * Long sessions: what a screen starts, its removal stops. Live's stream and element go with it,
 * the participation list leaves no timer behind, and a double tap that closes Live does not
 * reach the screen beneath.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, screenOnTop, top } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const isPlaylist = (url: string) => new URL(url).pathname.endsWith('/live/playlist.m3u8');

/** Every <video> the page's heap still holds after a garbage collection, in the page or not. */
async function videoElementsAlive(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: proto } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLVideoElement.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.objectId!,
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.detach();
  return result.value as number;
}

/** The number of times a Live screen was added to the page since it was opened. */
async function watchLiveVisits(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { liveVisits: number };
    w.liveVisits = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement) {
            if (node.matches('[data-testid="screen-Live"]')) w.liveVisits++;
            w.liveVisits += node.querySelectorAll('[data-testid="screen-Live"]').length;
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { liveVisits: number }).liveVisits);
}

describe('Live lets go', () => {
  it('20 visits leave no <video> of theirs and no playlist request after the last close', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    const before = await videoElementsAlive(page);
    const playlistAt: number[] = [];
    page.on('request', (r) => {
      if (isPlaylist(r.url())) playlistAt.push(Date.now());
    });

    for (let visit = 1; visit <= 20; visit++) {
      const asked = playlistAt.length;
      await top(page, 'live-button').click();
      await top(page, 'screen-Live').waitFor();
      // Each visit really starts the stream before it is closed.
      await page.waitForFunction(() => {
        const v = document.querySelector('[data-testid="live-player"] video') as HTMLVideoElement;
        return !!v && v.readyState >= 2;
      });
      assert.ok(playlistAt.length > asked, `visit ${visit} asked for the playlist`);
      await top(page, 'live-close').click();
      await page.getByTestId('screen-Live').waitFor({ state: 'detached' });
      await screenOnTop(page, 'Home');
    }
    const closed = Date.now();

    // A playing live <video> asks again every target duration (2 s here): wait for several.
    await page.waitForTimeout(7000);
    assert.deepEqual(
      playlistAt.filter((t) => t > closed),
      [],
      'playlist requests after the last close',
    );
    // The last screens' objects may outlive one collection on a loaded machine; a kept element
    // of every visit never goes.
    const limit = Math.max(before, 1);
    let alive = await videoElementsAlive(page);
    for (let i = 0; i < 5 && alive > limit; i++) {
      await page.waitForTimeout(1000);
      alive = await videoElementsAlive(page);
    }
    assert.ok(alive <= limit, `<video> elements alive: ${before} → ${alive}`);
    await page.context().close();
  });
});

describe('one tap, one action', () => {
  it("a double tap on Live's close leaves the viewer on the screen beneath, after one visit", async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    const visits = await watchLiveVisits(page);
    await top(page, 'live-button').click();
    await top(page, 'screen-Live').waitFor();
    const box = (await top(page, 'live-close').boundingBox())!;
    // The close lies over the live button of the screen beneath.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('screen-Live').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('screen-Live').count(), 0);
    await screenOnTop(page, 'Home');
    assert.equal(await visits(), 1);
    // Later taps work as ever.
    await top(page, 'live-button').click();
    await top(page, 'screen-Live').waitFor();
    await page.context().close();
  });
});

describe('no timer outlives its screen', () => {
  it('10 screens with the participation list unfolded leave no timer firing once closed', async () => {
    const page = await openApp(browser);
    // Counts every timer callback the page runs. Given as text: the test's compiler would wrap
    // functions in helpers the page does not have.
    await page.addInitScript({
      content: `
        window.timerFires = 0;
        for (const name of ['setTimeout', 'setInterval']) {
          const original = window[name];
          window[name] = function (handler, ...rest) {
            const counted = typeof handler === 'function'
              ? function (...args) { window.timerFires++; return handler.apply(this, args); }
              : handler;
            return original.call(window, counted, ...rest);
          };
        }`,
    });
    await page.reload();
    await top(page, 'screen-Home').waitFor();

    for (let i = 0; i < 10; i++) {
      await page.getByTestId('menu-button').last().click();
      await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
      await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).click();
      await top(page, 'form-banner').waitFor();
      await screenOnTop(page, 'Form');
    }
    assert.equal(await page.getByTestId('screen-Form').count(), 10);
    // Back to the first Home: the ten forms and their drawers go.
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('دەسپتپێک', { exact: true }).click();
    await page.getByTestId('screen-Form').last().waitFor({ state: 'detached' });
    await screenOnTop(page, 'Home');
    await page.waitForTimeout(1500);

    const fires = () =>
      page.evaluate(() => (window as unknown as { timerFires: number }).timerFires);
    const start = await fires();
    assert.equal(typeof start, 'number', 'the timer count is installed');
    await page.waitForTimeout(2000);
    assert.equal((await fires()) - start, 0, 'timer callbacks in 2 s after the screens closed');
    await page.context().close();
  });
});
