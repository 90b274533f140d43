/**
 * The keyboard's focus, measured in pixels: every Tab stop of every screen shows a ring that
 * stands out 3:1 from what it covers and lies in the window; back brings the keyboard to the
 * control that opened the screen; the arrow keys, Page Down, Space, Home and End scroll the
 * reading screens.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { measureRing, type Before } from './focusRing';
import {
  chooseInDrawer,
  launch,
  openApp,
  openAppIn,
  openDrawer,
  screenOnTop,
  setContestOpen,
  SIZES,
  top,
} from './support';

/**
 * One browser serves all the tests of the file. Each test opens its own page from it and closes
 * that page's context at its end.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
  // The contest has to be open for the cases that press Home's contest banner and walk on to the
  // phone number step. The switch outlives the pages, so the after hook turns it back.
  await setContestOpen(true);
});
after(async () => {
  await setContestOpen(false);
  await browser.close();
});

/**
 * Tabs through the screen from where the keyboard is, up to `limit` stops or until the first
 * stop comes round again, measuring each ring. Returns the stops whose ring falls short: fewer
 * 3:1 pixels than one line along the box's edges in the window.
 */
async function ringsFallingShort(
  page: Page,
  screen: string,
  limit = 24,
  holdsFocus = false,
): Promise<string[]> {
  // Faults are gathered as lines of text and not thrown, so a caller can walk several screens and
  // report them all in one assertion.
  const short: string[] = [];
  let first: string | null = null;
  let last: string | null = null;
  for (let i = 0; i < limit; i++) {
    // With `holdsFocus` the keyboard already stands on a control, whose ring is part of the
    // picture. The screenshot and that control's box must be taken before Tab is pressed, since
    // the key moves the ring away. The box is null when the focus is on the body.
    const before: Before | undefined = holdsFocus
      ? {
          shot: await page.screenshot({ animations: 'disabled' }),
          box: await page.evaluate(() => {
            const el = document.activeElement;
            if (!el || el === document.body) return null;
            const r = el.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          }),
        }
      : undefined;
    // Focus may scroll the control into view, smoothly: the ring is measured once it is at rest.
    await page.keyboard.press('Tab');
    // Elements can't be compared between two evaluate calls, so each stop is marked with a random
    // id the first time it is reached. `??=` keeps the id on later visits, which is how a stop is
    // known again. An element drawn anew gets a new id, and then `limit` ends the walk.
    const id = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      el.dataset.orviStopSeen ??= String(Math.random());
      return el.dataset.orviStopSeen;
    });
    // The focus is on no control, as when Tab leaves the page's last stop. The press still counts
    // towards `limit`, and the walk goes on with the next one.
    if (id === null) continue;
    // With stops A, B and C the fourth press comes back to A, whose id equals `first`, and the
    // loop ends with three rings measured.
    if (id === first) break;
    first ??= id;
    // A video's own controls (play, sound, full screen) are the browser's, inside the element.
    if (id === last) continue;
    last = id;
    const ring = await measureRing(page, before);
    if (!ring) continue;
    // For an edge of 240 pixels in the window, 239 ring pixels fall short and 240 pass. The test
    // for zero is needed on its own: with an edge of 0 the comparison 0 < 0 is false and a missing
    // ring would pass.
    if (ring.ringPixels === 0 || ring.ringPixels < ring.perimeter) {
      short.push(
        `${screen}: "${ring.name}" ${ring.ringPixels} ring pixels for ${ring.perimeter} of ` +
          `edge in the window (median ${ring.median.toFixed(2)}:1)`,
      );
    }
  }
  return short;
}

/**
 * `choose` is the language to pick when the app opens; null leaves it as it starts. The other
 * three are the drawer's labels in that language and must match its texts, because the tests find
 * the entries by them.
 */
const LANGUAGES = [
  { code: 'sr', choose: null, series: 'دراما', news: 'هەواڵ', forms: 'بەشداری' },
  { code: 'en', choose: 'English', series: 'Series', news: 'News', forms: 'Participation' },
] as const;

// Up to four of these tests run at once in the one browser. They may do so because each works on a
// page of its own; a step that changed the contest's state here would disturb the others.
describe('every Tab stop shows a ring of 3:1 in the window', { concurrency: 4 }, () => {
  for (const language of LANGUAGES) {
    for (const size of SIZES) {
      const where = `${language.code} ${size.width}×${size.height}`;
      // A function, so that the page is opened when its test runs and not while the tests are
      // being registered.
      const start = () => openAppIn(browser, language.choose, size);

      it(`${where}: Home, the drawer, News, an article, a catalogue, a program and its tabs`, async () => {
        const page = await start();
        const short: string[] = [];
        short.push(...(await ringsFallingShort(page, 'Home', 40)));
        await openDrawer(page);
        // The drawer opens with the keyboard already inside it, hence the last argument: the first
        // ring is compared with a picture taken before Tab.
        short.push(...(await ringsFallingShort(page, 'the drawer', 30, true)));
        await page.keyboard.press('Escape');
        await chooseInDrawer(page, language.news);
        // Each screen's content is awaited before its stops are measured. Tabbing through a list
        // still loading would walk past controls that are not there yet.
        await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first().waitFor();
        short.push(...(await ringsFallingShort(page, 'News', 12)));
        await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first().click();
        await screenOnTop(page, 'Blog');
        await top(page, 'screen-Blog').getByRole('heading').waitFor();
        short.push(...(await ringsFallingShort(page, 'an article', 10)));
        await chooseInDrawer(page, language.series);
        await top(page, 'catalogue-tile-101').waitFor();
        short.push(...(await ringsFallingShort(page, 'a catalogue', 10)));
        await top(page, 'catalogue-tile-101').click();
        await top(page, 'rail-episodes-card-0').waitFor();
        short.push(...(await ringsFallingShort(page, 'a program page', 24)));
        // Each tab is paired with an element of its content; the old tab's controls would be
        // measured if only the click were awaited.
        for (const [tab, ready] of [
          ['program-tab-1', 'program-episodes-card-303'],
          ['program-tab-6', 'program-artists-card-701'],
          ['program-tab-8', 'program-info'],
        ] as const) {
          await top(page, tab).click();
          await top(page, ready).waitFor();
          short.push(...(await ringsFallingShort(page, `a program's ${tab}`, 14)));
        }
        assert.deepEqual(short, []);
        await page.context().close();
      });

      it(`${where}: the video page, an artist, a gallery, Live`, async () => {
        const page = await start();
        const short: string[] = [];
        await chooseInDrawer(page, language.series);
        await top(page, 'catalogue-tile-101').click();
        await top(page, 'program-tab-1').click();
        await top(page, 'program-episodes-card-303').click();
        await top(page, 'screen-VideoDetail').waitFor();
        short.push(...(await ringsFallingShort(page, 'the video page', 10)));
        await top(page, 'video-back').click();
        await screenOnTop(page, 'ProgramDetail');
        await top(page, 'program-tab-6').click();
        await top(page, 'program-artists-card-701').click();
        await top(page, 'artist-background').waitFor();
        short.push(...(await ringsFallingShort(page, 'an artist', 10)));
        // The way to the gallery starts again from the drawer, so it doesn't depend on what the
        // artist's screen leaves beneath it.
        await chooseInDrawer(page, language.series);
        await top(page, 'catalogue-tile-101').click();
        await top(page, 'program-tab-4').click();
        await top(page, 'program-galleries-card-902').click();
        await top(page, 'gallery-photo-0').locator('img').waitFor();
        short.push(...(await ringsFallingShort(page, 'a gallery', 10)));
        await top(page, 'live-button').click();
        await top(page, 'screen-Live').waitFor();
        await top(page, 'live-close').waitFor();
        short.push(...(await ringsFallingShort(page, 'Live', 6)));
        assert.deepEqual(short, []);
        await page.context().close();
      });

      it(`${where}: a form, Login, Registration, a poll, the contest`, async () => {
        const page = await start();
        const short: string[] = [];
        await openDrawer(page);
        await top(page, 'side-menu').getByText(language.forms, { exact: true }).click();
        await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).click();
        await top(page, 'form-banner').waitFor();
        short.push(...(await ringsFallingShort(page, 'a form', 30)));
        await page.goBack();
        await screenOnTop(page, 'Home');
        // Nobody is logged in on this page, so pressing a poll leads to Login and not to the vote.
        await top(page, 'screen-Home')
          .getByTestId('home-polls')
          .getByRole('button')
          .first()
          .click();
        await screenOnTop(page, 'Login');
        short.push(...(await ringsFallingShort(page, 'Login', 10)));
        await top(page, 'screen-Login').getByRole('button', { name: 'Register Form' }).click();
        await screenOnTop(page, 'Register');
        short.push(...(await ringsFallingShort(page, 'Registration', 20)));
        // Registration was opened from Login, so it takes two steps back to reach Home: first
        // Login, then the feed.
        await page.goBack();
        await page.goBack();
        await screenOnTop(page, 'Home');
        await top(page, 'home-legend-banner').click();
        const list = top(page, 'screen-LegendList');
        await list.getByTestId('legend-row-2').waitFor();
        short.push(...(await ringsFallingShort(page, 'the contestants', 14)));
        await list.getByTestId('legend-row-2').click();
        // The walk stops at the phone number step. Nothing is typed or sent, so no vote is left
        // behind for other tests.
        await list.getByTestId('legend-choose-1').click();
        const select = top(page, 'screen-LegendSelect');
        await select.getByTestId('legend-phone').waitFor();
        short.push(...(await ringsFallingShort(page, 'the phone number step', 10)));
        assert.deepEqual(short, []);
        await page.context().close();
      });
    }
  }
});

/** The test id of the element the keyboard is on, once it is `expected` (or the wait ends). */
async function focusSettlesOn(page: Page, expected: string): Promise<string | null> {
  // A wait that runs out is swallowed on purpose. The caller then compares the id that really has
  // the focus with the expected one, and the failure names both instead of reporting a bare
  // timeout.
  await page
    .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, expected, {
      timeout: 6000,
    })
    .catch(() => {});
  // A focused element without a test id is told by its tag, so a lost focus reads as "BODY" in the
  // failure.
  return page.evaluate(
    () =>
      document.activeElement?.getAttribute('data-testid') ??
      document.activeElement?.tagName ??
      null,
  );
}

/** Opens the screen beneath from the control `opener` by the keyboard, waiting for `arrived`. */
async function openByKeyboard(page: Page, opener: string, arrived: string) {
  await top(page, opener).waitFor();
  // The opener is focused and pressed with Enter, not clicked, so it surely holds the keyboard's
  // focus at the moment the new screen opens.
  await top(page, opener).focus();
  await page.keyboard.press('Enter');
  await screenOnTop(page, arrived);
}

describe('browser back brings the keyboard to the control that opened the screen', () => {
  it('a News item, though the list is emptied and reloaded on coming back', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await chooseInDrawer(page, 'هەواڵ');
    await top(page, 'blog-item-603').waitFor();
    await openByKeyboard(page, 'blog-item-603', 'Blog');
    await page.goBack();
    await screenOnTop(page, 'Blogs');
    // The item is drawn only after the list has been loaded again, so the focus can't be read
    // straight away; the helper gives it up to six seconds.
    assert.equal(await focusSettlesOn(page, 'blog-item-603'), 'blog-item-603');
    await page.context().close();
  });

  it('a catalogue tile, though the catalogue is asked for again', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await chooseInDrawer(page, 'دراما');
    await openByKeyboard(page, 'catalogue-tile-101', 'ProgramDetail');
    await page.goBack();
    await screenOnTop(page, 'Series');
    assert.equal(await focusSettlesOn(page, 'catalogue-tile-101'), 'catalogue-tile-101');
    await page.context().close();
  });

  // The program page shows its overview again on every return, so the card's tab stands for it.
  for (const [tab, card, arrived] of [
    ['program-tab-1', 'program-episodes-card-303', 'VideoDetail'],
    ['program-tab-4', 'program-galleries-card-902', 'GalleryDetail'],
    ['program-tab-6', 'program-artists-card-701', 'ArtistDetail'],
  ] as const) {
    it(`the program page's ${card}: its tab`, async () => {
      const page = await openApp(browser);
      await top(page, 'screen-Home').waitFor();
      await chooseInDrawer(page, 'دراما');
      await top(page, 'catalogue-tile-101').click();
      await top(page, tab).click();
      await openByKeyboard(page, card, arrived);
      await page.goBack();
      await screenOnTop(page, 'ProgramDetail');
      assert.equal(await focusSettlesOn(page, tab), tab);
      await page.context().close();
    });
  }

  it('a drawer entry: the menu button, the drawer being shut', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await top(page, 'home-blogs').waitFor();
    await openDrawer(page);
    // The label itself need not take focus, so the search climbs from it to the nearest element
    // with tabindex 0. On the ancestor axis [1] means the closest match, not the outermost one.
    const entry = top(page, 'side-menu')
      .getByText('هەواڵ', { exact: true })
      .locator('xpath=ancestor-or-self::*[@tabindex="0"][1]');
    await entry.focus();
    await page.keyboard.press('Enter');
    await screenOnTop(page, 'Blogs');
    await page.goBack();
    await screenOnTop(page, 'Home');
    assert.equal(await focusSettlesOn(page, 'menu-button'), 'menu-button');
    await page.context().close();
  });

  it('the heading when the opener is not drawn again in time', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await chooseInDrawer(page, 'هەواڵ');
    await openByKeyboard(page, 'blog-item-603', 'Blog');
    // The list that comes back no longer holds the item.
    await page.route('**/blogs**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    // The route was set only after the article had opened: the first list had to be real for its
    // item to be pressed, and only the list asked for on return is empty.
    await page.goBack();
    await screenOnTop(page, 'Blogs');
    // The heading must lie inside the Blogs screen. A focused H1 of some other screen still in the
    // document does not count.
    await page.waitForFunction(
      () =>
        document.activeElement?.tagName === 'H1' &&
        !!document.activeElement.closest('[data-testid="screen-Blogs"]'),
      undefined,
      { timeout: 8000 },
    );
    await page.context().close();
  });
});

/** The scroll position of the top screen's `testId` once it has come to rest. */
async function restingScroll(page: Page, testId: string): Promise<number> {
  const at = top(page, testId);
  // No reading from the top downwards is negative, so -1 never equals the first one and at least
  // two readings are taken. Readings of 0, 22, 40 and 40 return 40 at the fourth. Content that
  // keeps moving is given up after 40 rounds, with pauses of about 2.4 seconds in all.
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const now = await at.evaluate((el) => el.scrollTop);
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(60);
  }
  return last;
}

describe('the keyboard scrolls the reading screens', () => {
  // A short window, so each of them has more to show than fits.
  const size = { width: 390, height: 400 };
  // Each entry holds the name for the test's title, the test id of the element that scrolls, and
  // the steps that open the screen from Home and wait for its content. Without that wait the
  // height would be measured too early.
  const screens: [string, string, (page: Page) => Promise<void>][] = [
    [
      'an article',
      'blog-article',
      async (page) => {
        await chooseInDrawer(page, 'هەواڵ');
        await openByKeyboard(page, 'blog-item-601', 'Blog');
        await top(page, 'blog-content').waitFor();
      },
    ],
    [
      "a program's info",
      'program-info',
      async (page) => {
        await chooseInDrawer(page, 'دراما');
        await top(page, 'catalogue-tile-101').click();
        await top(page, 'program-tab-8').click();
        // Waits for a text with at least one visible character, since the info box can be there
        // before its words are.
        await top(page, 'program-info').getByText(/\S/).first().waitFor();
      },
    ],
    [
      'a gallery',
      'gallery-photos',
      async (page) => {
        await chooseInDrawer(page, 'دراما');
        await top(page, 'catalogue-tile-101').click();
        await top(page, 'program-tab-4').click();
        await top(page, 'program-galleries-card-902').click();
        await top(page, 'gallery-photo-0').locator('img').waitFor();
      },
    ],
    [
      'an artist',
      'artist-page',
      async (page) => {
        await chooseInDrawer(page, 'دراما');
        await top(page, 'catalogue-tile-101').click();
        await top(page, 'program-tab-6').click();
        await top(page, 'program-artists-card-701').click();
        await top(page, 'artist-background').waitFor();
      },
    ],
  ];
  for (const [name, scroller, open] of screens) {
    it(`${name}: Arrow Down, Page Down, Space, End, Home and Arrow Up move it`, async () => {
      const page = await openApp(browser, false, size);
      await top(page, 'screen-Home').waitFor();
      await open(page);
      const area = top(page, scroller);
      // `room` is the largest scroll position the element can have: 1000 px of content in a box of
      // 300 px leaves 700.
      const { room, height } = await area.evaluate((el) => ({
        room: el.scrollHeight - el.clientHeight,
        height: el.clientHeight,
      }));
      // With little to scroll, the first key would already reach the foot and the later ones could
      // not be told apart.
      assert.ok(room > 100, `${name} has more than a few lines to scroll (${room} px)`);
      await area.focus();
      // From the top (focus may have brought a part of it into view).
      await page.keyboard.press('Home');
      assert.equal(await restingScroll(page, scroller), 0, `${name}: Home`);
      const moves: [string, number][] = [];
      // End comes twice: the first is checked for reaching the foot and Home then returns to the
      // top, while the second gives Arrow Up a place to move up from. The results are taken apart
      // by position below, so a change of order here must be made there too.
      for (const key of ['ArrowDown', 'PageDown', 'Space', 'End', 'Home', 'End', 'ArrowUp']) {
        await page.keyboard.press(key);
        moves.push([key, await restingScroll(page, scroller)]);
      }
      // Used in the failure messages only. The index keeps the two End entries apart; by key name
      // alone the second would overwrite the first.
      const at = Object.fromEntries(moves.map(([k, y], i) => [`${i}:${k}`, y]));
      const [down, pageDown, space, end, home, end2, up] = moves.map(([, y]) => y);
      assert.ok(down >= 20 && down <= 80, `Arrow Down moves about 40 px: ${JSON.stringify(at)}`);
      // Page Down and Space move about a window, or as far as there is.
      const aWindow = (from: number) => Math.min(from + height * 0.5, room - 1);
      // Half a window is enough. With a height of 300, a room of 500 and Arrow Down at 40, Page
      // Down must reach min(190, 499) = 190. From 400 the bound would be min(550, 499) = 499, the
      // foot less one pixel for rounding.
      assert.ok(pageDown >= aWindow(down), `Page Down about a window: ${JSON.stringify(at)}`);
      assert.ok(space >= aWindow(pageDown), `Space: ${JSON.stringify(at)}`);
      // Read again: pictures drawn meanwhile may have lengthened it.
      const foot = await area.evaluate((el) => el.scrollHeight - el.clientHeight);
      assert.ok(
        Math.abs(end2 - foot) <= 2,
        `End reaches the foot (${foot}): ${JSON.stringify(at)}`,
      );
      // Only a lower bound: `room` was measured before the keys were pressed, and content that has
      // grown since lets End go further.
      assert.ok(end >= room - 2, `End: ${JSON.stringify(at)}`);
      assert.equal(home, 0, `Home the top: ${JSON.stringify(at)}`);
      // Counted back from the second End, the position Arrow Up started from.
      assert.ok(end2 - up >= 20 && end2 - up <= 80, `Arrow Up: ${JSON.stringify(at)}`);
      await page.context().close();
    });
  }
});

describe('Live for keyboards and screen readers', () => {
  it('its heading takes focus on arrival, the video is inside the main landmark, and picture-in-picture tells its state', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await top(page, 'live-button').focus();
    await page.keyboard.press('Enter');
    await top(page, 'screen-Live').waitFor();
    // Both conditions are read in one go: the focus is on an H1, and that heading lies in the main
    // landmark of the Live screen. The test fails here by timeout if the focus stays on the
    // button.
    await page.waitForFunction(() => {
      const at = document.activeElement;
      return at?.tagName === 'H1' && !!at.closest('[data-testid="screen-Live"] [role="main"]');
    });
    const live = top(page, 'screen-Live');
    assert.equal(await live.locator('[role="main"] video').count(), 1);
    const pip = top(page, 'live-picture-in-picture');
    // The button's state is checked only where the button is drawn; a browser without it passes.
    if (await pip.count()) assert.equal(await pip.getAttribute('aria-pressed'), 'false');
    // Every bit of Live lies in a landmark.
    // Put in through the debugging protocol: the page's own policy refuses inline scripts.
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
    // Only axe's `region` rule is run, which reports content outside the landmarks. The nodes of
    // all its violations are counted, so one stray element makes the result 1.
    const region = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } })
        .axe;
      const r = await axe.run(document, { runOnly: ['region'], resultTypes: ['violations'] });
      return (r.violations as { nodes: unknown[] }[]).flatMap((v) => v.nodes).length;
    });
    assert.equal(region, 0);
    await page.context().close();
  });
});

/**
 * The top screen's texts that lose part of themselves: cut by their own box (an ellipsis, a line
 * limit) or by a box around them that does not grow. The carousel's square slides and the program
 * page's tab strip keep their size on purpose and are left out.
 */
const cutTexts = (page: Page) =>
  page.evaluate(() => {
    // Screens beneath can stay in the document. Those that are not displayed have no offsetParent
    // and are dropped, and the last one left is taken as the top screen.
    const screens = [...document.querySelectorAll('[data-testid^="screen-"]')].filter(
      (s) => (s as HTMLElement).offsetParent !== null,
    );
    const screen = screens.at(-1)!;
    const cut: string[] = [];
    // Texts are recognised by dir="auto", which react-native-web puts on its text elements. A text
    // drawn without it is not looked at.
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (el.closest('[data-testid="home-carousel"], [data-testid="program-menu"], [inert]')) {
        continue;
      }
      const r = el.getBoundingClientRect();
      const text = el.innerText.trim();
      // Unseen headings and texts scrolled sideways out of the window are not drawn.
      if (!text || r.width < 2 || r.height < 2 || r.right <= 0 || r.left >= innerWidth) continue;
      // One pixel is allowed for rounding: content of 41 px in a box of 40 passes, 42 is cut. The
      // width is compared too, as an ellipsis on a single line hides text sideways.
      const self = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
      let boxed = false;
      // Looks at no more than four boxes around the text and stops at one that scrolls, because
      // what lies below its edge can still be reached. A hidden box ending at 100 clips a text
      // that ends at 102, but not one that ends at 101.
      for (let up = el.parentElement, i = 0; up && i < 4; up = up.parentElement, i++) {
        const style = getComputedStyle(up);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (style.overflow === 'hidden' && up.getBoundingClientRect().bottom < r.bottom - 1) {
          boxed = true;
        }
      }
      // Each text is listed once. If its own box cuts it, that is what is told, even when a box
      // around it clips it as well.
      if (self || boxed) cut.push(`"${text.slice(0, 40)}"${self ? ' cut' : ' clipped'}`);
    }
    return cut;
  });

// The sizes are halves of a phone's 390×844 and of a 1280×800 desktop window.
describe('text at 200 %: no title, name or question is cut', () => {
  // The browser's 200 % zoom: the page laid out at half the window's width and height.
  for (const size of [
    { width: 195, height: 422 },
    { width: 640, height: 400 },
  ]) {
    it(`the feed, News, a catalogue, a program page and the contestants at ${size.width}×${size.height}`, async () => {
      const page = await openApp(browser, false, size);
      await top(page, 'screen-Home').waitFor();
      await top(page, 'home-blogs').waitFor();
      await top(page, 'home-schedule').waitFor();
      const cut: string[] = [];
      cut.push(...(await cutTexts(page)).map((c) => `Home: ${c}`));
      await chooseInDrawer(page, 'هەواڵ');
      await top(page, 'blog-item-601').waitFor();
      cut.push(...(await cutTexts(page)).map((c) => `News: ${c}`));
      await chooseInDrawer(page, 'دراما');
      await top(page, 'catalogue-tile-101').waitFor();
      cut.push(...(await cutTexts(page)).map((c) => `a catalogue: ${c}`));
      await top(page, 'catalogue-tile-101').click();
      await top(page, 'rail-episodes-card-0').waitFor();
      cut.push(...(await cutTexts(page)).map((c) => `a program: ${c}`));
      // Three steps back undo the three screens opened since Home: the program, the catalogue and
      // News. A screen added above needs one more.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await screenOnTop(page, 'Home');
      await top(page, 'home-legend-banner').click();
      await top(page, 'legend-row-2').waitFor();
      cut.push(...(await cutTexts(page)).map((c) => `the contestants: ${c}`));
      assert.deepEqual(cut, []);
      await page.context().close();
    });
  }
});
