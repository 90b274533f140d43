// Fault matrix, side menu: its forms list.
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
  served,
  watch,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const formsEndpoint = content('/en/api/forms', 'list');

async function unfoldForms(page: Page) {
  await page.getByTestId('menu-button').last().click();
  const menu = top(page, 'side-menu');
  await menu.getByText('بەشداری', { exact: true }).click();
  // The rest of the menu is there whatever the forms list did.
  await menu.getByText('هەواڵ', { exact: true }).waitFor();
  await menu.getByText('English', { exact: true }).waitFor();
}

describe('fault matrix: side menu forms', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${formsEndpoint.path} × ${fault}`, async () => {
      const cell = `${formsEndpoint.path} × ${fault}`;
      await only(page, formsEndpoint, fault);
      const seen = watch(page, formsEndpoint);
      await page.reload();
      await served(page, seen, formsEndpoint, fault);
      await unfoldForms(page);
      await frameIntact(page, 'Home', cell);
      if (failing(fault)) assert.equal(await top(page, 'forms-list').count(), 0, cell);
      else await top(page, 'forms-list').getByText('Legend Auditions 2027').first().waitFor();

      // A fresh screen (here after a reload) asks again.
      await liftFaults(page);
      await askedAgain(page, formsEndpoint, async () => {
        await page.reload();
      });
      await unfoldForms(page);
      await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).waitFor();
    });
  }
});
