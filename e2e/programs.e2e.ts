/*
 * Follows a viewer from the drawer's series entry into one program and on to an episode, a cast
 * member or a photo gallery. Each journey starts with the same walk to program 101 on a page of
 * its own, then picks a tab by number and a card by id. The checks cover what the opened screen
 * shows and, on the way back or onward, which screens and tabs the document holds.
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

/** Home → drawer → Series (Sorani, the first language) → the page of program `id`. */
async function openSeriesProgram(page: Page, id: number) {
  // Needs a freshly opened app, because the entry and the title are matched by their Sorani texts.
  await top(page, 'screen-Home').waitFor();
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText('دراما', { exact: true }).click();
  await top(page, 'catalogue-list').waitFor();
  // The title is the catalogue's own text (the menu entry reads shorter).
  assert.equal(await top(page, 'catalogue-title').innerText(), 'زنجیرە دراما');
  await top(page, `catalogue-tile-${id}`).click();
  await top(page, 'program-overview').waitFor();
}

/** Waits until tab `tab` is the selected one (it turns so once the program has answered). */
const tabSelected = (page: Page, tab: number) =>
  top(page, `program-tab-${tab}`).and(page.locator('[aria-selected="true"]')).waitFor();

describe('programs', () => {
  it('catalogue → program → episodes → an episode → back lands on the overview', async () => {
    const page = await openApp(browser);
    await openSeriesProgram(page, 101);
    // A series names its cast "All Cast" (here in Sorani), once its record has come.
    await top(page, 'program-tab-6').getByText('هەموو بەشداربوان', { exact: true }).waitFor();
    await top(page, 'rail-episodes-card-0').waitFor();

    await top(page, 'program-tab-1').click();
    await tabSelected(page, 1);
    await top(page, 'program-episodes-card-303').click();
    await top(page, 'screen-VideoDetail').waitFor();
    const player = await top(page, 'video-player').locator('iframe').getAttribute('src');
    assert.match(player ?? '', /m-j7ad6BT1L/);

    await top(page, 'video-back').click();
    await page.getByTestId('screen-VideoDetail').waitFor({ state: 'detached' });
    await top(page, 'program-overview').waitFor();
    // The viewer left from tab 1 but returns to tab 5: the program page does not keep the tab that
    // was open.
    await tabSelected(page, 5);
    // Checks that the episode list has left the document, not just that the overview is visible.
    assert.equal(await page.getByTestId('program-episodes-list').count(), 0);
    await page.context().close();
  });

  it('cast → artist, whose logo pushes a fresh Home', async () => {
    const page = await openApp(browser);
    await openSeriesProgram(page, 101);
    await top(page, 'program-tab-6').click();
    await top(page, 'program-artists-card-701').click();
    await top(page, 'screen-ArtistDetail').waitFor();
    await top(page, 'artist-background').waitFor();
    assert.equal(await top(page, 'artist-role-name').innerText(), 'لەیلا دەمیر');
    // The artist page's live label is fixed, blanks included, in every language.
    assert.equal(await top(page, 'live-button').innerText(), ' Live ');
    const banner = top(page, 'artist-banner').locator('img');
    assert.match((await banner.getAttribute('src')) ?? '', /program-banner-01\.jpg/);

    // Screens beneath can carry the same label, so the last logo is the one tapped.
    await page.getByLabel('ORVI').last().click();
    // Two Homes show that the logo added one. Going back to the first would leave the count at 1.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    await page.context().close();
  });

  it('galleries → a gallery of photos, each loaded', async () => {
    const page = await openApp(browser);
    await openSeriesProgram(page, 101);
    await top(page, 'program-tab-4').click();
    await top(page, 'program-galleries-card-902').click();
    await top(page, 'gallery-photos').waitFor();
    for (let i = 0; i < 4; i++) await top(page, `gallery-photo-${i}`).waitFor();
    // A failed image also reports complete, but with a natural width of 0, so both are checked.
    // The count of 4 is needed because every() is true for an empty list.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('[data-testid^="gallery-photo-"] img')];
      return (
        imgs.length === 4 &&
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        )
      );
    });
    const box = await top(page, 'gallery-photo-0').boundingBox();
    // Rounding lets a fractional layout height such as 299.6 pass as 300.
    assert.equal(Math.round(box!.height), 300);
    await page.context().close();
  });
});
