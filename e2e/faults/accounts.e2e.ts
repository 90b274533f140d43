// Fault matrix, accounts: login, registration and the place lists.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, liftFaults, openApp, pressAlert, screenOnTop, top } from '../support';
import {
  askedAgain,
  content,
  failing,
  faultNames,
  frameIntact,
  logo,
  only,
  served,
  watch,
  type FaultName,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const login = content('/en/api/login', 'record');
const register = content('/en/api/register', 'record');
const countries = content('/en/api/countries', 'list');
const cities = content('/en/api/cities/*', 'list');
const TESTER = { email: 'tester@orvi.tv', password: 'orvi-tester' };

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

async function toRegister(page: Page) {
  await toLogin(page);
  await top(page, 'screen-Login').getByRole('button', { name: 'Register Form' }).click();
  await screenOnTop(page, 'Register');
}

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

async function registrationKept(page: Page, cell: string) {
  for (const [entry, value] of Object.entries(registration)) {
    assert.equal(await top(page, `register-${entry}`).inputValue(), value, `${cell}: ${entry}`);
  }
}

const taken = (page: Page) =>
  top(page, 'register-errors').getByText('*The email has already been taken.');

describe('fault matrix: login and registration', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    await toLogin(page);
  });
  after(() => page.context().close());

  // A login that fails to arrive shows nothing: the viewer may tap again.
  for (const fault of faultNames) {
    it(`${login.path} × ${fault}`, async () => {
      const cell = `${login.path} × ${fault}`;
      await emailField(page).fill(TESTER.email);
      await passwordField(page).fill('wrong password');
      await only(page, login, fault);
      const seen = watch(page, login);
      await top(page, 'screen-Login').getByRole('button', { name: 'Login', exact: true }).click();
      await served(page, seen, login, fault);
      await frameIntact(page, 'Login', cell);
      if (failing(fault)) assert.equal(await page.getByRole('alertdialog').count(), 0, cell);
      else await pressAlert(page, 'Login', 'OK');
      assert.equal(await emailField(page).inputValue(), TESTER.email, cell);
      assert.equal(await passwordField(page).inputValue(), 'wrong password', cell);
      await liftFaults(page);
      await top(page, 'screen-Login').getByRole('button', { name: 'Login', exact: true }).click();
      await pressAlert(page, 'Login', 'OK');
    });
  }

  // The countries are asked for once per registration screen.
  for (const fault of faultNames) {
    it(`${countries.path} × ${fault}`, async () => {
      const cell = `${countries.path} × ${fault}`;
      await only(page, countries, fault);
      const seen = watch(page, countries);
      await toRegister(page);
      await served(page, seen, countries, fault);
      await frameIntact(page, 'Register', cell);
      await top(page, 'register-city').waitFor();
      if (failing(fault)) assert.equal(await option(page, 'country', 'Iraq').count(), 0, cell);
      else await option(page, 'country', 'Iraq').first().waitFor({ state: 'attached' });
      await liftFaults(page);
      await askedAgain(page, countries, () => toRegister(page));
      await option(page, 'country', 'Iraq').waitFor({ state: 'attached' });
    });
  }

  // A country's cities: a failure keeps the lists as they were; choosing again asks again.
  for (const fault of faultNames) {
    it(`${cities.path} × ${fault}`, async () => {
      const cell = `${cities.path} × ${fault}`;
      await option(page, 'country', 'Türkiye').waitFor({ state: 'attached' });
      await only(page, cities, fault);
      const seen = watch(page, cities);
      await top(page, 'register-country').selectOption({ label: 'Türkiye' });
      await served(page, seen, cities, fault);
      await frameIntact(page, 'Register', cell);
      if (failing(fault)) assert.equal(await option(page, 'city', 'İstanbul').count(), 0, cell);
      else await option(page, 'city', 'İstanbul').first().waitFor({ state: 'attached' });
      await liftFaults(page);
      await askedAgain(page, cities, async () => {
        await top(page, 'register-country').selectOption({ label: 'Iraq' });
      });
      await option(page, 'city', 'Silêmanî').waitFor({ state: 'attached' });
    });
  }

  // Any other 2xx than a refusal counts as accepted, even an empty one, one of another shape or
  // one that is not JSON.
  const acceptedAnyway = (fault: FaultName) =>
    fault === 'empty 200' || fault === 'wrong shape' || fault === 'malformed JSON';
  for (const fault of faultNames) {
    it(`${register.path} × ${fault}`, async () => {
      const cell = `${register.path} × ${fault}`;
      await toRegister(page);
      await fillRegistration(page);
      await only(page, register, fault);
      const seen = watch(page, register);
      const send = top(page, 'screen-Register').getByRole('button', {
        name: 'Register',
        exact: true,
      });
      await send.click();
      await served(page, seen, register, fault);
      if (acceptedAnyway(fault)) {
        await frameIntact(page, 'Login', cell);
        return;
      }
      await frameIntact(page, 'Register', cell);
      if (fault === 'huge') await taken(page).waitFor();
      else await pressAlert(page, 'Register', 'OK');
      await registrationKept(page, cell);
      await liftFaults(page);
      await send.click();
      await taken(page).waitFor();
    });
  }
});
