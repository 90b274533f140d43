/*
 * Measures in a real browser where Sorani text lands. One journey takes the left edge of a rail
 * title and a drawer entry in Sorani, switches the language in the drawer, and compares the same
 * places in English. The other types Sorani into login and registration fields and reads the
 * computed alignment. Both share one browser, launched before them, and each opens a page and
 * closes its context at the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, openApp, screenOnTop, top } from './support';

const shots = 'e2e/.out';
// Runs while the module loads, so the folder exists before any screenshot; recursive also makes an
// existing folder no error.
mkdirSync(shots, { recursive: true });

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** Where the glyphs of a text start on the page: the left of its text's box, not its element's. */
async function glyphLeft(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    // A range over the contents is boxed around the laid-out text. The element's own box can span
    // the full width, and its left edge would then stay the same even with the text pushed to the
    // right.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().left;
  });
}

async function drawerOpen(page: Page) {
  // Screens beneath stay in the document with menu buttons of their own, so the last one is taken.
  await page.getByTestId('menu-button').last().click();
  const menu = top(page, 'side-menu');
  await menu.waitFor();
  return menu;
}

describe('Sorani texts sit where the others sit', () => {
  it('drawer entries and rail titles start at the same left edge in Sorani and English', async () => {
    const page = await openApp(browser);
    const home = top(page, 'screen-Home');
    await home.waitFor();
    const episodes = () => top(page, 'home-episodes').getByText(/\S/).first();
    await episodes().waitFor();
    await page.screenshot({ path: `${shots}/sorani-home.png` });
    const homeSr = await glyphLeft(episodes());

    let menu = await drawerOpen(page);
    const soraniEntry = menu.getByText('هەواڵ', { exact: true });
    await soraniEntry.waitFor();
    // Let the drawer finish sliding in before measuring.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/sorani-drawer.png` });
    const drawerSr = await glyphLeft(soraniEntry);

    await menu.getByText('English', { exact: true }).click();
    // Choosing a language puts a second Home above the first. Waiting for both keeps the next
    // measurement from being taken before the English one exists.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    await top(page, 'home-episodes').getByText('Episodes').waitFor();
    const homeEn = await glyphLeft(top(page, 'home-episodes').getByText('Episodes'));
    menu = await drawerOpen(page);
    const englishEntry = menu.getByText('News', { exact: true });
    await englishEntry.waitFor();
    await page.waitForTimeout(600);
    const drawerEn = await glyphLeft(englishEntry);

    // One pixel of slack allows for fractional glyph positions: 24 against 24.6 passes, 24 against
    // 26 fails.
    assert.ok(
      Math.abs(drawerSr - drawerEn) <= 1,
      `drawer: Sorani ${drawerSr}, English ${drawerEn}`,
    );
    assert.ok(Math.abs(homeSr - homeEn) <= 1, `rail title: Sorani ${homeSr}, English ${homeEn}`);
    await page.context().close();
  });
});

describe('Sorani typed into a field', () => {
  it("sits at the field's left, as English does, in the login and registration fields", async () => {
    const page = await openApp(browser);
    const teaser = top(page, 'screen-Home').getByTestId('home-polls');
    await teaser.waitFor();
    // Logged out, a poll leads to the login.
    await teaser.getByRole('button').first().click();
    await screenOnTop(page, 'Login');
    const email = top(page, 'screen-Login').getByTestId('login-email');
    await email.fill('ناوی من');
    // The browser gives a field the direction of its script; the text must still start left.
    const placed = await email.evaluate((el) => ({
      rtl: el.matches(':dir(rtl)'),
      align: getComputedStyle(el).textAlign,
    }));
    // The rtl half shows that the field really turned to the script's direction. A field left at
    // the default alignment would compute to "start" here, so only an explicit left passes.
    assert.deepEqual(placed, { rtl: true, align: 'left' });
    await top(page, 'screen-Login').getByRole('button', { name: 'Register Form' }).click();
    await screenOnTop(page, 'Register');
    const password = top(page, 'screen-Register').getByTestId('register-password');
    await password.fill('تاقیکردنەوە');
    assert.equal(await password.evaluate((el) => getComputedStyle(el).textAlign), 'left');
    await page.context().close();
  });
});
