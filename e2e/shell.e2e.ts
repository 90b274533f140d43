/*
 * Drives the app's frame through one shared browser: the start language, the drawer's entries, the
 * switch to English and the way back to Home. Each test opens a page with storage of its own and
 * closes its context at the end, so the English chosen in the first does not carry into the
 * second. Screens lower in the stack stay in the page, which is why elements are picked through
 * `top` or `.last()`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openApp, top } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

describe('app shell', () => {
  it('starts in Sorani, switches to English from the drawer and keeps it after a reload', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    assert.equal(await top(page, 'live-button').innerText(), 'راستەخۆ');

    await page.getByTestId('menu-button').last().click();
    const menu = top(page, 'side-menu');
    for (const entry of [
      'دەسپتپێک',
      'دراما',
      'بەرنامە',
      'پێشبرکێ',
      'هەواڵ',
      'بەشداری',
      'مەرجی بەکارهێنان',
      'Kurmancî',
      'English',
      'Türkçe',
    ]) {
      await menu.getByText(entry, { exact: true }).waitFor();
    }
    for (const social of ['Facebook', 'Twitter', 'YouTube', 'Instagram']) {
      await menu.getByLabel(social).waitFor();
    }
    // The participation forms come from the stand-in and unfold under their entry.
    await menu.getByText('بەشداری', { exact: true }).click();
    await top(page, 'forms-list').waitFor();
    assert.ok((await top(page, 'forms-list').innerText()).trim().length > 0);

    await menu.getByText('English', { exact: true }).click();
    // Polls until the new label is drawn. The count is part of the condition: with one live
    // button, or three, the wait runs into its timeout.
    await page.waitForFunction(() => {
      const bars = document.querySelectorAll('[data-testid="live-button"]');
      return bars.length === 2 && (bars[1] as HTMLElement).innerText === 'Live';
    });

    // A reload keeps the context and its storage, so a language saved there is still found.
    await page.reload();
    await top(page, 'screen-Home').waitFor();
    assert.equal(await top(page, 'live-button').innerText(), 'Live');
    assert.equal(await page.getByTestId('screen-Home').count(), 1);
    await page.context().close();
  });

  it('the drawer opens News, and the logo returns to the Home beneath it', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('هەواڵ', { exact: true }).click();
    await top(page, 'screen-Blogs').waitFor();
    await page.getByLabel('ORVI').last().click();
    // Detached, not just hidden: News has to leave the page, and the count below shows that no
    // second Home was added.
    await page.getByTestId('screen-Blogs').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('screen-Home').count(), 1);
    await page.context().close();
  });
});
