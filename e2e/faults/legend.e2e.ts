// Fault matrix, the Legend contest: list, voting page, country codes, vote, confirmation.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  lastSmsCode,
  launch,
  openApp,
  pressAlert,
  screenOnTop,
  setContestOpen,
  top,
} from '../support';
import {
  askedAgain,
  contest,
  frameIntact,
  legends,
  logo,
  looksBy,
  refocus,
  runCells,
  sameLook,
  type Cell,
  type Look,
  type Row,
  type Step,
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

const legendRows = (page: Page) =>
  top(page, 'screen-LegendList').locator('[data-testid^="legend-row-"]');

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

/** The code of the vote the confirmation row's cell is on. */
let typedCode = '';

/** The phone step as the viewer left it: no alert, not sending, the number kept. */
async function phoneStepKept({ page, name }: Cell) {
  await frameIntact(page, 'LegendSelect', name);
  assert.equal(await page.getByRole('alertdialog').count(), 0, name);
  assert.equal(await top(page, 'legend-sending').count(), 0, name);
  assert.equal(await top(page, 'legend-phone').inputValue(), TYPED_PHONE, name);
}

/** A refusal told by an alert (without a title when the 2xx had no vote id) whose OK goes to the list. */
const refusedTo = (title: string): Look => ({
  sees: async (cell) => {
    const { page, name } = cell;
    await page.getByRole('alertdialog', { name: title }).waitFor();
    assert.equal(await top(page, 'legend-phone').inputValue(), TYPED_PHONE, name);
    await pressAlert(page, title, 'OK');
    await frameIntact(page, 'LegendList', name);
    // Choosing the contestant again returns to the phone step as it was left.
    await top(page, 'screen-LegendList').getByTestId('legend-choose-1').click();
    await phoneStepKept(cell);
  },
});

const countryCodesKept: Step = async ({ page }) => {
  await top(page, 'legend-phone').waitFor();
  await top(page, 'legend-card').getByText(legendName).waitFor();
  // The list that came before stays in the box.
  await turkey(page).first().waitFor({ state: 'attached' });
};

const rows: Row[] = [
  {
    endpoint: legendList,
    ask: ({ page }) => refocus(page),
    looks: looksBy(
      {
        on: 'LegendList',
        sees: async ({ page, name }) => {
          await top(page, 'legend-loading').waitFor();
          assert.equal(await legendRows(page).count(), 0, name);
        },
      },
      { on: 'LegendList', sees: ({ page }) => legendRows(page).first().waitFor() },
    ),
    retry: async ({ page }) => {
      await askedAgain(page, legendList, () => refocus(page));
      await top(page, 'screen-LegendList').getByTestId('legend-row-1').waitFor();
      await top(page, 'legend-loading').waitFor({ state: 'detached' });
    },
  },
  // Both are asked for at each focus of the phone step; either answer is enough to show the
  // form, and a failed one leaves its part as it was.
  {
    endpoint: votingPage,
    arrive: async ({ page }) => {
      if ((await page.getByTestId('screen-LegendSelect').count()) === 0) await toPhoneStep(page);
    },
    ask: ({ page }) => refocus(page),
    looks: looksBy(
      {
        on: 'LegendSelect',
        sees: async ({ page, name }) => {
          await top(page, 'legend-phone').waitFor();
          assert.equal(await top(page, 'legend-card').getByText(legendName).count(), 0, name);
        },
      },
      {
        on: 'LegendSelect',
        sees: async ({ page }) => {
          await top(page, 'legend-phone').waitFor();
          await top(page, 'legend-card').getByText(legendName).waitFor();
        },
      },
    ),
    retry: async ({ page }) => {
      await askedAgain(page, votingPage, () => refocus(page));
      await top(page, 'legend-card').getByText(legendName).waitFor();
    },
  },
  {
    endpoint: countryCodes,
    ask: ({ page }) => refocus(page),
    looks: {
      ...sameLook({ on: 'LegendSelect', sees: countryCodesKept }),
      // An answer without a body offers to turn back; here the viewer stays.
      'empty 200': {
        sees: async (cell) => {
          await pressAlert(cell.page, 'Cities Failed to Load', 'Cancel');
          await frameIntact(cell.page, 'LegendSelect', cell.name);
          await countryCodesKept(cell);
        },
      },
    },
    retry: async ({ page }) => {
      await askedAgain(page, countryCodes, () => refocus(page));
      await turkey(page).waitFor({ state: 'attached' });
    },
  },
  // A refusal by status names its reason in an alert whose OK goes to the list, as does a 2xx
  // without a vote id (told as a refusal without a reason); a vote id, however huge the answer,
  // leads to the code step.
  {
    endpoint: createVote,
    arrive: async ({ page }) => {
      await toPhoneStep(page);
      await typePhone(page);
    },
    ask: ({ page }) => top(page, 'screen-LegendSelect').getByTestId('legend-confirm').click(),
    looks: {
      '500': refusedTo('Internal Server Error'),
      'no answer': { sees: phoneStepKept },
      'malformed JSON': refusedTo(''),
      'empty 200': refusedTo(''),
      'wrong shape': refusedTo(''),
      huge: { on: 'LegendConfirm', sees: async () => {}, ends: true },
    },
    retry: async ({ page, name }) => {
      await top(page, 'screen-LegendSelect').getByTestId('legend-confirm').click();
      await frameIntact(page, 'LegendConfirm', name);
    },
  },
  // Any 2xx confirms, whatever its body; the code typed stays for another try otherwise.
  {
    endpoint: confirmation,
    arrive: async ({ page }) => {
      typedCode = await toCodeStep(page);
    },
    ask: ({ page }) => top(page, 'screen-LegendConfirm').getByTestId('legend-confirm').click(),
    looks: {
      ...sameLook({
        on: 'LegendConfirm',
        sees: ({ page }) => top(page, 'legend-thanks').waitFor(),
        ends: true,
      }),
      ...Object.fromEntries(
        (['500', 'no answer'] as const).map((fault) => [
          fault,
          {
            on: 'LegendConfirm',
            sees: async ({ page, name }: Cell) => {
              assert.equal(await top(page, 'legend-thanks').count(), 0, name);
              assert.equal(await page.getByRole('alertdialog').count(), 0, name);
              assert.equal(await top(page, 'legend-code').inputValue(), typedCode, name);
            },
          },
        ]),
      ),
    },
    retry: async ({ page }) => {
      await top(page, 'screen-LegendConfirm').getByTestId('legend-confirm').click();
      await top(page, 'legend-thanks').waitFor();
    },
  },
];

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

  runCells(() => page, rows);
});
