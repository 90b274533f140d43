// Fault matrix, participation form: its definition and its submission (formInsert).
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, pressAlert, screenOnTop, top, webUrl } from '../support';
import {
  askedAgain,
  content,
  looksBy,
  openDrawerEntry,
  refocus,
  runCells,
  sameLook,
  type Cell,
  type Look,
  type Row,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const formDefinition = content('/en/api/form/*', 'record');
const formInsert = content('/en/api/formInsert', 'record');
const FORM_NAME = 'Ask the Evening News';
const typedForm = { text1: 'Rêzan Ahmed', textarea2: 'Who sings first tonight?' };

/** A fresh page's form 9, opened from the drawer, with its required lines filled in. */
async function openFilledForm(page: Page) {
  // The app's own address: a reload would open the screen the last cell left on top.
  await page.goto(webUrl);
  await top(page, 'screen-Home').waitFor();
  await openDrawerEntry(page, 'بەشداری');
  await top(page, 'forms-list').getByText(FORM_NAME, { exact: true }).click();
  await top(page, 'form-submit').waitFor();
  await top(page, 'input-text1').fill(typedForm.text1);
  await top(page, 'input-textarea2').fill(typedForm.textarea2);
  await top(page, 'option-radio4-0').click();
}

async function formKept(page: Page, cell: string) {
  assert.equal(await top(page, 'input-text1').inputValue(), typedForm.text1, cell);
  assert.equal(await top(page, 'input-textarea2').inputValue(), typedForm.textarea2, cell);
  assert.equal(await top(page, 'option-radio4-0').locator('input').isChecked(), true, cell);
}

const submitted: Look = {
  on: 'Form',
  sees: async ({ page }) => {
    await pressAlert(page, 'Success!', 'OK');
    await screenOnTop(page, 'Home');
  },
  ends: true,
};

const rows: Row[] = [
  {
    endpoint: formDefinition,
    ask: ({ page }) => refocus(page),
    looks: looksBy(
      {
        // Asked again at each focus: until an answer comes, the busy indicator stands for Submit.
        on: 'Form',
        sees: async ({ page, name }) => {
          await top(page, 'form-loading').waitFor();
          assert.equal(await top(page, 'form-submit').count(), 0, name);
        },
      },
      { on: 'Form', sees: ({ page }) => top(page, 'form-submit').waitFor() },
    ),
    retry: async ({ page }) => {
      await askedAgain(page, formDefinition, () => refocus(page));
      await top(page, 'form-submit').waitFor();
      assert.equal(
        await top(page, 'form-banner').innerText(),
        "Send your question to tonight's guests.",
      );
    },
  },
  // The site's answer to a submission is not read: any 2xx is a success, even one that is empty
  // of another shape, or not JSON at all.
  {
    endpoint: formInsert,
    arrive: ({ page }) => openFilledForm(page),
    ask: ({ page }) => top(page, 'form-submit').click(),
    looks: {
      ...sameLook(submitted),
      ...Object.fromEntries(
        (['500', 'no answer'] as const).map((fault) => [
          fault,
          {
            on: 'Form',
            sees: async ({ page, name }: Cell) => {
              await pressAlert(page, 'Failed!', 'OK');
              await formKept(page, name);
            },
          },
        ]),
      ),
    },
    retry: async ({ page }) => {
      await top(page, 'form-submit').click();
      await pressAlert(page, 'Success!', 'OK');
      await screenOnTop(page, 'Home');
    },
  },
];

describe('fault matrix: participation form', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await openFilledForm(page);
  });
  after(() => page.context().close());

  runCells(() => page, rows);
});
