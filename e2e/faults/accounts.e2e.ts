// Fault matrix, accounts: login, registration and the place lists.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, pressAlert, screenOnTop, top } from '../support';
import { askedAgain, content, logo, looksBy, runCells, type Look, type Row } from './cells';

let browser: Browser;
// Runs before the `before` inside `describe`, which needs the browser to open its page.
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const login = content('/en/api/login', 'record');
const register = content('/en/api/register', 'record');
const countries = content('/en/api/countries', 'list');
/**
 * One pattern has to cover every country: the cities row asks for Türkiye's list and retries with
 * Iraq's, and both requests must match it.
 */
const cities = content('/en/api/cities/*', 'list');
const TESTER = { email: 'tester@orvi.tv', password: 'orvi-tester' };

/**
 * The leading space belongs to the placeholder, which an exact match compares whole.
 */
const emailField = (page: Page) =>
  top(page, 'screen-Login').getByPlaceholder(' E-Posta', { exact: true });
const passwordField = (page: Page) =>
  top(page, 'screen-Login').getByPlaceholder(' Parola', { exact: true });

/** From any screen of a logged-out viewer: home, a poll question, the login form. */
async function toLogin(page: Page) {
  await logo(page).click();
  await screenOnTop(page, 'Home');
  await top(page, 'screen-Home').getByTestId('home-polls').getByRole('button').first().click();
  await screenOnTop(page, 'Login');
}

/**
 * Going round by home opens a new registration screen, and with it a new request for the
 * countries, which the countries row relies on.
 */
async function toRegister(page: Page) {
  await toLogin(page);
  await top(page, 'screen-Login').getByRole('button', { name: 'Register Form' }).click();
  await screenOnTop(page, 'Register');
}

/**
 * `hasText` matches any option that contains the label. Waits on it ask for `attached`, because
 * Playwright doesn't count the options of a closed select as visible.
 */
const option = (page: Page, select: string, label: string) =>
  top(page, `register-${select}`).locator('option', { hasText: label });

/** The registration of an address already taken, every entry valid otherwise. */
const registration = {
  name: 'Ada',
  lastname: 'Lovelace',
  gsm: '05321234567',
  mail: TESTER.email,
  password: 'analytical',
  passwordConfirm: 'analytical',
};

/**
 * The country goes first, as its choice brings the cities. The keys of `registration` double as
 * test id suffixes: `gsm` fills `register-gsm`.
 */
async function fillRegistration(page: Page) {
  await option(page, 'country', 'Iraq').waitFor({ state: 'attached' });
  await top(page, 'register-country').selectOption({ label: 'Iraq' });
  await option(page, 'city', 'Silêmanî').waitFor({ state: 'attached' });
  await top(page, 'register-city').selectOption({ label: 'Silêmanî' });
  await top(page, 'register-birth-date').fill('1995-12-10');
  for (const [entry, value] of Object.entries(registration)) {
    await top(page, `register-${entry}`).fill(value);
  }
}

/**
 * `inputValue` reads the value once and does not poll, so callers first wait for the alert or the
 * error. A mismatch reads like "/en/api/register × 500: gsm".
 */
async function registrationKept(page: Page, cell: string) {
  for (const [entry, value] of Object.entries(registration)) {
    assert.equal(await top(page, `register-${entry}`).inputValue(), value, `${cell}: ${entry}`);
  }
}

const taken = (page: Page) =>
  top(page, 'register-errors').getByText('*The email has already been taken.');

const loginButton = (page: Page) =>
  top(page, 'screen-Login').getByRole('button', { name: 'Login', exact: true });
const registerButton = (page: Page) =>
  top(page, 'screen-Register').getByRole('button', { name: 'Register', exact: true });

/**
 * The password must stay the same literal that the login row's `arrive` types.
 */
async function loginKept(page: Page, cell: string) {
  assert.equal(await emailField(page).inputValue(), TESTER.email, cell);
  assert.equal(await passwordField(page).inputValue(), 'wrong password', cell);
}

/** A refused registration: the entries kept, told by an alert or the site's own errors. */
const refused = (told: (page: Page) => Promise<void>): Look => ({
  on: 'Register',
  sees: async ({ page, name }) => {
    // Waits for the app's reaction and clears any alert before the entries are read.
    await told(page);
    await registrationKept(page, name);
  },
});

/**
 * The order matters, as the cells share one page: the login row starts on the form `before`
 * opened, and the cities row on the registration screen the countries row leaves behind.
 */
const rows: Row[] = [
  // A login that fails to arrive shows nothing: the viewer may tap again.
  {
    endpoint: login,
    arrive: async ({ page }) => {
      await emailField(page).fill(TESTER.email);
      await passwordField(page).fill('wrong password');
    },
    ask: ({ page }) => loginButton(page).click(),
    looks: looksBy(
      {
        on: 'Login',
        sees: async ({ page, name }) => {
          // `count` does not wait; the runner has already settled the page, so zero means no alert
          // came.
          assert.equal(await page.getByRole('alertdialog').count(), 0, name);
          await loginKept(page, name);
        },
      },
      {
        on: 'Login',
        sees: async ({ page, name }) => {
          // `huge` leaves a plain record as it is, so here the ordinary refusal arrives.
          await pressAlert(page, 'Login', 'OK');
          await loginKept(page, name);
        },
      },
    ),
    // Nothing is typed again: the kept entries are sent, and the alert shows that an answer got
    // through.
    retry: async ({ page }) => {
      await loginButton(page).click();
      await pressAlert(page, 'Login', 'OK');
    },
  },
  // The countries are asked for once per registration screen.
  {
    endpoint: countries,
    ask: ({ page }) => toRegister(page),
    looks: looksBy(
      {
        on: 'Register',
        sees: async ({ page, name }) => {
          await top(page, 'register-city').waitFor();
          // The city select is awaited first, so the form is drawn when the missing countries are
          // counted.
          assert.equal(await option(page, 'country', 'Iraq').count(), 0, name);
        },
      },
      {
        on: 'Register',
        sees: async ({ page }) => {
          await top(page, 'register-city').waitFor();
          // `first` is needed because `waitFor` throws when several options match.
          await option(page, 'country', 'Iraq').first().waitFor({ state: 'attached' });
        },
      },
    ),
    retry: async ({ page }) => {
      await askedAgain(page, countries, () => toRegister(page));
      await option(page, 'country', 'Iraq').waitFor({ state: 'attached' });
    },
  },
  // A country's cities: a failure keeps the lists as they were; choosing again asks again.
  {
    endpoint: cities,
    arrive: ({ page }) => option(page, 'country', 'Türkiye').waitFor({ state: 'attached' }),
    ask: async ({ page }) => {
      await top(page, 'register-country').selectOption({ label: 'Türkiye' });
    },
    looks: looksBy(
      {
        on: 'Register',
        sees: async ({ page, name }) => {
          assert.equal(await option(page, 'city', 'İstanbul').count(), 0, name);
        },
      },
      {
        on: 'Register',
        sees: ({ page }) => option(page, 'city', 'İstanbul').first().waitFor({ state: 'attached' }),
      },
    ),
    retry: async ({ page }) => {
      await askedAgain(page, cities, async () => {
        // Leaves Iraq chosen, so the next cell's Türkiye is again a change of country.
        await top(page, 'register-country').selectOption({ label: 'Iraq' });
      });
      await option(page, 'city', 'Silêmanî').waitFor({ state: 'attached' });
    },
  },
  // Any other 2xx than a refusal counts as accepted, even an empty one, one of another shape or
  // one that is not JSON.
  {
    endpoint: register,
    // A cell that ends early leaves its fault set until `only` lifts it in the next cell; this
    // step sends no registration, so it can't meet that fault.
    arrive: async ({ page }) => {
      await toRegister(page);
      await fillRegistration(page);
    },
    ask: ({ page }) => registerButton(page).click(),
    looks: {
      '500': refused((page) => pressAlert(page, 'Register', 'OK')),
      'no answer': refused((page) => pressAlert(page, 'Register', 'OK')),
      'malformed JSON': { on: 'Login', sees: async () => {}, ends: true },
      'empty 200': { on: 'Login', sees: async () => {}, ends: true },
      'wrong shape': { on: 'Login', sees: async () => {}, ends: true },
      huge: refused((page) => taken(page).waitFor()),
    },
    retry: async ({ page }) => {
      await registerButton(page).click();
      await taken(page).waitFor();
    },
  },
];

describe('fault matrix: login and registration', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    // The login row's `arrive` only fills the form, so the viewer must already be there.
    await toLogin(page);
  });
  after(() => page.context().close());

  // The page is passed as a function because the tests are registered before `before` assigns it.
  runCells(() => page, rows);
});
