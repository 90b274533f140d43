// Screens that fill again where they are: a Home whose server failed while the browser thought
// it was online fills when the viewer comes back to the tab; a section that stalled past the
// request limit too; a news list opened during a cut fills when the browser is online again.
// Nothing the screens have is asked again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import { contentUrl, launch, liftFaults, openApp, pageErrors, setFault, top } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** Home's lists on the content server, with the section each one fills. */
const homeLists: [string, string][] = [
  ['/en/api/banners', 'home-carousel'],
  ['/en/api/streamingList', 'home-schedule'],
  ['/en/api/episodes', 'home-episodes'],
  ['/en/api/fragments', 'home-fragments'],
  ['/en/api/votings', 'home-polls'],
  ['/en/api/videos', 'home-videos'],
  ['/en/api/banners?banner=1', 'home-banner-strip'],
  ['/en/api/blogs', 'home-blogs'],
];

/** A section with its records: the carousel's, the rails' and the list's entries are buttons. */
async function sectionDrawn(page: Page, testId: string) {
  await top(page, 'screen-Home').getByTestId(testId).getByRole('button').first().waitFor();
}

async function sectionEmpty(page: Page, testId: string): Promise<boolean> {
  const section = top(page, 'screen-Home').getByTestId(testId);
  return (await section.getByRole('button').count()) === 0;
}

/** The viewer back on the tab: the window takes the focus again. */
async function backToTab(page: Page) {
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

/** The content server's list requests the page sends from now on, by path and query. */
function listRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.port !== new URL(contentUrl).port || !url.pathname.startsWith('/en/api/')) return;
    const strip = url.searchParams.get('banner') === '1' ? '?banner=1' : '';
    sent.push(url.pathname + strip);
  });
  return sent;
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));

describe('screens that fill again', () => {
  it('a Home whose server failed fills when the viewer comes back to the tab, once', async () => {
    const page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await sectionDrawn(page, 'home-blogs');
    for (const [endpoint] of homeLists) {
      await setFault(page, contentUrl, { endpoint, status: 500 });
    }
    await page.reload();
    await top(page, 'screen-Home').waitFor();
    await frames(page);
    // The server is back, and the browser, online all along, noticed nothing.
    await liftFaults(page);
    await frames(page);
    for (const [, testId] of homeLists) assert.ok(await sectionEmpty(page, testId), testId);

    const sent = listRequests(page);
    await backToTab(page);
    for (const [, testId] of homeLists) await sectionDrawn(page, testId);
    assert.deepEqual([...sent].sort(), homeLists.map(([endpoint]) => endpoint).sort());
    // Filled: coming back again asks nothing.
    await backToTab(page);
    await frames(page);
    assert.equal(sent.length, homeLists.length);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a section that stalled past the request limit fills when the viewer comes back', async () => {
    const page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await sectionDrawn(page, 'home-blogs');
    // Longer than the build's limit for a read: the app ends the request as failed.
    await setFault(page, contentUrl, { endpoint: '/en/api/episodes', delayMs: 6000 });
    const ended = page.waitForEvent('requestfailed', {
      predicate: (request) => new URL(request.url()).pathname === '/en/api/episodes',
    });
    await page.reload();
    await sectionDrawn(page, 'home-fragments');
    await ended;
    await liftFaults(page);
    await frames(page);
    assert.ok(await sectionEmpty(page, 'home-episodes'));
    const sent = listRequests(page);
    await backToTab(page);
    await sectionDrawn(page, 'home-episodes');
    assert.deepEqual(sent, ['/en/api/episodes']);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a news list opened during a cut fills when the browser is online again', async () => {
    const page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    const openNews = async () => {
      await page.getByTestId('menu-button').last().click();
      await top(page, 'side-menu').getByText('هەواڵ', { exact: true }).click();
      await top(page, 'blogs-list').waitFor();
    };
    // Once online, so the screen's code is in; its list failed then, so none of it is saved.
    await sectionDrawn(page, 'home-blogs');
    await setFault(page, contentUrl, { endpoint: '/en/api/blogs', status: 500 });
    await openNews();
    await frames(page);
    await liftFaults(page);
    await page.goBack();
    await top(page, 'screen-Home').waitFor();

    await page.context().setOffline(true);
    await openNews();
    await frames(page);
    await top(page, 'blogs-loading').waitFor();
    assert.equal(await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').count(), 0);
    await page.context().setOffline(false);
    await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first().waitFor();
    await top(page, 'screen-Blogs').waitFor();
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
