// Fault matrix, side menu: its forms list.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, top } from '../support';
import { askedAgain, content, frameIntact, looksBy, runCells, type Row } from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const formsEndpoint = content('/en/api/forms', 'list');

/**
 * Returns only once entries beyond the forms have shown, so a caller can count the forms list
 * straight away without mistaking a menu still opening for an empty one.
 */
async function unfoldForms(page: Page) {
  await page.getByTestId('menu-button').last().click();
  const menu = top(page, 'side-menu');
  await menu.getByText('بەشداری', { exact: true }).click();
  // The rest of the menu is there whatever the forms list did.
  await menu.getByText('هەواڵ', { exact: true }).waitFor();
  await menu.getByText('English', { exact: true }).waitFor();
}

const formsList = (page: Page) => top(page, 'forms-list');

const rows: Row[] = [
  {
    endpoint: formsEndpoint,
    ask: async ({ page }) => {
      await page.reload();
    },
    looks: {
      ...looksBy(
        {
          sees: async ({ page, name }) => {
            await unfoldForms(page);
            await frameIntact(page, 'Home', name);
            assert.equal(await formsList(page).count(), 0, name);
          },
        },
        {
          sees: async ({ page, name }) => {
            await unfoldForms(page);
            await frameIntact(page, 'Home', name);
            await formsList(page).getByText('Legend Auditions 2027').first().waitFor();
          },
        },
      ),
      // No answer at all: the list as it was last answered. The menu is no screen of its own:
      // Home, answered, shows no saved line for it.
      'no answer': {
        sees: async ({ page, name }) => {
          await unfoldForms(page);
          await frameIntact(page, 'Home', name);
          await formsList(page).getByText('Legend Auditions 2027').first().waitFor();
          assert.equal(await top(page, 'screen-Home').getByTestId('saved-copy').count(), 0, name);
        },
      },
    },
    savedAs: 'forms',
    // A fresh screen (here after a reload) asks again.
    retry: async ({ page }) => {
      await askedAgain(page, formsEndpoint, async () => {
        await page.reload();
      });
      await unfoldForms(page);
      await formsList(page).getByText('Legend Auditions 2027', { exact: true }).waitFor();
    },
  },
];

describe('fault matrix: side menu forms', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
  });
  after(() => page.context().close());

  // Passed as a function, since page is still unassigned when the suite is described.
  runCells(() => page, rows);
});
