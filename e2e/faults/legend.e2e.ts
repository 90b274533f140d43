// Fault matrix, the Legend contest: list, voting page, country codes, vote, confirmation.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  lastSmsCode,
  launch,
  liftFaults,
  openApp,
  pressAlert,
  screenOnTop,
  setContestOpen,
  top,
} from '../support';
import {
  askedAgain,
  contest,
  failing,
  faultNames,
  frameIntact,
  legends,
  logo,
  only,
  refocus,
  served,
  watch,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const legendList = contest('/en/api/zlegends', 'list');
const votingPage = contest('/en/api/votingPage/*', 'record');
const countryCodes = contest('/en/api/country-codes', 'list');
const createVote = contest('/en/api/createVote/*', 'record');
const confirmation = contest('/en/api/confirmation/*', 'record');
const legendName = String(legends[0].name_sr);
const TYPED_PHONE = '(555)123-4567';

const rows = (page: Page) => top(page, 'screen-LegendList').locator('[data-testid^="legend-row-"]');

/** From any screen: home, the contest banner, the first contestant's phone step. */
async function toPhoneStep(page: Page) {
  await logo(page).click();
  await screenOnTop(page, 'Home');
  await top(page, 'home-legend-banner').click();
  await top(page, 'screen-LegendList').getByTestId('legend-choose-1').click();
  await screenOnTop(page, 'LegendSelect');
  await top(page, 'legend-card').getByText(legendName).waitFor();
}

const turkey = (page: Page) =>
  top(page, 'legend-country-picker').locator('option', { hasText: '(+90) - Turkey' });

async function typePhone(page: Page) {
  await turkey(page).waitFor({ state: 'attached' });
  await top(page, 'legend-country-picker').selectOption({ label: '(+90) - Turkey' });
  await top(page, 'legend-phone').fill('');
  await top(page, 'legend-phone').pressSequentially('5551234567');
  assert.equal(await top(page, 'legend-phone').inputValue(), TYPED_PHONE);
}

/** The code screen of a new vote, its code typed in. */
async function toCodeStep(page: Page) {
  await toPhoneStep(page);
  await typePhone(page);
  await top(page, 'screen-LegendSelect').getByTestId('legend-confirm').click();
  await screenOnTop(page, 'LegendConfirm');
  const { code } = await lastSmsCode();
  await top(page, 'legend-code').fill(code);
  return code;
}

describe('fault matrix: the Legend contest', () => {
  let page: Page;
  before(async () => {
    await setContestOpen(true);
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'home-legend-banner').click();
    await top(page, 'screen-LegendList').getByTestId('legend-row-1').waitFor();
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${legendList.path} × ${fault}`, async () => {
      const cell = `${legendList.path} × ${fault}`;
      await only(page, legendList, fault);
      const seen = watch(page, legendList);
      await refocus(page);
      await served(page, seen, legendList, fault);
      await frameIntact(page, 'LegendList', cell);
      if (failing(fault)) {
        await top(page, 'legend-loading').waitFor();
        assert.equal(await rows(page).count(), 0, cell);
      } else {
        await rows(page).first().waitFor();
      }
      await liftFaults(page);
      await askedAgain(page, legendList, () => refocus(page));
      await top(page, 'screen-LegendList').getByTestId('legend-row-1').waitFor();
      await top(page, 'legend-loading').waitFor({ state: 'detached' });
    });
  }

  // Both are asked for at each focus of the phone step; either answer is enough to show the
  // form, and a failed one leaves its part as it was.
  for (const fault of faultNames) {
    it(`${votingPage.path} × ${fault}`, async () => {
      const cell = `${votingPage.path} × ${fault}`;
      if ((await page.getByTestId('screen-LegendSelect').count()) === 0) await toPhoneStep(page);
      await only(page, votingPage, fault);
      const seen = watch(page, votingPage);
      await refocus(page);
      await served(page, seen, votingPage, fault);
      await frameIntact(page, 'LegendSelect', cell);
      await top(page, 'legend-phone').waitFor();
      const card = top(page, 'legend-card');
      if (failing(fault)) assert.equal(await card.getByText(legendName).count(), 0, cell);
      else await card.getByText(legendName).waitFor();
      await liftFaults(page);
      await askedAgain(page, votingPage, () => refocus(page));
      await card.getByText(legendName).waitFor();
    });
  }

  for (const fault of faultNames) {
    it(`${countryCodes.path} × ${fault}`, async () => {
      const cell = `${countryCodes.path} × ${fault}`;
      await only(page, countryCodes, fault);
      const seen = watch(page, countryCodes);
      await refocus(page);
      await served(page, seen, countryCodes, fault);
      // An answer without a body offers to turn back; here the viewer stays.
      if (fault === 'empty 200') await pressAlert(page, 'Cities Failed to Load', 'Cancel');
      await frameIntact(page, 'LegendSelect', cell);
      await top(page, 'legend-phone').waitFor();
      await top(page, 'legend-card').getByText(legendName).waitFor();
      // The list that came before stays in the box.
      await turkey(page).first().waitFor({ state: 'attached' });
      await liftFaults(page);
      await askedAgain(page, countryCodes, () => refocus(page));
      await turkey(page).waitFor({ state: 'attached' });
    });
  }

  // A refusal by status names its reason in an alert whose OK goes to the list, as does a 2xx
  // without a vote id; a vote id, however huge the answer, leads to the code step.
  for (const fault of faultNames) {
    it(`${createVote.path} × ${fault}`, async () => {
      const cell = `${createVote.path} × ${fault}`;
      await toPhoneStep(page);
      await typePhone(page);
      await only(page, createVote, fault);
      const seen = watch(page, createVote);
      await top(page, 'screen-LegendSelect').getByTestId('legend-confirm').click();
      await served(page, seen, createVote, fault);
      if (fault === 'huge') {
        await frameIntact(page, 'LegendConfirm', cell);
        return;
      }
      // A 2xx without a vote id is told as a refusal without a reason.
      const noVoteId = ['empty 200', 'wrong shape', 'malformed JSON'].includes(fault);
      if (fault === '500' || noVoteId) {
        const title = noVoteId ? '' : 'Internal Server Error';
        await page.getByRole('alertdialog', { name: title }).waitFor();
        assert.equal(await top(page, 'legend-phone').inputValue(), TYPED_PHONE, cell);
        await pressAlert(page, title, 'OK');
        await frameIntact(page, 'LegendList', cell);
        // Choosing the contestant again returns to the phone step as it was left.
        await top(page, 'screen-LegendList').getByTestId('legend-choose-1').click();
      }
      await frameIntact(page, 'LegendSelect', cell);
      assert.equal(await page.getByRole('alertdialog').count(), 0, cell);
      assert.equal(await top(page, 'legend-sending').count(), 0, cell);
      assert.equal(await top(page, 'legend-phone').inputValue(), TYPED_PHONE, cell);
      await liftFaults(page);
      await top(page, 'screen-LegendSelect').getByTestId('legend-confirm').click();
      await frameIntact(page, 'LegendConfirm', cell);
    });
  }

  // Any 2xx confirms, whatever its body; the code typed stays for another try otherwise.
  for (const fault of faultNames) {
    it(`${confirmation.path} × ${fault}`, async () => {
      const cell = `${confirmation.path} × ${fault}`;
      const code = await toCodeStep(page);
      await only(page, confirmation, fault);
      const seen = watch(page, confirmation);
      await top(page, 'screen-LegendConfirm').getByTestId('legend-confirm').click();
      await served(page, seen, confirmation, fault);
      await frameIntact(page, 'LegendConfirm', cell);
      if (fault === '500' || fault === 'no answer') {
        assert.equal(await top(page, 'legend-thanks').count(), 0, cell);
        assert.equal(await page.getByRole('alertdialog').count(), 0, cell);
        assert.equal(await top(page, 'legend-code').inputValue(), code, cell);
        await liftFaults(page);
        await top(page, 'screen-LegendConfirm').getByTestId('legend-confirm').click();
      }
      await top(page, 'legend-thanks').waitFor();
    });
  }
});
