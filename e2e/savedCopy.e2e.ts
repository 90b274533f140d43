// The saved copy in the browser: Home, a program and an article loaded once; then the channel's
// servers out of reach while the app's own files still load: each reload draws what was saved,
// with its line. When the connection is back the screen asks again by itself, the stand-in's
// log shows it, and the line goes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  competitionUrl,
  contentUrl,
  launch,
  openApp,
  pageErrors,
  serverLog,
  top,
  webUrl,
} from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const servers = [new URL(contentUrl).origin, new URL(competitionUrl).origin];

/** The channel's servers out of reach: their requests fail as with no connection. */
async function serversCut(page: Page) {
  await page.context().route(
    (url) => servers.includes(url.origin),
    (route) => route.abort('internetdisconnected'),
  );
}

/** The connection back: the servers reachable, and the browser told it is online again. */
async function connectionBack(page: Page) {
  await page.context().unrouteAll();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

/** Until the device keeps an answer saved under `name`. */
async function kept(page: Page, name: string) {
  await page.waitForFunction(
    (n) => (localStorage.getItem('orvi-saved-copy') ?? '').includes(JSON.stringify(['saved', n])),
    name,
  );
}

/** The program page with its record: the overview's rail (its pictures are the servers'). */
async function programDrawn(page: Page) {
  await top(page, 'program-banner').waitFor();
  await top(page, 'rail-episodes-card-0').waitFor();
}

const texts = (page: Page, testId: string) => top(page, testId).innerText();
const line = (page: Page) => page.getByTestId('saved-copy');
const openAt = (page: Page, path: string) => page.goto(new URL(path, webUrl).href);

describe('the saved copy', () => {
  it('reloads with no server draw the saved Home, program and article with the line; back online they ask again and the line goes', async () => {
    const page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    // Online: each screen drawn, and its answers kept.
    await top(page, 'home-blogs').getByRole('button').first().waitFor();
    await top(page, 'home-carousel').locator('img').first().waitFor({ state: 'attached' });
    const news = await texts(page, 'home-blogs');
    assert.ok(news.trim().length > 0);
    await kept(page, 'home:blogs');
    await kept(page, 'home:carousel');
    await openAt(page, '/program/101');
    await programDrawn(page);
    const program = await texts(page, 'screen-ProgramDetail');
    await kept(page, 'program:101');
    await openAt(page, '/news/601');
    await top(page, 'blog-content').waitFor();
    const article = await texts(page, 'blog-article');
    assert.ok(article.trim().length > 0);
    await kept(page, 'article:601');
    assert.equal(await line(page).count(), 0);

    await serversCut(page);
    await openAt(page, '/');
    await top(page, 'home-blogs').getByRole('button').first().waitFor();
    assert.equal(await texts(page, 'home-blogs'), news);
    await top(page, 'home-carousel').getByRole('button').first().waitFor();
    assert.match(await top(page, 'saved-copy').innerText(), /· \d\d:\d\d$/);
    // The polls are never drawn from the copy.
    assert.equal(await top(page, 'home-polls').getByRole('button').count(), 0);

    await openAt(page, '/news/601');
    await top(page, 'saved-copy').waitFor();
    await top(page, 'blog-content').waitFor();
    assert.equal(await texts(page, 'blog-article'), article);

    await openAt(page, '/program/101');
    await programDrawn(page);
    await top(page, 'screen-ProgramDetail').getByTestId('saved-copy').waitFor();
    const before = serverLog(page).length;
    await connectionBack(page);
    await top(page, 'screen-ProgramDetail').waitFor();
    // On this screen: Home beneath, drawn from its copy too, asks again once it is on top.
    await top(page, 'screen-ProgramDetail')
      .getByTestId('saved-copy')
      .waitFor({ state: 'detached' });
    assert.equal(await texts(page, 'screen-ProgramDetail'), program);
    // The stand-in answered the program's refresh after the connection came back.
    const refreshed = serverLog(page).slice(before);
    assert.ok(
      refreshed.some((entry) => /^content GET \/en\/api\/zprogram\/101 200 /.test(entry)),
      refreshed.join('\n'),
    );
    await page.goBack();
    await top(page, 'screen-Home').getByTestId('saved-copy').waitFor({ state: 'detached' });
    assert.equal(await texts(page, 'home-blogs'), news);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
