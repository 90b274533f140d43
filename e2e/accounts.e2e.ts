/*
 * Drives the app in a real browser through logging in, voting in a poll and registering. Each test
 * taps the first poll on Home, and the login state decides whether that leads to Login or to Vote.
 * The tests share one browser, but each opens its own page and closes that page's context at the
 * end. Alerts are modal steps: readAlert has to take one away before the flow can go on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, screenOnTop, top, webUrl } from './support';

/**
 * This account must already exist on the server the tests talk to. The registration test uses its
 * email a second time, as an address that is already taken.
 */
const TESTER = { email: 'tester@orvi.tv', password: 'orvi-tester' };

let browser: Browser;
before(async () => {
  browser = await launch();
});
// Closing the browser also ends any context left open by a test that failed before its last line.
after(async () => {
  await browser.close();
});

/** The first poll question of the top Home's teaser. */
async function tapFirstPoll(page: Page) {
  // The click ends on Login while no login is stored and on Vote once there is one, so callers
  // check right afterwards which screen they got.
  const teaser = top(page, 'screen-Home').getByTestId('home-polls');
  await teaser.waitFor();
  await teaser.getByRole('button').first().click();
}

/** The alert on top, its title and text; then its OK button closes it. */
async function readAlert(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  // Title, message and button label sit on separate lines; folding the whitespace gives one
  // string, such as "Login The password is wrong OK".
  const text = (await alert.innerText()).replace(/\s+/g, ' ').trim();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Without this wait, the next readAlert could still find the old dialog and return its text.
  await alert.waitFor({ state: 'detached' });
  return text;
}

async function logIn(page: Page, email: string, password: string) {
  const login = top(page, 'screen-Login');
  // With exact, the whole placeholder has to match, including its leading space.
  await login.getByPlaceholder(' E-Posta', { exact: true }).fill(email);
  await login.getByPlaceholder(' Parola', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

async function tickedOptions(page: Page): Promise<string[]> {
  // allInnerTexts does not wait and gives an empty array when nothing is ticked, so the options
  // must be drawn before this is called.
  return top(page, 'screen-Vote').getByRole('radio', { checked: true }).allInnerTexts();
}

describe('accounts and polls', () => {
  it('logged out → login → poll → vote → already voted, and the login survives a restart', async () => {
    const page = await openApp(browser);
    await tapFirstPoll(page);
    await screenOnTop(page, 'Login');
    const login = top(page, 'screen-Login');
    // The two headings differ only in case. Without exact, each lookup would match both and fail
    // for being ambiguous.
    assert.ok(await login.getByText('Login Form', { exact: true }).isVisible());
    assert.ok(await login.getByText('LOGIN FORM', { exact: true }).isVisible());

    // A refusal shows the server's own words under "Login", and the form keeps its entries.
    await logIn(page, TESTER.email, 'wrong password');
    assert.match(await readAlert(page), /^Login The password is wrong OK$/);
    assert.equal(
      await login.getByPlaceholder(' E-Posta', { exact: true }).inputValue(),
      TESTER.email,
    );

    await logIn(page, TESTER.email, TESTER.password);
    await screenOnTop(page, 'Home');

    await tapFirstPoll(page);
    await screenOnTop(page, 'Vote');
    const vote = top(page, 'screen-Vote');
    const options = vote.getByRole('radio');
    // count does not wait, so the first option has to be there before the options are counted.
    await options.first().waitFor();
    assert.equal(await options.count(), 3);
    // Ticking the second option and then the first shows that a new choice replaces the old one:
    // one radio stays ticked, and it is the first.
    await options.nth(1).click();
    await options.nth(0).click();
    assert.equal((await tickedOptions(page)).length, 1);
    assert.equal(await options.nth(0).getAttribute('aria-checked'), 'true');
    await vote.getByRole('button', { name: 'Send', exact: true }).click();
    assert.equal(await readAlert(page), 'Successfull Your vote saved successfull. OK');
    await screenOnTop(page, 'Home');

    await tapFirstPoll(page);
    await screenOnTop(page, 'Vote');
    const voted = top(page, 'screen-Vote').getByRole('button', { name: 'Already Voted' });
    await voted.waitFor();
    // After the vote the poll still opens, but its button is disabled, so a second vote cannot be
    // sent.
    assert.equal(await voted.isDisabled(), true);

    // A restart: the stored login opens the poll directly. From the app's own address: a reload
    // would open the screen on top again.
    await page.goto(webUrl);
    await tapFirstPoll(page);
    await screenOnTop(page, 'Vote');
    await top(page, 'screen-Vote').getByRole('button', { name: 'Already Voted' }).waitFor();
    await page.context().close();
  });

  it('an expired login is asked to log in again', async () => {
    const page = await openApp(browser);
    await tapFirstPoll(page);
    await screenOnTop(page, 'Login');
    // The stand-in's second tester gets logins that expire at once.
    await logIn(page, 'expired@orvi.tv', TESTER.password);
    // The login itself is accepted. Its expiry shows only on the Vote screen, which opens because
    // a login is stored and then offers a new one.
    await screenOnTop(page, 'Home');
    await tapFirstPoll(page);
    await screenOnTop(page, 'Vote');
    const again = top(page, 'screen-Vote').getByRole('button', { name: 'Please Login Again' });
    await again.click();
    await screenOnTop(page, 'Login');
    await page.context().close();
  });

  it('registration: the checks, a refusal, a server that cannot be reached, an acceptance', async () => {
    const page = await openApp(browser);
    await tapFirstPoll(page);
    await screenOnTop(page, 'Login');
    await top(page, 'screen-Login').getByRole('button', { name: 'Register Form' }).click();
    await screenOnTop(page, 'Register');
    const form = top(page, 'screen-Register');
    const register = form.getByRole('button', { name: 'Register', exact: true });
    const lines = form.getByTestId('register-errors');

    await register.click();
    // deepEqual fixes the order of the messages as well as their wording, so moving a check in the
    // form breaks this list.
    assert.deepEqual(await lines.locator('div[dir]').allInnerTexts(), [
      '*Please select your birth date',
      '*Please enter a password',
      '*Please enter a confirmation password',
      '*Please enter a valid email',
      '*Please select a country',
      '*Please select a city',
      '*Please enter a name',
      '*Please enter a last name',
      '*Please enter a phone number',
    ]);
    // The computed style gives the colour in rgb form, however the app's styles spell it.
    const colour = await lines
      .locator('div[dir]')
      .first()
      .evaluate((e) => getComputedStyle(e).color);
    assert.equal(colour, 'rgb(208, 24, 24)');

    // Without exact, " Name" would also match inside "Last Name" and the lookup would find two
    // fields.
    await form.getByPlaceholder(' Name', { exact: true }).fill('Ada');
    await form.getByPlaceholder('Last Name', { exact: true }).fill('Lovelace');
    await form.getByPlaceholder('01234567891', { exact: true }).fill('05321234567');
    await form.getByPlaceholder('Email', { exact: true }).fill(TESTER.email);
    const country = form.getByTestId('register-country');
    // Options inside a closed select do not count as visible, so the wait is for attached. The
    // city options are awaited only after the country is chosen.
    await country.locator('option', { hasText: 'Iraq' }).waitFor({ state: 'attached' });
    await country.selectOption({ label: 'Iraq' });
    const city = form.getByTestId('register-city');
    await city.locator('option', { hasText: 'Silêmanî' }).waitFor({ state: 'attached' });
    await city.selectOption({ label: 'Silêmanî' });
    await form.getByTestId('register-birth-date').fill('1995-12-10');
    await form.getByPlaceholder('Password', { exact: true }).fill('analytical');
    await form.getByPlaceholder('Again', { exact: true }).fill('analytical');

    await register.click();
    await lines.getByText('*The email has already been taken.').waitFor();
    // A single line remains, so the nine messages of the empty form have been cleared.
    assert.equal(await lines.locator('div[dir]').count(), 1);

    await form.getByPlaceholder('Email', { exact: true }).fill('ada@orvi.tv');
    // Only the registration request is cut off; the rest of the page keeps its connection.
    await page.route('**/register?*', (route) => route.abort('connectionrefused'));
    await register.click();
    assert.equal(
      await readAlert(page),
      'Register Cannot access server right now, please try again later OK',
    );
    // The block must go before the next click, or that attempt would fail in the same way.
    await page.unroute('**/register?*');
    assert.equal(await form.getByPlaceholder('Email', { exact: true }).inputValue(), 'ada@orvi.tv');

    // The form is sent again as it stands, since the failed attempt cleared nothing. Success leads
    // to Login, not to a logged-in Home, so the new account logs in by hand.
    await register.click();
    await screenOnTop(page, 'Login');
    await logIn(page, 'ada@orvi.tv', 'analytical');
    await screenOnTop(page, 'Home');
    await page.context().close();
  });
});
