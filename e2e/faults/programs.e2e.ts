// Fault matrix, programs: catalogue, program page, artist, gallery.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, liftFaults, openApp, top } from '../support';
import {
  askedAgain,
  content,
  failing,
  faultNames,
  frameIntact,
  only,
  openDrawerEntry,
  refocus,
  served,
  watch,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const catalogue = content('/en/api/zprograms/*', 'list');
const program = content('/en/api/zprogram/*', 'html record');
const artist = content('/en/api/artist/*', 'html record');
const gallery = content('/en/api/gallery/*', 'record');

/** From any screen: the drawer's series catalogue, drawn. */
async function toSeries(page: Page) {
  await openDrawerEntry(page, 'دراما');
  await top(page, 'catalogue-tile-101').waitFor();
}

async function programDrawn(page: Page) {
  await top(page, 'program-banner').locator('img').waitFor();
  await top(page, 'rail-episodes-card-0').waitFor();
}

async function toGalleries(page: Page) {
  await toSeries(page);
  await top(page, 'catalogue-tile-101').click();
  await top(page, 'program-overview').waitFor();
  await top(page, 'program-tab-4').click();
  await top(page, 'program-galleries-card-902').waitFor();
}

describe('fault matrix: programs', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    await toSeries(page);
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${catalogue.path} × ${fault}`, async () => {
      const cell = `${catalogue.path} × ${fault}`;
      await only(page, catalogue, fault);
      const seen = watch(page, catalogue);
      await refocus(page);
      await served(page, seen, catalogue, fault);
      await frameIntact(page, 'Series', cell);
      assert.equal(await top(page, 'catalogue-title').innerText(), 'زنجیرە دراما');
      const tiles = top(page, 'catalogue-list').locator('[data-testid^="catalogue-tile-"]');
      if (failing(fault)) {
        await top(page, 'catalogue-loading').waitFor();
        assert.equal(await tiles.count(), 0, cell);
      } else {
        await tiles.first().waitFor();
      }
      await liftFaults(page);
      await askedAgain(page, catalogue, () => refocus(page));
      await top(page, 'catalogue-tile-101').waitFor();
      await top(page, 'catalogue-loading').waitFor({ state: 'detached' });
    });
  }

  for (const fault of faultNames) {
    it(`${program.path} × ${fault}`, async () => {
      const cell = `${program.path} × ${fault}`;
      if ((await page.getByTestId('screen-ProgramDetail').count()) === 0) {
        await top(page, 'catalogue-tile-101').click();
        await programDrawn(page);
      }
      await only(page, program, fault);
      // The page and both rails of its overview ask for the program.
      const seen = watch(page, program);
      await refocus(page);
      await served(page, seen, program, fault);
      await frameIntact(page, 'ProgramDetail', cell);
      await top(page, 'program-tab-9').waitFor();
      if (failing(fault)) {
        await top(page, 'program-overview').waitFor();
        assert.equal(await top(page, 'program-banner').locator('img').count(), 0, cell);
        assert.equal(await top(page, 'rail-episodes-card-0').count(), 0, cell);
      } else {
        await programDrawn(page);
      }
      await liftFaults(page);
      await askedAgain(page, program, () => refocus(page));
      await programDrawn(page);
    });
  }

  for (const fault of faultNames) {
    it(`${artist.path} × ${fault}`, async () => {
      const cell = `${artist.path} × ${fault}`;
      if ((await page.getByTestId('screen-ArtistDetail').count()) === 0) {
        await top(page, 'program-tab-6').click();
        await top(page, 'program-artists-card-701').click();
        await top(page, 'artist-background').waitFor();
      }
      await only(page, artist, fault);
      const seen = watch(page, artist);
      await refocus(page);
      await served(page, seen, artist, fault);
      await frameIntact(page, 'ArtistDetail', cell);
      // The banner is the program's, which came before.
      await top(page, 'artist-banner').locator('img').waitFor();
      if (failing(fault)) {
        assert.equal(await top(page, 'artist-role-name').innerText(), '', cell);
        assert.equal(await top(page, 'artist-photo').locator('img').count(), 0, cell);
      } else {
        await top(page, 'artist-role-name').getByText('لەیلا دەمیر').waitFor();
      }
      await liftFaults(page);
      await askedAgain(page, artist, () => refocus(page));
      await top(page, 'artist-role-name').getByText('لەیلا دەمیر').waitFor();
      await top(page, 'artist-background').waitFor();
    });
  }

  for (const fault of faultNames) {
    it(`${gallery.path} × ${fault}`, async () => {
      const cell = `${gallery.path} × ${fault}`;
      await toGalleries(page);
      await only(page, gallery, fault);
      const seen = watch(page, gallery);
      await top(page, 'program-galleries-card-902').click();
      await served(page, seen, gallery, fault);
      await frameIntact(page, 'GalleryDetail', cell);
      if (failing(fault)) {
        await top(page, 'gallery-loading').waitFor();
        assert.equal(await top(page, 'gallery-photos').count(), 0, cell);
      } else {
        await top(page, 'gallery-photo-3').waitFor();
      }
      // A gallery is asked for when its screen is made: from the program's galleries again.
      await liftFaults(page);
      await toGalleries(page);
      await askedAgain(page, gallery, () => top(page, 'program-galleries-card-902').click());
      await top(page, 'gallery-photo-3').waitFor();
    });
  }
});
