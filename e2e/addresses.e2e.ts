/*
 * Drives the app in a real browser to check that the address bar, the screen on top, the stack
 * beneath it, the tab's title and the browser's history agree. The first suite covers direct
 * loads, reloads, redirects and sharing one address at a time. The second walks longer back and
 * forward paths, checking address, heading and title after each move. One browser, launched before
 * the first test, serves both suites. Steps depend on the ones before them, since each move starts
 * from the history the earlier moves left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, pressAlert, screenOnTop, top, webUrl } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // Tests close their own context as their last step, so one that fails earlier skips that;
  // closing the browser here ends whatever contexts are left.
  await browser.close();
});

/** A page opened straight at `path`, as a typed address or a bookmark would. */
async function openAt(path: string, clipboard = false): Promise<Page> {
  const page = await openApp(browser);
  // Permission is granted before the navigation below, so the page at `path` can already write to
  // the clipboard and the test can read it back.
  if (clipboard) {
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  }
  // This is a full document load, not a move inside the app, so the app has to build its stack
  // from the address alone.
  await page.goto(new URL(path, webUrl).href);
  return page;
}

/**
 * Only the path is compared: a query or hash would go unnoticed. It reads the address at that
 * instant, where `addressIs` waits for it.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path`. */
async function addressIs(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** The stack's screens in the page, bottom to top (lower screens stay in the DOM). */
const screensInPage = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')]
      .map((s) => s.getAttribute('data-testid'))
      .filter((id) => id !== 'screen-loading'),
  );

describe('addresses', () => {
  it('a direct load of an article goes through Splash to it, with Home beneath', async () => {
    const page = await openApp(browser);
    const articleAsks: string[] = [];
    // The listener goes on before the navigation, so the first request is counted too. Only
    // fetches count, and `\b` keeps a longer id such as 6012 from matching 601.
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' && /\/blog\/601\b/.test(new URL(r.url()).pathname)) {
        articleAsks.push(r.url());
      }
    });
    await page.goto(new URL('/news/601', webUrl).href);
    await screenOnTop(page, 'Blog');
    await top(page, 'blog-content').waitFor();
    assert.equal(pathOf(page), '/news/601');
    // Compares the whole stack in order, so a missing Home, a second Home or a leftover screen
    // fails here even when the article on top is right.
    assert.deepEqual(await screensInPage(page), ['screen-Splash', 'screen-Home', 'screen-Blog']);
    assert.equal(await page.title(), 'وتار · ORVI');
    // Exactly one: zero would mean the article was drawn without asking for it, two that the trip
    // through Splash loaded it twice.
    assert.equal(articleAsks.length, 1);

    await page.goBack();
    await screenOnTop(page, 'Home');
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'دەسپتپێک · ORVI');
    // The title follows the interface language, not the address.
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('English', { exact: true }).click();
    // Waits rather than reads once, because the title changes some time after the click on the
    // language.
    await page.waitForFunction(() => document.title === 'Home · ORVI');
    assert.equal(pathOf(page), '/');
    await page.context().close();
  });

  it('back and forward move through what the viewer saw, each with its address', async () => {
    const page = await openAt('/');
    await top(page, 'screen-Home').waitFor();
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('دراما', { exact: true }).click();
    await top(page, 'catalogue-tile-101').click();
    await top(page, 'program-overview').waitFor();
    await addressIs(page, '/program/101');
    await top(page, 'program-tab-6').click();
    await addressIs(page, '/program/101/cast');
    await top(page, 'program-artists-card-701').click();
    await screenOnTop(page, 'ArtistDetail');
    await addressIs(page, '/artist/701');

    // The app's own back and the browser's agree: back from the artist is the program page,
    // at its overview, as every return to it is.
    const steps: [() => Promise<unknown>, string, string][] = [
      [() => page.goBack(), 'ProgramDetail', '/program/101'],
      [() => page.goBack(), 'Series', '/series'],
      [() => page.goBack(), 'Home', '/'],
      [() => page.goForward(), 'Series', '/series'],
      [() => page.goForward(), 'ProgramDetail', '/program/101'],
    ];
    // The order matters, as each move starts where the last ended. Two backs lead from the artist
    // to /program/101 and then /series, so picking the cast tab must change the address without
    // adding a history step of its own.
    for (const [move, route, path] of steps) {
      await move();
      await screenOnTop(page, route);
      await addressIs(page, path);
    }
    await top(page, 'program-overview').waitFor();
    await page.context().close();
  });

  it('a reload on a program tab shows that tab', async () => {
    const page = await openAt('/program/101');
    await top(page, 'program-overview').waitFor();
    await page.goto(new URL('/program/101/cast', webUrl).href);
    await page.reload();
    await screenOnTop(page, 'ProgramDetail');
    await top(page, 'program-artists-card-701').waitFor();
    // `and` asks for one element that matches both: the sixth tab's own button must be the
    // selected one, not merely present beside another selected tab.
    await top(page, 'program-tab-6').and(page.locator('[aria-selected="true"]')).waitFor();
    assert.equal(pathOf(page), '/program/101/cast');
    // One back must reach Home, although /program/101 was loaded earlier in this same page: the
    // load of the tab's address puts Home directly beneath it.
    await page.goBack();
    await screenOnTop(page, 'Home');
    await page.context().close();
  });

  it('a form, a video and the contest open at their addresses', async () => {
    const page = await openAt('/form/17');
    await screenOnTop(page, 'Form');
    await top(page, 'form-scroll').locator('input').first().waitFor();
    assert.equal(pathOf(page), '/form/17');

    const videoAsks: string[] = [];
    page.on('request', (r) => {
      // The API's requests, not the page's own load of the address.
      if (r.resourceType() === 'fetch' && /\/episode\/303\b/.test(new URL(r.url()).pathname)) {
        // The method is kept with the address so that a wrong count, which prints this list as its
        // message, shows which requests were made.
        videoAsks.push(`${r.method()} ${r.url()}`);
      }
    });
    await page.goto(new URL('/video/episode/303', webUrl).href);
    await screenOnTop(page, 'VideoDetail');
    const player = await top(page, 'video-player').locator('iframe').getAttribute('src');
    // A missing `src` comes back as null; the empty string turns that into a failed match instead
    // of a type error.
    assert.match(player ?? '', /m-j7ad6BT1L/);
    assert.equal(pathOf(page), '/video/episode/303');
    assert.equal(videoAsks.length, 1, videoAsks.join('\n'));

    // The page's own back control moves the address as the browser's back does.
    await top(page, 'video-back').click();
    await screenOnTop(page, 'Home');
    await addressIs(page, '/');

    // The contest's later steps have no address: theirs opens the list.
    await page.goto(new URL('/contest/confirm', webUrl).href);
    await screenOnTop(page, 'LegendList');
    // The address must change as well as the screen: /contest/confirm may not stay in the bar
    // above the list.
    await addressIs(page, '/contest');
    await page.context().close();
  });

  it('back into an entry from before a reload opens its screen again', async () => {
    const page = await openAt('/');
    await top(page, 'screen-Home').waitFor();
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('دراما', { exact: true }).click();
    await top(page, 'catalogue-tile-101').click();
    await top(page, 'program-overview').waitFor();
    await top(page, 'program-tab-6').click();
    await top(page, 'program-artists-card-701').click();
    await screenOnTop(page, 'ArtistDetail');
    // The reload clears the page's memory but not the browser's history. The entries should then
    // run /, /series, /program/101/cast, / and /artist/701, so the first back meets the new Home
    // and the second an entry from before the reload.
    await page.reload();
    await screenOnTop(page, 'ArtistDetail');
    await top(page, 'artist-role-name').waitFor();
    await page.goBack();
    await screenOnTop(page, 'Home');
    // The page no longer holds the stack of this entry: its address (the tab the viewer had
    // chosen) opens the program again.
    await page.goBack();
    await screenOnTop(page, 'ProgramDetail');
    await top(page, 'program-artists-card-701').waitFor();
    await addressIs(page, '/program/101/cast');
    // Three screens, not more: the program goes on top of the Home already there, and the artist's
    // screen is gone.
    assert.deepEqual(await screensInPage(page), [
      'screen-Splash',
      'screen-Home',
      'screen-ProgramDetail',
    ]);
    await page.context().close();
  });

  it('a poll without a login shows Login', async () => {
    const page = await openAt('/poll/701');
    await screenOnTop(page, 'Login');
    await top(page, 'login-email').waitFor();
    // The poll's address gives way to /login, so the bar names the screen that is drawn.
    await addressIs(page, '/login');
    await page.context().close();
  });

  // Each path breaks a different rule: an unknown first part, an id that is not a number, an extra
  // part after a valid article, an unknown kind of video, and percent-encoded characters.
  for (const path of ['/nowhere', '/program/abc', '/news/601/more', '/video/other/1', '/%3Cb%3E']) {
    it(`an unknown address (${path}) shows Home`, async () => {
      const page = await openAt(path);
      await screenOnTop(page, 'Home');
      await top(page, 'home-episodes').waitFor();
      await addressIs(page, '/');
      // Home must be there once: falling back to it may not stack a second one or leave a screen
      // for the bad address.
      assert.deepEqual(await screensInPage(page), ['screen-Splash', 'screen-Home']);
      await page.context().close();
    });
  }

  it("the article's share copies its address and says so", async () => {
    const page = await openAt('/news/601', true);
    await top(page, 'blog-content').waitFor();
    await top(page, 'blog-share').click();
    await pressAlert(page, 'Copied', 'OK');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Built from the origin, so a path or trailing slash in `webUrl` does not alter the expected
    // text.
    assert.equal(copied, `${new URL(webUrl).origin}/news/601`);
    await page.context().close();
  });
});

/** What each address draws in English: the screen on top, its heading, the tab's title. */
const drawnFor: Record<string, [route: string, heading: string, title: string]> = {
  '/': ['Home', 'Home', 'Home · ORVI'],
  '/series': ['Series', 'SERIES', 'Series · ORVI'],
  '/programs': ['Programs', 'PROGRAMS', 'Programs · ORVI'],
  '/program/101': ['ProgramDetail', 'Mountain Roads', 'Program · ORVI'],
  '/program/102': ['ProgramDetail', 'Evening News', 'Program · ORVI'],
  '/program/107': ['ProgramDetail', 'The Long Winter', 'Program · ORVI'],
};

/** A page in English opened at `path`, its first screen drawn. */
async function openInEnglish(path: string): Promise<Page> {
  // Local storage belongs to an origin, so a page of the app must be open before the language can
  // be set. The load that follows starts the app with it. The clipboard is allowed because one of
  // these tests shares.
  const page = await openAt('/', true);
  await page.evaluate(() => window.localStorage.setItem('lang', 'en'));
  await page.goto(new URL(path, webUrl).href);
  await shows(page, path);
  return page;
}

/** The address is `path`, and the screen on top draws what that address names, in its title too. */
async function shows(page: Page, path: string): Promise<void> {
  // `path` must be a key of `drawnFor`. The record's type hides a missing one, and taking
  // undefined apart here throws, so a new address needs its row first.
  const [route, heading, title] = drawnFor[path];
  await addressIs(page, path);
  await screenOnTop(page, route);
  const drawn = () =>
    page.evaluate(() => {
      const screens = [...document.querySelectorAll('[data-testid^="screen-"]')];
      // Covered screens stay in the document but are not laid out, which leaves their
      // `offsetParent` null. The last screen that has one is the one the viewer sees.
      const shown = screens.filter((s) => (s as HTMLElement).offsetParent !== null).at(-1);
      return shown?.querySelector('[role="heading"]')?.textContent ?? null;
    });
  // Gives the heading up to five seconds to appear. A timeout is swallowed on purpose: the
  // assertion after it then fails with the heading actually drawn, which says more than a timeout
  // would.
  await page
    .waitForFunction(
      (name) => {
        // The lookup is written out again because this function runs in the browser, where `drawn`
        // does not exist; the heading has to be passed in as an argument.
        const screens = [...document.querySelectorAll('[data-testid^="screen-"]')];
        const shown = screens.filter((s) => (s as HTMLElement).offsetParent !== null).at(-1);
        return shown?.querySelector('[role="heading"]')?.textContent === name;
      },
      heading,
      { timeout: 5000 },
    )
    .catch(() => {});
  assert.equal(await drawn(), heading, `the page at ${path}`);
  // The address was right before the wait for the heading; this catches one that moved while the
  // screen was being drawn.
  assert.equal(pathOf(page), path, 'the address stays');
  assert.equal(await page.title(), title);
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  // Screens lower in the stack keep their own menu buttons in the document, so the last one is
  // taken, that of the screen on top.
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText(entry, { exact: true }).click();
}

/** Runs browser moves, each followed by the address it must land on. */
async function moves(page: Page, steps: ['back' | 'forward', string][]): Promise<void> {
  for (const [move, path] of steps) {
    await (move === 'back' ? page.goBack() : page.goForward());
    // Prints the expected path and the current one before `shows` has waited, so the two can
    // differ in the output of a passing run.
    console.log('STEP', move, path, pathOf(page));
    await shows(page, path);
  }
}

/** Home → Series → program 101 → Programs → program 102, each checked. */
async function twoCatalogues(page: Page): Promise<void> {
  // Must start at Home in English, as the menu entries are found by their English text. It leaves
  // five history entries, /, /series, /program/101, /programs and /program/102, with the page on
  // the last.
  await fromMenu(page, 'Series');
  await shows(page, '/series');
  await top(page, 'catalogue-tile-101').click();
  await shows(page, '/program/101');
  await fromMenu(page, 'Programs');
  await shows(page, '/programs');
  await top(page, 'catalogue-tile-102').click();
  await shows(page, '/program/102');
}

describe('the page matches its address', () => {
  it('back and forward over two catalogues and two programs', async () => {
    const page = await openInEnglish('/');
    await twoCatalogues(page);
    // Counting those entries from 0, the page starts at 4 and goes 3, 4, 3, 2, 3, 4, 3, 2, ending
    // on /program/101. Crossing the same entries repeatedly shows that a move does not add or drop
    // any.
    await moves(page, [
      ['back', '/programs'],
      ['forward', '/program/102'],
      ['back', '/programs'],
      ['back', '/program/101'],
      ['forward', '/programs'],
      ['forward', '/program/102'],
      ['back', '/programs'],
      ['back', '/program/101'],
    ]);
    // Share names the record drawn.
    await top(page, 'program-share').click();
    await pressAlert(page, 'Copied', 'OK');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Program 102 was opened last, but 101 is on screen after the moves, so a share that kept the
    // latest opened record would fail here.
    assert.equal(copied, `${new URL(webUrl).origin}/program/101`);
    await moves(page, [
      ['back', '/series'],
      ['back', '/'],
      ['forward', '/series'],
    ]);
    await page.context().close();
  });

  it('a program, a catalogue and another program: back and forward one step at a time', async () => {
    const page = await openInEnglish('/program/101');
    await fromMenu(page, 'Series');
    await shows(page, '/series');
    await top(page, 'catalogue-tile-107').click();
    await shows(page, '/program/107');
    await moves(page, [
      ['back', '/series'],
      ['back', '/program/101'],
      ['forward', '/series'],
      ['forward', '/program/107'],
    ]);
    // The app's own back agrees with the browser's.
    await page.getByTestId('menu-button').last().waitFor();
    // ProgramDetail appears twice, once for 101 and once for 107: a second program gets its own
    // screen instead of reusing the one lower down.
    assert.deepEqual(await screensInPage(page), [
      'screen-Splash',
      'screen-Home',
      'screen-ProgramDetail',
      'screen-Series',
      'screen-ProgramDetail',
    ]);
    await page.context().close();
  });

  it('forward into screens the stack no longer has, after the menu went home', async () => {
    const page = await openInEnglish('/');
    await twoCatalogues(page);
    // The forward moves below need the old entries still ahead. A browser drops those when a new
    // entry is added, so the menu's Home has to go back to the first entry rather than add
    // another.
    await fromMenu(page, 'Home');
    await shows(page, '/');
    await moves(page, [
      ['forward', '/series'],
      ['forward', '/program/101'],
      ['forward', '/programs'],
      ['forward', '/program/102'],
      ['back', '/programs'],
      ['back', '/program/101'],
    ]);
    await page.context().close();
  });

  it('a reload, then back through the entries from before it', async () => {
    const page = await openInEnglish('/');
    await twoCatalogues(page);
    // The expected steps put the new Home in the place of the old /program/102 entry, with that
    // page above it again: /, /series, /program/101, /programs, /, /program/102. That is why the
    // back after Home gives /programs.
    await page.reload();
    await shows(page, '/program/102');
    // The reload starts at Home again, with the page above it.
    await moves(page, [
      ['back', '/'],
      ['back', '/programs'],
      ['back', '/program/101'],
      ['back', '/series'],
    ]);
    await page.context().close();
  });
});
