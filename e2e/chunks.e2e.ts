/**
 * A lost connection never blanks the app: a screen or view whose code is not loaded yet, opened
 * while the network is down, shows a message and a retry in its own place; the stack and what
 * was typed stay, and once the network is back the retry (or another open) draws it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, openApp, pageErrors, screenOnTop, setContestOpen, top } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const MESSAGE = 'ئەم بەشە بار نەکرا. پەیوەندییەکە بپشکنە.';
const RETRY = 'دووبارە هەوڵ بدەرەوە';

async function fromDrawer(page: Page, entry: string) {
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText(entry, { exact: true }).click();
}

async function homeDrawn(page: Page) {
  await top(page, 'home-blogs').getByRole('button').first().waitFor();
  await top(page, 'home-episodes').getByRole('button').first().waitFor();
}

type Way = {
  family: string;
  /** The route on top while it fails; Live's placeholder is not a framed screen. */
  route?: string;
  contestOpen?: boolean;
  open: (page: Page) => Promise<void>;
  drawn: (page: Page) => Locator;
};

/** Each family's first way in from Home, and what shows once its code is in. */
const ways: Way[] = [
  {
    family: 'News',
    route: 'Blogs',
    open: (page) => fromDrawer(page, 'هەواڵ'),
    drawn: (page) => top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first(),
  },
  {
    family: 'Series (the programs family)',
    route: 'Series',
    open: (page) => fromDrawer(page, 'دراما'),
    drawn: (page) => top(page, 'catalogue-list'),
  },
  {
    family: 'an article',
    route: 'Blog',
    open: (page) => top(page, 'home-blogs').getByRole('button').first().click(),
    drawn: (page) => top(page, 'blog-article'),
  },
  {
    family: 'a video page',
    route: 'VideoDetail',
    open: (page) => top(page, 'home-episodes').getByRole('button').first().click(),
    drawn: (page) => top(page, 'video-player'),
  },
  {
    family: 'Login (the accounts family)',
    route: 'Login',
    open: (page) => top(page, 'home-polls').getByRole('button').first().click(),
    drawn: (page) => top(page, 'screen-Login').getByRole('button').first(),
  },
  {
    family: 'Live',
    open: (page) => top(page, 'live-button').click(),
    drawn: (page) => top(page, 'live-player'),
  },
  {
    family: 'the contest list',
    route: 'LegendList',
    contestOpen: true,
    open: (page) => top(page, 'home-legend-banner').click(),
    drawn: (page) => top(page, 'screen-LegendList').getByTestId('legend-row-1'),
  },
];

/**
 * Every script asked for from now on fails, as with no network: the page's own are in by the time
 * Home shows, and the screens' code, fetched in idle time after Home, fails with the rest.
 */
async function cutChunks(page: Page) {
  await top(page, 'screen-Home').waitFor();
  await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, (r) => r.abort('internetdisconnected'));
}

/** The network cut for the whole page as well, for the open itself. */
async function offline(page: Page) {
  await page.context().setOffline(true);
}

async function online(page: Page) {
  await page.context().setOffline(false);
  await page.unrouteAll();
}

describe('a screen opened first while the network is down', () => {
  for (const way of ways) {
    it(`${way.family}: the message in its place, Home kept beneath, the retry draws it`, async () => {
      if (way.contestOpen) await setContestOpen(true);
      const page = await openApp(browser);
      await cutChunks(page);
      await homeDrawn(page);
      await offline(page);
      await way.open(page);
      if (way.route) await screenOnTop(page, way.route);
      const failed = top(page, `load-failed`);
      await failed.getByText(MESSAGE).waitFor();
      assert.equal(await page.getByTestId('screen-Home').count(), 1);

      await online(page);
      await failed.getByRole('button', { name: RETRY }).click();
      await way.drawn(page).waitFor();
      assert.equal(await page.getByTestId('load-failed').count(), 0);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
      if (way.contestOpen) await setContestOpen(false);
    });
  }

  it('Live’s placeholder keeps a way back to Home', async () => {
    const page = await openApp(browser);
    await cutChunks(page);
    await homeDrawn(page);
    await offline(page);
    await top(page, 'live-button').click();
    await top(page, 'load-failed').getByText(MESSAGE).waitFor();
    await top(page, 'load-failed-close').click();
    await screenOnTop(page, 'Home');
    assert.equal(await page.getByTestId('load-failed').count(), 0);
    await page.context().close();
  });

  it('keeps what was typed on the screen beneath; a later open once online draws it', async () => {
    const page = await openApp(browser);
    await cutChunks(page);
    await homeDrawn(page);
    // The idle prefetch has failed by now; the form's code comes with its open, once online.
    await page.waitForTimeout(3000);
    await online(page);
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
    await top(page, 'side-menu').getByText('Legend Auditions 2027').click();
    await screenOnTop(page, 'Form');
    const field = top(page, 'screen-Form').locator('input[type="text"], textarea').first();
    await field.fill('half my story');

    await offline(page);
    await fromDrawer(page, 'هەواڵ');
    await screenOnTop(page, 'Blogs');
    await top(page, 'load-failed').getByText(MESSAGE).waitFor();
    // The form is still in the stack, and still holds the typing.
    assert.equal(await field.inputValue(), 'half my story');

    // Another open of the same screen, once online, draws it without the retry.
    await online(page);
    await page.getByLabel('ORVI').last().click();
    await screenOnTop(page, 'Home');
    await fromDrawer(page, 'هەواڵ');
    await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first().waitFor();
    assert.equal(await page.getByTestId('load-failed').count(), 0);
    await page.context().close();
  });
});

/** The chunk of a view fetched on first use, by the name the export gives its file. */
const chunk = (name: string) => new RegExp(`/${name}-[0-9a-f]+\\.js$`);

describe('a view fetched on first use whose code does not arrive', () => {
  const views = [
    {
      view: 'the date field and the select box (a form)',
      chunks: ['DateField', 'SelectBox'],
      open: async (page: Page) => {
        await page.getByTestId('menu-button').last().click();
        await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
        await top(page, 'side-menu').getByText('Legend Auditions 2027').click();
        await screenOnTop(page, 'Form');
      },
      screen: 'screen-Form',
      drawn: (page: Page) => top(page, 'screen-Form').locator('[data-testid^="date-"]').first(),
    },
    {
      view: 'the HTML view (an article)',
      chunks: ['HtmlView'],
      open: (page: Page) => top(page, 'home-blogs').getByRole('button').first().click(),
      screen: 'blog-article',
      drawn: (page: Page) => top(page, 'blog-content'),
    },
    {
      view: 'the YouTube player (a video page)',
      chunks: ['YouTubePlayer'],
      open: (page: Page) => top(page, 'home-episodes').getByRole('button').first().click(),
      screen: 'screen-VideoDetail',
      drawn: (page: Page) => top(page, 'video-player'),
    },
  ];
  for (const v of views) {
    it(`${v.view}: a message in its place inside the drawn screen, the retry draws it`, async () => {
      const page = await openApp(browser);
      await top(page, 'screen-Home').waitFor();
      let refused = 0;
      for (const name of v.chunks) {
        await page.route(chunk(name), (r) => {
          refused += 1;
          return r.abort('internetdisconnected');
        });
      }
      await homeDrawn(page);
      await v.open(page);
      const screen = top(page, v.screen);
      await screen.getByTestId('load-failed').first().waitFor();
      assert.ok(refused >= 1);
      await page.unrouteAll();
      // Each view in the screen offers its own retry; every one draws its view.
      const failed = screen.getByTestId('load-failed');
      while ((await failed.count()) > 0) {
        await failed.first().getByRole('button', { name: RETRY }).click();
        await page.waitForTimeout(100);
      }
      await v.drawn(page).waitFor();
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }
});

describe('a view fetched on first use whose code comes late', () => {
  it("the YouTube player's place is held, so the video page's controls stay where they are", async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    // The player's code is held back until the page below it is drawn.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    let asked = 0;
    await page.route(chunk('YouTubePlayer'), async (r) => {
      asked += 1;
      await held;
      await r.continue();
    });
    await homeDrawn(page);
    await top(page, 'home-episodes').getByRole('button').first().click();
    await screenOnTop(page, 'VideoDetail');
    const share = top(page, 'video-share');
    await share.waitFor();
    const box = async () => {
      const b = await share.boundingBox();
      return b && { x: Math.round(b.x), y: Math.round(b.y) };
    };
    const waiting = await box();
    assert.ok(asked >= 1, 'the player was still on its way');
    assert.equal(await top(page, 'video-player').count(), 0);
    release();
    await top(page, 'video-player').locator('iframe').waitFor();
    assert.deepEqual(await box(), waiting);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
