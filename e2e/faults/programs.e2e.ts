// Fault matrix, programs: catalogue, program page, artist, gallery.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, top } from '../support';
import {
  askedAgain,
  content,
  looksBy,
  openDrawerEntry,
  refocus,
  runCells,
  type Look,
  type Row,
} from './cells';

/**
 * Filled by the before hook, so it may be read only inside hooks and tests, never while the file
 * is being loaded.
 */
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
  // The entry's press returns before the catalogue is there. Callers click tile 101 next or start
  // a fault cell, so the wait belongs here.
  await top(page, 'catalogue-tile-101').waitFor();
}

/**
 * The banner picture and the first episode card are awaited one after the other, so both must be
 * drawn. The row's arrival, its look and its retry all share this check.
 */
async function programDrawn(page: Page) {
  await top(page, 'program-banner').locator('img').waitFor();
  await top(page, 'rail-episodes-card-0').waitFor();
}

/**
 * Stops with card 902 on show but not pressed: that press is what asks for the gallery, and the
 * gallery row makes it itself, under the fault or under the retry's watch.
 */
async function toGalleries(page: Page) {
  await toSeries(page);
  await top(page, 'catalogue-tile-101').click();
  await top(page, 'program-overview').waitFor();
  await top(page, 'program-tab-4').click();
  await top(page, 'program-galleries-card-902').waitFor();
}

const tiles = (page: Page) =>
  top(page, 'catalogue-list').locator('[data-testid^="catalogue-tile-"]');
const artistName = (page: Page) => top(page, 'artist-role-name').getByText('لەیلا دەمیر');

// What each screen draws from a normal answer, from a huge one, and from its saved copy.
const seriesDrawn: Look = {
  on: 'Series',
  // Any first tile will do here, not tile 101, so the look doesn't depend on which ids the answer
  // carries.
  sees: async ({ page }) => {
    assert.equal(await top(page, 'catalogue-title').innerText(), 'زنجیرە دراما');
    await tiles(page).first().waitFor();
  },
};
const programPageDrawn: Look = {
  on: 'ProgramDetail',
  sees: async ({ page }) => {
    await top(page, 'program-tab-9').waitFor();
    await programDrawn(page);
  },
};
const artistDrawn: Look = {
  on: 'ArtistDetail',
  sees: async ({ page }) => {
    await top(page, 'artist-banner').locator('img').waitFor();
    await artistName(page).waitFor();
  },
};
const galleryDrawn: Look = {
  on: 'GalleryDetail',
  // Waiting for a later photo than the first shows that the grid was filled, not merely started.
  sees: ({ page }) => top(page, 'gallery-photo-3').waitFor(),
};

/**
 * The rows lean on their order. The program row's arrival clicks a catalogue tile, and the artist
 * row's arrival clicks a tab of the program page, so each needs the screen the row above leaves on
 * top. Only the gallery row finds its own way from the drawer.
 */
const rows: Row[] = [
  {
    endpoint: catalogue,
    ask: ({ page }) => refocus(page),
    looks: looksBy(
      {
        on: 'Series',
        sees: async ({ page, name }) => {
          assert.equal(await top(page, 'catalogue-title').innerText(), 'زنجیرە دراما');
          // The spinner is awaited before the tiles are counted, because count() answers at once
          // and a zero taken too early would prove nothing.
          await top(page, 'catalogue-loading').waitFor();
          assert.equal(await tiles(page).count(), 0, name);
        },
      },
      seriesDrawn,
      seriesDrawn,
    ),
    savedAs: 'catalogue:1@0',
    retry: async ({ page }) => {
      await askedAgain(page, catalogue, () => refocus(page));
      await top(page, 'catalogue-tile-101').waitFor();
      await top(page, 'catalogue-loading').waitFor({ state: 'detached' });
    },
  },
  {
    endpoint: program,
    arrive: async ({ page }) => {
      // Several cells of the row can share one program page: the tile is clicked only when no such
      // screen is in the document. A second click would look for a tile on a screen that is no
      // longer on top.
      if ((await page.getByTestId('screen-ProgramDetail').count()) === 0) {
        await top(page, 'catalogue-tile-101').click();
        await programDrawn(page);
      }
    },
    // The page and both rails of its overview ask for the program.
    ask: ({ page }) => refocus(page),
    looks: looksBy(
      {
        on: 'ProgramDetail',
        sees: async ({ page, name }) => {
          // Tabs and overview must appear even without the program. They are awaited first, so
          // that the two zero counts below speak of a page already drawn.
          await top(page, 'program-tab-9').waitFor();
          await top(page, 'program-overview').waitFor();
          assert.equal(await top(page, 'program-banner').locator('img').count(), 0, name);
          assert.equal(await top(page, 'rail-episodes-card-0').count(), 0, name);
        },
      },
      programPageDrawn,
      programPageDrawn,
    ),
    savedAs: 'program:101',
    retry: async ({ page }) => {
      await askedAgain(page, program, () => refocus(page));
      await programDrawn(page);
    },
  },
  {
    endpoint: artist,
    arrive: async ({ page }) => {
      if ((await page.getByTestId('screen-ArtistDetail').count()) === 0) {
        await top(page, 'program-tab-6').click();
        await top(page, 'program-artists-card-701').click();
        await top(page, 'artist-background').waitFor();
      }
    },
    ask: ({ page }) => refocus(page),
    // The banner is the program's, which came before.
    looks: looksBy(
      {
        on: 'ArtistDetail',
        sees: async ({ page, name }) => {
          // The banner's picture proves the screen is up before the artist's own name and photo
          // are checked for being empty.
          await top(page, 'artist-banner').locator('img').waitFor();
          assert.equal(await top(page, 'artist-role-name').innerText(), '', name);
          assert.equal(await top(page, 'artist-photo').locator('img').count(), 0, name);
        },
      },
      artistDrawn,
      artistDrawn,
    ),
    savedAs: 'artist:701',
    retry: async ({ page }) => {
      await askedAgain(page, artist, () => refocus(page));
      await artistName(page).waitFor();
      await top(page, 'artist-background').waitFor();
    },
  },
  {
    endpoint: gallery,
    // Unlike the two rows above there is no check for an open screen. Asking means opening the
    // gallery, so every cell must start from the card again.
    arrive: ({ page }) => toGalleries(page),
    ask: ({ page }) => top(page, 'program-galleries-card-902').click(),
    looks: looksBy(
      {
        on: 'GalleryDetail',
        sees: async ({ page, name }) => {
          await top(page, 'gallery-loading').waitFor();
          assert.equal(await top(page, 'gallery-photos').count(), 0, name);
        },
      },
      galleryDrawn,
      galleryDrawn,
    ),
    savedAs: 'gallery:902',
    // A gallery is asked for when its screen is made: from the program's galleries again.
    retry: async ({ page }) => {
      await toGalleries(page);
      await askedAgain(page, gallery, () => top(page, 'program-galleries-card-902').click());
      await top(page, 'gallery-photo-3').waitFor();
    },
  },
];

describe('fault matrix: programs', () => {
  // Assigned in the before hook, after runCells has been called below. That is why runCells gets a
  // function that reads the page and not the page itself, which would still be undefined.
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    // The catalogue row has no arrival of its own and relies on this screen being open.
    await toSeries(page);
  });
  after(() => page.context().close());

  runCells(() => page, rows);
});
