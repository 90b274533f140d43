// What the viewer sends: one request per intent however fast the taps, any 2xx of the form a
// success whatever its body, and an answer slower than the reads' limit still taken. The
// journeys' build gives reads 3 s and submissions 4 s.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
// The journeys' build carries the stand-in's own token.
import { DEFAULT_TOKEN } from '../server/src/config';
import {
  competitionUrl,
  contentUrl,
  lastSmsCode,
  launch,
  liftFaults,
  openApp,
  pageErrors,
  pressAlert,
  screenOnTop,
  setContestOpen,
  setFault,
  top,
} from './support';

/** Longer than the reads' limit, shorter than the submissions'. */
const SLOW_MS = 3500;
/** Long enough to tap twice while the first request is on its way. */
const HELD_MS = 1500;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // The switch is kept by the server under this process's journey name, so closing the browser
  // would not put it back.
  await setContestOpen(false);
  await browser.close();
});

/** Counts the POSTs the page sends whose path ends as given. */
function countPosts(page: Page, pathEnd: string): () => number {
  // Counting starts with this call, so it has to come before the tap under test. A request counts
  // as it leaves, whatever its answer; a preflight is an OPTIONS and is left out, and the query
  // string plays no part in the match.
  let n = 0;
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(pathEnd)) n++;
  });
  return () => n;
}

async function onlyAlert(page: Page, title: string) {
  const box = page.getByRole('alertdialog', { name: title });
  await box.waitFor();
  // A second answer would raise a second alert behind the first; give it time to come.
  await page.waitForTimeout(HELD_MS);
  // Counts alerts of every title, so a second one with other words fails too. The alert stays open
  // for `pressAlert` to close.
  assert.equal(await page.getByRole('alertdialog').count(), 1, `one alert only: ${title}`);
}

/** A new account straight at the stand-in, so its polls are not answered yet. */
async function freshAccount(): Promise<{ email: string; password: string }> {
  // Eight random hex digits give each run an address of its own, so registering again does not
  // meet an earlier account.
  const email = `double-${randomUUID().slice(0, 8)}@orvi.tv`;
  const password = 'orvi-double';
  const r = await fetch(`${contentUrl}/en/api/register?orviToken=${DEFAULT_TOKEN}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Double',
      lastname: 'Tap',
      gsm: '05550000009',
      country_id: 90,
      city_id: 9034,
      email,
      password,
      password_confirmation: password,
      birth_date: '01/01/1990',
    }),
  });
  assert.equal(r.status, 200);
  // The status alone does not settle it: a 200 whose body says `process: 0` fails here as well.
  assert.notEqual(((await r.json()) as { process?: number }).process, 0);
  return { email, password };
}

/**
 * Where this tap leads depends on the session: signed out it ends on Login, signed in on Vote. The
 * first test uses it once for each.
 */
async function tapFirstPoll(page: Page) {
  const teaser = top(page, 'screen-Home').getByTestId('home-polls');
  await teaser.waitFor();
  await teaser.getByRole('button').first().click();
}

const FORM_NAME = 'Ask the Evening News';

/**
 * The reload gives every round an untouched form. Listeners set on the page live through it, so a
 * counter from `countPosts` keeps its total.
 */
async function openFilledForm(page: Page) {
  await page.reload();
  await top(page, 'screen-Home').waitFor();
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
  await top(page, 'forms-list').getByText(FORM_NAME, { exact: true }).click();
  await top(page, 'form-submit').waitFor();
  await top(page, 'input-text1').fill('Rêzan Ahmed');
  await top(page, 'input-textarea2').fill('Who sings first tonight?');
  await top(page, 'option-radio4-0').click();
}

// The double-tap cases share one order: start the counter, fill in the screen, set the delay,
// double-click, wait for the outcome, and only then compare the count. Compared earlier, a second
// request that left late would be missed.
describe('submissions', () => {
  it('a double tap on " Login " sends one login, and one on " Send " one vote with one alert', async () => {
    const account = await freshAccount();
    const page = await openApp(browser);
    const logins = countPosts(page, '/en/api/login');
    const votes = countPosts(page, '/en/api/voting/insert701');
    await tapFirstPoll(page);
    await screenOnTop(page, 'Login');
    const login = top(page, 'screen-Login');
    await login.getByPlaceholder(' E-Posta', { exact: true }).fill(account.email);
    await login.getByPlaceholder(' Parola', { exact: true }).fill(account.password);
    // With the answer held for 1500 ms, the second click of the double-click lands while the first
    // login is still under way.
    await setFault(page, contentUrl, { endpoint: '/en/api/login', delayMs: HELD_MS });
    await login.getByRole('button', { name: 'Login', exact: true }).dblclick();
    await screenOnTop(page, 'Home');
    // Lifting also lets held requests through, so it waits until Home shows that the login was
    // answered.
    await liftFaults(page);
    assert.equal(logins(), 1);

    await tapFirstPoll(page);
    await screenOnTop(page, 'Vote');
    const vote = top(page, 'screen-Vote');
    await vote.getByRole('radio').first().click();
    await setFault(page, contentUrl, { endpoint: '/en/api/voting/insert701', delayMs: HELD_MS });
    await vote.getByRole('button', { name: 'Send', exact: true }).dblclick();
    await onlyAlert(page, 'Successfull');
    assert.equal(votes(), 1);
    await pressAlert(page, 'Successfull', 'OK');
    await screenOnTop(page, 'Home');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('the form: a plain-text 200 and an answer slower than the reads’ limit are Success!; a double tap sends once', async () => {
    const page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    const sent = countPosts(page, '/en/api/formInsert');
    // The slow round sits between the two limits: 3500 ms is past the 3000 ms of reads and within
    // the 4000 ms of submissions, so it succeeds only if the form is sent under the longer one.
    const cells = [
      { name: 'plain-text 200', fault: { status: 200, body: 'text' as const } },
      { name: 'slow answer', fault: { delayMs: SLOW_MS } },
    ];
    for (const { name, fault } of cells) {
      await openFilledForm(page);
      await setFault(page, contentUrl, { endpoint: '/en/api/formInsert', ...fault });
      // The counter runs on through the whole test, so each round compares with its own start: 0
      // to 1, then 1 to 2, and 2 to 3 for the double tap.
      const before = sent();
      await top(page, 'form-submit').click();
      await onlyAlert(page, 'Success!');
      assert.equal(sent(), before + 1, name);
      await pressAlert(page, 'Success!', 'OK');
      await screenOnTop(page, 'Home');
      // The next round must start without this round's fault.
      await liftFaults(page);
    }

    await openFilledForm(page);
    await setFault(page, contentUrl, { endpoint: '/en/api/formInsert', delayMs: HELD_MS });
    const before = sent();
    await top(page, 'form-submit').dblclick();
    await onlyAlert(page, 'Success!');
    assert.equal(sent(), before + 1, 'double tap');
    await pressAlert(page, 'Success!', 'OK');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a birth date typed digit by digit into the date field keeps its year as typed', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
    await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).click();
    const date = top(page, 'date-birth_date7');
    await date.waitFor();
    // The browser's field goes month, day, year here; each digit is an input event of its own,
    // so the year passes through 0001, 0019 and 0199 on its way.
    await date.click({ position: { x: 8, y: 8 } });
    await page.keyboard.type('03151990', { delay: 30 });
    // `inputValue` gives year-month-day whatever order the field shows, so the typed 03 15 1990
    // reads 1990-03-15.
    assert.equal(await date.inputValue(), '1990-03-15');
    await page.context().close();
  });

  it('the contest: a double tap on CONFIRM asks for one vote (one SMS), and confirms one code', async () => {
    // Opened before the page loads, so the app meets an open contest from its first request.
    await setContestOpen(true);
    const page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    const created = countPosts(page, '/en/api/createVote/1');
    await top(page, 'home-legend-banner').click();
    await top(page, 'screen-LegendList').getByTestId('legend-choose-1').click();
    await screenOnTop(page, 'LegendSelect');
    const turkey = top(page, 'legend-country-picker').locator('option', {
      hasText: '(+90) - Turkey',
    });
    // The options of a closed select do not count as visible, so the wait is for the entry to be
    // in the page.
    await turkey.waitFor({ state: 'attached' });
    await top(page, 'legend-country-picker').selectOption({ label: '(+90) - Turkey' });
    await top(page, 'legend-phone').pressSequentially('5551234567');
    await setFault(page, competitionUrl, { endpoint: '/en/api/createVote/*', delayMs: HELD_MS });
    // Both contest screens have a `legend-confirm` button, so each is looked up inside its own
    // screen.
    await top(page, 'screen-LegendSelect').getByTestId('legend-confirm').dblclick();
    await screenOnTop(page, 'LegendConfirm');
    await liftFaults(page);
    assert.equal(created(), 1);

    // Read only once LegendConfirm is on top, when the vote has been created. Its `vote_id` is
    // part of the confirmation path, so the second counter cannot be set up earlier.
    const { vote_id, code } = await lastSmsCode();
    const confirmed = countPosts(page, `/en/api/confirmation/${vote_id}`);
    await top(page, 'legend-code').fill(code);
    await setFault(page, competitionUrl, { endpoint: '/en/api/confirmation/*', delayMs: HELD_MS });
    await top(page, 'screen-LegendConfirm').getByTestId('legend-confirm').dblclick();
    await top(page, 'legend-thanks').waitFor();
    // Gives a second confirmation's answer time to arrive, so that the counts of requests and
    // alerts below would include it.
    await page.waitForTimeout(HELD_MS);
    assert.equal(confirmed(), 1);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
