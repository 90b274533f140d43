// Fault matrix, participation form: its definition and its submission (formInsert).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, liftFaults, openApp, pressAlert, screenOnTop, top, restartApp } from '../support';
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
  type FaultName,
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
  await restartApp(page);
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

describe('fault matrix: participation form', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await openFilledForm(page);
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${formDefinition.path} × ${fault}`, async () => {
      const cell = `${formDefinition.path} × ${fault}`;
      await only(page, formDefinition, fault);
      const seen = watch(page, formDefinition);
      await refocus(page);
      await served(page, seen, formDefinition, fault);
      await frameIntact(page, 'Form', cell);
      if (failing(fault)) {
        // Asked again at each focus: until an answer comes, the busy indicator stands for Submit.
        await top(page, 'form-loading').waitFor();
        assert.equal(await top(page, 'form-submit').count(), 0, cell);
      } else {
        await top(page, 'form-submit').waitFor();
      }
      await liftFaults(page);
      await askedAgain(page, formDefinition, () => refocus(page));
      await top(page, 'form-submit').waitFor();
      assert.equal(
        await top(page, 'form-banner').innerText(),
        "Send your question to tonight's guests.",
      );
    });
  }

  // The site's answer to a submission is not read: any 2xx is a success, even one that is empty
  // of another shape, or not JSON at all.
  const insertFails = (fault: FaultName) => ['500', 'no answer'].includes(fault);
  for (const fault of faultNames) {
    it(`${formInsert.path} × ${fault}`, async () => {
      const cell = `${formInsert.path} × ${fault}`;
      await openFilledForm(page);
      await only(page, formInsert, fault);
      const seen = watch(page, formInsert);
      await top(page, 'form-submit').click();
      await served(page, seen, formInsert, fault);
      await frameIntact(page, 'Form', cell);
      if (insertFails(fault)) {
        await pressAlert(page, 'Failed!', 'OK');
        await formKept(page, cell);
        await liftFaults(page);
        await top(page, 'form-submit').click();
      }
      await pressAlert(page, 'Success!', 'OK');
      await screenOnTop(page, 'Home');
    });
  }
});
