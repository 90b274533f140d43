/*
 * Drives the Legend contest end to end in a real browser: banner, contestant list, phone step, SMS
 * code, thank-you view. The helpers chain in that order: each expects the screen the one before it
 * left on top, and typeCode leaves the outcome for its caller to wait for. Every test opens its
 * own page, but the contest's open state and the legend switches are shared, so hooks reset them
 * and the tests must not run side by side.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  competitionUrl,
  lastSmsCode,
  launch,
  openAppWithClock,
  pressAlert,
  setContestOpen,
  setLegendSwitches,
  top,
  webUrl,
} from './support';

// The build's store links (the runner leaves them at their defaults).
const appStoreUrl =
  process.env.EXPO_PUBLIC_APP_STORE_URL ?? 'https://apps.apple.com/app/orvi/id0000000000';
/**
 * `??` falls back only when the variable is unset; an empty string would be used as it is and end
 * up in the expected share message.
 */
const playStoreUrl =
  process.env.EXPO_PUBLIC_PLAY_STORE_URL ??
  'https://play.google.com/store/apps/details?id=tv.orvi.app';

let browser: Browser;
before(async () => {
  browser = await launch();
  await setContestOpen(true);
});
// No beforeEach follows the last test, which leaves the voting closed, so the switches are put
// back here as well.
after(async () => {
  await setContestOpen(false);
  await setLegendSwitches({ votingStatus: 1, emptyCountryCodes: false });
  await browser.close();
});
beforeEach(() => setLegendSwitches({ votingStatus: 1, emptyCountryCodes: false }));

async function chooseEnglish(page: Page) {
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText('English', { exact: true }).click();
  // Choosing a language puts a second Home over the first. Until both are in the document, a
  // search for the top Home could still find the old one and click its banner.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
  );
}

/** From the home feed's banner through the list to a chosen contestant's phone step. */
async function toPhoneStep(page: Page, legendId: number) {
  await chooseEnglish(page);
  // The banner of the Home on top: the one beneath keeps its own, out of sight.
  await top(page, 'screen-Home').getByTestId('home-legend-banner').click();
  const list = top(page, 'screen-LegendList');
  await list.getByText('SELECT YOUR LEGEND').waitFor();
  await list.getByTestId(`legend-row-${legendId}`).waitFor();
  await list.getByTestId(`legend-choose-${legendId}`).click();
  // Stops at the screen itself, not its form, so tests in which the form never appears can use
  // this helper too.
  await top(page, 'screen-LegendSelect').waitFor();
}

async function requestCode(page: Page) {
  const select = top(page, 'screen-LegendSelect');
  await select.getByText('Ankara ,25').waitFor();
  await select.getByTestId('legend-country-picker').selectOption({ label: '(+90) - Turkey' });
  // The label shows the dial code and the first four letters of the country: "(+90) - Turkey"
  // becomes "+90 Turk".
  assert.equal(await select.getByTestId('legend-country-label').textContent(), '+90 Turk');
  // Typed key by key, so the field formats the number as it grows: ten digits end as
  // (555)123-4567.
  await select.getByTestId('legend-phone').pressSequentially('5551234567');
  assert.equal(await select.getByTestId('legend-phone').inputValue(), '(555)123-4567');
  await select.getByText('CONFIRM').click();
  await top(page, 'screen-LegendConfirm').getByTestId('legend-code').waitFor();
}

async function typeCode(page: Page, code: string) {
  const field = top(page, 'screen-LegendConfirm').getByTestId('legend-code');
  // `fill` replaces the whole value, so a rejected code needs no clearing before the next try.
  await field.fill(code);
  await top(page, 'screen-LegendConfirm').getByText('CONFIRM').click();
}

describe('the Legend contest', () => {
  it('goes from the banner to the thank-you view, a wrong code first', async () => {
    const page = await openAppWithClock(browser);
    await chooseEnglish(page);
    await top(page, 'screen-Home').getByTestId('home-legend-banner').click();
    const list = top(page, 'screen-LegendList');
    await list.getByTestId('legend-row-2').waitFor();
    // A tap expands the row (the name cut to 12 characters), a second one collapses it.
    await list.getByTestId('legend-row-2').click();
    await list.getByText('Watch').waitFor();
    // Without `exact` the short name would also match inside the full one.
    await list.getByText('Bahoz Kerimo', { exact: true }).waitFor();
    await list.getByText('Bahoz Kerimoglu Demirtasli', { exact: true }).waitFor();
    await list.getByTestId('legend-row-2').click();
    await list.getByTestId('legend-detail-2').waitFor({ state: 'detached' });
    await list.getByTestId('legend-choose-1').click();

    const select = top(page, 'screen-LegendSelect');
    await select.getByText('Ankara ,25').waitFor();
    // Must be read before requestCode, which picks a country and changes this label.
    assert.equal(await select.getByTestId('legend-country-label').textContent(), 'Country');
    await requestCode(page);

    const confirm = top(page, 'screen-LegendConfirm');
    const counter = Number(await confirm.getByTestId('legend-counter').textContent());
    // The countdown starts at 100; the margin allows for up to nine ticks before it is read.
    // Missing or non-numeric text fails as well.
    assert.ok(counter > 90 && counter <= 100, `counter ${counter}`);
    const { code } = await lastSmsCode();
    assert.match(code, /^\d{4}$/);
    // The wrong code must differ from the real one: 0000 normally, 1111 when the real code is
    // 0000.
    await typeCode(page, code === '0000' ? '1111' : '0000');
    await pressAlert(page, 'Wrong Code', 'OK');
    await typeCode(page, code);
    await confirm.getByTestId('legend-thanks').waitFor();

    // Listening starts before the click; otherwise the new window could open unnoticed and the
    // wait would time out.
    const popup = page.waitForEvent('popup');
    await confirm.getByText('You can vote again on website').click();
    const site = await popup;
    await site.waitForLoadState();
    assert.equal(new URL(site.url()).origin, competitionUrl);
    await site.close();

    // No Web Share API in this browser: the message and the contest page's address go to the
    // clipboard.
    const message = `Join this excitement Apple: ${appStoreUrl} Android: ${playStoreUrl}`;
    await confirm.getByText('You can share your friend').click();
    await pressAlert(page, 'Copied', 'OK');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${message}\n${new URL(webUrl).origin}/contest`);
    await page.context().close();
  });

  it('sends the viewer back to the list after the third wrong code', async () => {
    const page = await openAppWithClock(browser);
    await toPhoneStep(page, 1);
    await requestCode(page);
    const { code } = await lastSmsCode();
    const wrong = code === '9999' ? '8888' : '9999';
    for (const title of ['Wrong Code', 'Wrong Code']) {
      await typeCode(page, wrong);
      await pressAlert(page, title, 'OK');
    }
    await typeCode(page, wrong);
    await pressAlert(page, 'Wrong Code (3)', 'OK');
    await top(page, 'screen-LegendList').getByTestId('legend-row-1').waitFor();
    // The code screen has to leave the document, not just lie covered by the list.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-LegendConfirm"]').length === 0,
    );
    await page.context().close();
  });

  it('raises the time-out over the screen on top once the countdown has run out', async () => {
    const page = await openAppWithClock(browser);
    await toPhoneStep(page, 1);
    await requestCode(page);
    // Cover the code screen with the live channel; its countdown goes on underneath.
    await top(page, 'screen-LegendConfirm').getByTestId('live-button').click();
    await top(page, 'live-player').waitFor();
    // Moves the page's clock 101 seconds without real waiting, one more than the countdown's
    // highest value, so it runs out whatever it showed.
    await page.clock.runFor(101_000);
    await pressAlert(page, 'You must enter the sms code within 120 seconds.', 'Ok');
    await top(page, 'screen-LegendList').getByTestId('legend-row-1').waitFor();
    await page.context().close();
  });

  it('offers to turn back when the country list comes without a body', async () => {
    await setLegendSwitches({ emptyCountryCodes: true });
    const page = await openAppWithClock(browser);
    await toPhoneStep(page, 1);
    await pressAlert(page, 'Cities Failed to Load', 'Turn back');
    await top(page, 'screen-LegendList').getByTestId('legend-row-1').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-LegendSelect"]').length === 0,
    );
    await page.context().close();
  });

  it('shows the closed text in place of the form while the voting is closed', async () => {
    await setLegendSwitches({ votingStatus: 0 });
    const page = await openAppWithClock(browser);
    await toPhoneStep(page, 1);
    const select = top(page, 'screen-LegendSelect');
    await select.getByText('isVotingStatus Error').waitFor();
    // `count()` does not wait, so it proves something only after the closed text has appeared;
    // earlier, zero could just mean nothing was drawn yet.
    assert.equal(await select.getByTestId('legend-phone').count(), 0);
    await page.context().close();
  });
});
