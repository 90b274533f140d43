/**
 * Accessibility journeys: axe-core over the screens a viewer meets, failing on any critical or
 * serious finding, and the keyboard's first Tab stops with the drawer closed and open. Axe's
 * source is read from the installed package and put into the page, never fetched.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { measureRing } from './focusRing';
import {
  chooseInDrawer,
  lastSmsCode,
  launch,
  openApp,
  openAppIn,
  openDrawer,
  pressAlert,
  screenOnTop,
  setContestOpen,
  setLegendSwitches,
  SIZES,
  top,
} from './support';

/**
 * Read once, when the module loads; audit evaluates this text in a page that has no axe yet.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The plain data that audit brings out of the browser: page.evaluate returns serialisable values,
 * so elements are turned into strings there. targets keeps the first five elements for the
 * message, while colours has an entry for every element, since reportedOnly has to judge them all.
 */
type Finding = {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** For colour contrast: each element's text and background colours. */
  colours: string[];
};

// The channel's own colours (white on its orange) stay as they are: their contrast is reported
// below, not failed. Any other pair that fails contrast fails the journey.
const CHANNEL_COLOURS = '#ffffff on #e4572e';
/**
 * One other pair among the elements makes the whole finding fail: white on the channel's orange
 * together with grey on white is not excused. The comparison is of exact strings, so
 * CHANNEL_COLOURS has to keep the "text on background" form, with lower-case hex, that audit
 * builds.
 */
const reportedOnly = (f: Finding) =>
  f.id === 'color-contrast' && f.colours.every((c) => c === CHANNEL_COLOURS);

/**
 * Shared by the whole run: audit adds to it, the after hook prints it, and the two more-contrast
 * tests search it by the ending of the screen label. An audit that runs before those tests leaves
 * its entries here, so they filter instead of expecting an empty list.
 */
const reported: { screen: string; finding: Finding }[] = [];

/** Axe over the whole page; the critical and serious findings, less the reported-only ones. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // A journey audits the same page several times. Axe stays on window between audits, so its
  // source is evaluated once for each loaded document.
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated, not a script element: the host's policy runs no inline script.
    await page.evaluate(axeSource);
  }
  // The function runs inside the page and cannot see this module's variables or types, so
  // everything it needs is written within it and the findings are flattened before they are
  // returned.
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<any> } })
      .axe;
    // Also the rule that a control's name holds its visible text (off in axe by default).
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    // A missing impact becomes an empty string, which the severity filter below then drops.
    return (result.violations as any[]).map((v) => ({
      id: v.id as string,
      impact: (v.impact ?? '') as string,
      help: v.help as string,
      targets: (v.nodes as any[]).slice(0, 5).map((n) => {
        // A name that leaves out visible text: both, to see which part.
        if (v.id !== 'label-content-name-mismatch') return String(n.target);
        // The target is an array of selectors. With a single one, String gives that selector
        // itself, which querySelector can take; when no element is found, the message shows
        // undefined for both parts instead of throwing.
        const el = document.querySelector(String(n.target)) as HTMLElement | null;
        return `${n.target} named "${el?.getAttribute('aria-label')}", showing "${el?.innerText}"`;
      }),
      colours: (v.nodes as any[]).map((n) => {
        // Contrast colours are in the data of the element's first "any" check. For a rule without
        // them the entry reads "undefined on undefined", which has no effect, as reportedOnly
        // tests the rule's id first and expectClean prints colours for contrast alone.
        const data = n.any?.[0]?.data ?? {};
        return `${data.fgColor} on ${data.bgColor}`;
      }),
    }));
  });
  // Moderate and minor findings are dropped here. The rest is split in two: excused contrast goes
  // to the shared list with its screen, and what remains is returned for the caller to fail on.
  const serious = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  for (const f of serious.filter(reportedOnly)) reported.push({ screen, finding: f });
  return serious.filter((f) => !reportedOnly(f));
}

/** Controls in the window and in reach whose touch area is under 44×44 CSS pixels. */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    // Native controls, the ARIA roles that stand in for them, and anything put in the tab order by
    // tabindex 0, so that a plain element made focusable is measured too.
    const controls =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
      '[role="radio"], [role="checkbox"], [role="switch"], [tabindex="0"]';
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      // closest starts at the element itself, so a control is skipped whether it or any ancestor
      // is inert or hidden, such as the entries of a closed drawer.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      // Overlap with the window is enough, and the full rectangle is then measured. In a window
      // 844 high, a button from 834 to 884 counts as 50 high, though 10 pixels of it show, so a
      // control cut by the edge is not taken for a small one.
      const inWindow = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      if (!inWindow || r.width === 0 || r.height === 0) continue;
      // Compared before rounding, so a height of 43.6 is reported although the line below prints
      // it as 44.
      if (r.width < 44 || r.height < 44) {
        const name = el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 30);
        small.push(`${Math.round(r.width)}×${Math.round(r.height)} ${el.tagName} "${name}"`);
      }
    }
    return small;
  });

/** Scrolls the top screen with the wheel, checking the touch areas at each step. */
async function scrollThrough(page: Page, screen: string, steps: number) {
  // The wheel acts on what lies under the pointer, so the pointer is first put over the page; 195
  // is the middle of a window 390 wide.
  await page.mouse.move(195, 500);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 600);
    // mouse.wheel returns without waiting for the scroll to finish. The pause lets the page move
    // before the controls in the window are measured.
    await page.waitForTimeout(250);
    assert.deepEqual(await smallTargets(page), [], `touch areas on ${screen}, step ${i + 1}`);
  }
}

/**
 * The check that the journeys run on each state of a screen. Small touch areas fail first, before
 * axe runs. Both lists are compared with an empty one, so that a failure prints the offending
 * entries. The label ends up in the messages and in the reported list.
 */
async function expectClean(page: Page, screen: string) {
  assert.deepEqual(await smallTargets(page), [], `touch areas on ${screen}`);
  const failures = await audit(page, screen);
  assert.deepEqual(
    failures.map((f) => {
      const colours = f.id === 'color-contrast' ? ` (${f.colours.join(', ')})` : '';
      return `${f.id} (${f.impact}): ${f.help} at ${f.targets.join(' | ')}${colours}`;
    }),
    [],
    `axe on ${screen}`,
  );
}

let browser: Browser;
// One browser serves all the tests, while each test opens and closes a page of its own. The
// contest is opened before any of them, as several journeys enter it through its banner on Home.
before(async () => {
  browser = await launch();
  await setContestOpen(true);
});
// Puts the contest settings back to fixed values, whatever the journeys did, so that they do not
// carry over to a later run. The excused contrast findings are printed once, at the end, after the
// browser is closed.
after(async () => {
  await setContestOpen(false);
  await setLegendSwitches({ votingStatus: 1, emptyCountryCodes: false });
  await browser.close();
  if (reported.length) {
    console.log('Reported, not failed (the channel colours):');
    for (const { screen, finding } of reported) {
      console.log(`  ${screen}: ${finding.id}, ${finding.targets.length} element(s)`);
    }
  }
});

describe('axe on every kind of screen', () => {
  it('Home, its open drawer, and the page language', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await top(page, 'home-blogs').waitFor();
    // The app opens in Sorani, whose language code is ckb; the change to English further down has
    // to move the same attribute to en.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ckb');
    await expectClean(page, 'Home');
    await scrollThrough(page, 'Home', 8);
    await openDrawer(page);
    await expectClean(page, 'the open drawer');

    await top(page, 'side-menu').getByText('English', { exact: true }).click();
    // Choosing a language puts a second Home over the first, which stays in the document. Waiting
    // for a count of two is what tells the new Home from the old one; a wait for a Home alone
    // would be met at once by the old one.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await page.context().close();
  });

  it('News, an article, a catalogue and a program page', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await chooseInDrawer(page, 'هەواڵ');
    // Waits for an item, not just for the list, so that the audit sees filled rows and not an
    // empty list that would pass with nothing in it.
    await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first().waitFor();
    await expectClean(page, 'News');
    await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first().click();
    await screenOnTop(page, 'Blog');
    await top(page, 'screen-Blog').getByRole('img').first().waitFor();
    await expectClean(page, 'an article');

    await chooseInDrawer(page, 'دراما');
    await top(page, 'catalogue-tile-101').waitFor();
    await expectClean(page, 'a catalogue');
    await top(page, 'catalogue-tile-101').click();
    await top(page, 'program-overview').waitFor();
    // The overview and the rails are waited for separately: the first card shows that the episodes
    // have arrived, so their controls are part of the audit.
    await top(page, 'rail-episodes-card-0').waitFor();
    await expectClean(page, 'a program page');
    await page.context().close();
  });

  it('a form, with its missing elements shown', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await openDrawer(page);
    await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
    await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).click();
    await top(page, 'form-banner').waitFor();
    await expectClean(page, 'a form');
    await scrollThrough(page, 'a form', 6);
    // Sent empty on purpose. The box of missing elements exists only after a failed Submit, so the
    // form needs a second audit in this state.
    await top(page, 'form-submit').click();
    await top(page, 'form-missing').waitFor();
    await expectClean(page, 'a form with its missing elements');
    await page.context().close();
  });

  it('Login, Registration with its error lines, and a poll', async () => {
    const page = await openApp(browser);
    const teaser = top(page, 'screen-Home').getByTestId('home-polls');
    // The same poll button leads to two places. Logged out, it opens Login; after the login
    // further down, the same click opens Vote. The journey relies on that to reach both screens.
    await teaser.getByRole('button').first().click();
    await screenOnTop(page, 'Login');
    await expectClean(page, 'Login');

    await top(page, 'screen-Login').getByRole('button', { name: 'Register Form' }).click();
    await screenOnTop(page, 'Register');
    // Options of a closed select do not count as visible, hence the wait for attached. The second
    // option shows that the list holds more than its first entry.
    await top(page, 'register-country').locator('option').nth(1).waitFor({ state: 'attached' });
    await expectClean(page, 'Registration');
    await scrollThrough(page, 'Registration', 3);
    await top(page, 'screen-Register')
      .getByRole('button', { name: 'Register', exact: true })
      .click();
    // The lines are brought into view, in a region that is read out as it changes.
    const errors = top(page, 'register-errors');
    await errors.getByText('*Please enter a name').waitFor();
    // Polled, since the scroll may still be running. The last match is taken because screens
    // beneath stay in the document. A height above 0 rules out an empty region, and both edges
    // have to be inside, so a region taller than the window could not pass.
    await page.waitForFunction(() => {
      const shown = document.querySelectorAll('[data-testid="register-errors"]');
      const r = shown[shown.length - 1].getBoundingClientRect();
      return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
    });
    assert.equal(await errors.getAttribute('aria-live'), 'polite');
    await expectClean(page, 'Registration with its error lines');

    await top(page, 'screen-Register').getByRole('button', { name: 'Login Form' }).click();
    await screenOnTop(page, 'Login');
    const login = top(page, 'screen-Login');
    // The leading space belongs to the placeholder: with exact, the whole string is matched.
    await login.getByPlaceholder(' E-Posta', { exact: true }).fill('tester@orvi.tv');
    await login.getByPlaceholder(' Parola', { exact: true }).fill('orvi-tester');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await screenOnTop(page, 'Home');
    await top(page, 'screen-Home').getByTestId('home-polls').getByRole('button').first().click();
    await screenOnTop(page, 'Vote');
    await top(page, 'screen-Vote').getByRole('radio').first().waitFor();
    await expectClean(page, 'a poll');
    // Cookies and storage go with the context, so the login made here does not reach the page of
    // another test.
    await page.context().close();
  });

  it('the contest steps: list, phone number, code', async () => {
    const page = await openApp(browser);
    await chooseInDrawer(page, 'English');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    // The banner of the new Home, which comes with its own status answer.
    await top(page, 'screen-Home').getByTestId('home-legend-banner').waitFor();
    await expectClean(page, 'Home with the contest banner');
    await top(page, 'screen-Home').getByTestId('home-legend-banner').click();
    const list = top(page, 'screen-LegendList');
    await list.getByTestId('legend-row-2').waitFor();
    await expectClean(page, 'the contestants');
    await list.getByTestId('legend-row-2').click();
    await list.getByTestId('legend-detail-2').waitFor();
    await expectClean(page, 'a contestant unfolded');
    await list.getByTestId('legend-choose-1').click();

    const select = top(page, 'screen-LegendSelect');
    await select.getByText('Ankara ,25').waitFor();
    await expectClean(page, 'the phone number step');
    await select.getByTestId('legend-country-picker').selectOption({ label: '(+90) - Turkey' });
    // Typed key by key, so that the field handles each digit as it would a viewer's; fill would
    // set the number in one go.
    await select.getByTestId('legend-phone').pressSequentially('5551234567');
    await select.getByText('CONFIRM').click();
    const confirm = top(page, 'screen-LegendConfirm');
    await confirm.getByTestId('legend-code').waitFor();
    await expectClean(page, 'the code step');
    // The standard autocomplete value that lets a phone offer the code from the SMS above its
    // keyboard.
    assert.equal(
      await confirm.getByTestId('legend-code').getAttribute('autocomplete'),
      'one-time-code',
    );
    // Read after the code step is on screen, so that the last SMS is the one this journey's
    // CONFIRM sent. Asked for earlier, it could be an older code.
    await confirm.getByTestId('legend-code').fill((await lastSmsCode()).code);
    await confirm.getByText('CONFIRM').click();
    await confirm.getByTestId('legend-thanks').waitFor();
    await expectClean(page, 'the thank-you view');
    await page.context().close();
  });
});

describe('names and states in the page', () => {
  it('folding entries say so, the alert is described by its message, Live names its video and ✕', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await openDrawer(page);
    const entry = top(page, 'side-menu').getByRole('button', { name: 'بەشداری' });
    // A missing attribute would read as null, so this also demands that the closed entry states
    // its condition before anyone touches it.
    assert.equal(await entry.getAttribute('aria-expanded'), 'false');
    await entry.click();
    assert.equal(await entry.getAttribute('aria-expanded'), 'true');
    // Closes the drawer. While it is open the keyboard is held inside it and the page behind, with
    // the live button, is covered.
    await page.keyboard.press('Escape');

    await top(page, 'live-button').click();
    await top(page, 'screen-Live').waitFor();
    // The label is polled because the video may be put into the page, or named, after its screen
    // appears.
    await page.waitForFunction(
      () => document.querySelector('video')?.getAttribute('aria-label') === 'ORVI راستەخۆ',
    );
    // Both conditions have to hold for one element: the close control by its test id, and the
    // Sorani name in place of the bare sign it shows.
    await top(page, 'live-close')
      .and(page.getByRole('button', { name: 'داخستن' }))
      .waitFor();
    await expectClean(page, 'Live');
    await top(page, 'live-close').click();
    await screenOnTop(page, 'Home');

    // A wrong login: the alert's message is its description.
    await top(page, 'screen-Home').getByTestId('home-polls').getByRole('button').first().click();
    await screenOnTop(page, 'Login');
    const login = top(page, 'screen-Login');
    await login.getByPlaceholder(' E-Posta', { exact: true }).fill('tester@orvi.tv');
    await login.getByPlaceholder(' Parola', { exact: true }).fill('wrong password');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    // Follows the reference as a screen reader would. No aria-describedby, or an id that belongs
    // to no element, gives null, and an empty description is caught by the length check. The text
    // also has to be visible in the box, so a hidden description that says something else fails.
    const message = await page.evaluate(() => {
      const box = document.querySelector('[role="alertdialog"]')!;
      const id = box.getAttribute('aria-describedby');
      return id ? (document.getElementById(id)?.textContent ?? null) : null;
    });
    assert.ok(message && message.length > 0, 'described by its message');
    assert.ok((await alert.innerText()).includes(message));
    await page.context().close();
  });

  it('a contestant unfolded says so', async () => {
    const page = await openApp(browser);
    await chooseInDrawer(page, 'English');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    await top(page, 'screen-Home').getByTestId('home-legend-banner').click();
    // A locator looks its element up at each use, so the second reading sees the row as it is
    // after the click, even if it was drawn again.
    const row = top(page, 'screen-LegendList').getByTestId('legend-row-2');
    assert.equal(await row.getAttribute('aria-expanded'), 'false');
    await row.click();
    assert.equal(await row.getAttribute('aria-expanded'), 'true');
    await page.context().close();
  });
});

describe("the system's settings", () => {
  it('more contrast: every orange behind white takes the stronger shade, 0 serious findings', async () => {
    const page = await openApp(browser);
    // Set on a page that is already open: the media query changes in place, and each screen from
    // here on is audited under it.
    await page.emulateMedia({ contrast: 'more' });
    await top(page, 'screen-Home').waitFor();
    await openDrawer(page);
    await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
    await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).click();
    await top(page, 'form-banner').waitFor();
    // The labels of this test end in "(more contrast)" and those of the next in "with more
    // contrast". The closing checks find their entries by these endings, so a screen added with
    // another ending would escape them.
    await expectClean(page, 'a form (more contrast)');
    await chooseInDrawer(page, 'دراما');
    await top(page, 'catalogue-tile-101').click();
    await top(page, 'rail-episodes-card-0').waitFor();
    await expectClean(page, 'a program page (more contrast)');
    await top(page, 'program-tab-1').click();
    await top(page, 'program-episodes-card-303').click();
    await top(page, 'video-back').waitFor();
    await expectClean(page, 'the video page (more contrast)');
    await chooseInDrawer(page, 'هەواڵ');
    await top(page, 'blogs-list').getByRole('button').first().click();
    await screenOnTop(page, 'Blog');
    await top(page, 'screen-Blog').getByRole('heading').waitFor();
    await expectClean(page, 'an article (more contrast)');
    // Not even the channel's own pair is left to report; the banner's orange is the strong one.
    assert.deepEqual(
      reported.filter((r) => r.screen.endsWith('(more contrast)')).map((r) => r.screen),
      [],
    );
    await page.context().close();
  });

  it('more contrast: the orange buttons and the placeholders pass; less motion: the contest banner rests', async () => {
    const page = await openApp(browser);
    // Set before English is chosen, so that the new Home and its contest banner are built with
    // both settings already on.
    await page.emulateMedia({ contrast: 'more', reducedMotion: 'reduce' });
    await chooseInDrawer(page, 'English');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    const star = top(page, 'home-legend-banner').getByTestId('legend-star');
    await star.waitFor();
    // none is the computed value when no animation applies, so the star rests entirely and does
    // not just move more slowly.
    assert.equal(await star.evaluate((el) => getComputedStyle(el).animationName), 'none');

    await top(page, 'screen-Home').getByTestId('home-polls').getByRole('button').first().click();
    await screenOnTop(page, 'Login');
    await expectClean(page, 'Login with more contrast');
    await top(page, 'screen-Login').getByRole('button', { name: 'Register Form' }).click();
    await screenOnTop(page, 'Register');
    await expectClean(page, 'Registration with more contrast');
    // Not even the channel's own pair is left to report.
    assert.deepEqual(
      reported.filter((r) => r.screen.endsWith('with more contrast')).map((r) => r.screen),
      [],
    );
    await page.context().close();
  });
});

/** The element the keyboard is on: its test id, else its label, else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The name is the aria-label, or the trimmed text when there is no label; the test id serves
    // only to tell whether the element is in the drawer.
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which is returned as null. Callers
    // therefore read the result with ?. or check it first.
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.innerText.trim(),
      inDrawer: !!el.closest('[data-testid="drawer"]'),
      inWindow: r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight,
    };
  });

/**
 * Presses Tab count times and notes where each press lands. The result has exactly count entries,
 * in order, with null where the focus was on no element, and it leaves the focus on the last stop,
 * from which callers go on.
 */
async function tabStops(page: Page, count: number) {
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

// The screens the Sorani journeys above leave out, and Home, a program and an article again,
// in Sorani and English at both sizes.
const LANGUAGES = [
  { code: 'sr', choose: null, series: 'دراما', news: 'هەواڵ' },
  { code: 'en', choose: 'English', series: 'Series', news: 'News' },
] as const;

// The loops run while the tests are being declared: two languages at two sizes with two journeys
// each make eight tests. The language and size are in each title and screen label, so a failure
// says which of them it belongs to.
describe('every screen in Sorani and English, at both sizes', () => {
  for (const language of LANGUAGES) {
    for (const size of SIZES) {
      const where = `${language.code} ${size.width}×${size.height}`;

      // A function, so that each test opens a page of its own. For Sorani the choice is null, as
      // the app starts in that language.
      const start = () => openAppIn(browser, language.choose, size);
      // Shared by both journeys and ended by two waits, so that a caller can press the program's
      // tabs as soon as it returns.
      const openProgram = async (page: Page) => {
        await chooseInDrawer(page, language.series);
        await top(page, 'catalogue-tile-101').click();
        await top(page, 'program-overview').waitFor();
        await top(page, 'rail-episodes-card-0').waitFor();
      };

      it(`${where}: Home, a program with its info, the video page, an artist`, async () => {
        const page = await start();
        await expectClean(page, `Home (${where})`);
        await openProgram(page);
        await expectClean(page, `a program page (${where})`);
        await top(page, 'program-tab-8').click();
        await top(page, 'program-info').waitFor();
        await expectClean(page, `a program's info (${where})`);
        await top(page, 'program-tab-1').click();
        await top(page, 'program-episodes-card-303').click();
        await top(page, 'screen-VideoDetail').waitFor();
        await expectClean(page, `the video page (${where})`);
        await top(page, 'video-back').click();
        // The page being left has to be gone from the document, not just covered, before the
        // journey goes on with the program's tabs beneath it.
        await page.getByTestId('screen-VideoDetail').waitFor({ state: 'detached' });
        await top(page, 'program-tab-6').click();
        await top(page, 'program-artists-card-701').click();
        await top(page, 'artist-background').waitFor();
        await expectClean(page, `an artist page (${where})`);
        await page.context().close();
      });

      it(`${where}: a gallery, an article, Live`, async () => {
        const page = await start();
        await openProgram(page);
        await top(page, 'program-tab-4').click();
        await top(page, 'program-galleries-card-902').click();
        await top(page, 'gallery-photo-0').locator('img').waitFor();
        await expectClean(page, `a gallery (${where})`);
        await chooseInDrawer(page, language.news);
        await screenOnTop(page, 'Blogs');
        await top(page, 'blogs-list').getByRole('button').first().click();
        await screenOnTop(page, 'Blog');
        await top(page, 'screen-Blog').getByRole('heading').waitFor();
        await expectClean(page, `an article (${where})`);
        await top(page, 'live-button').click();
        await top(page, 'screen-Live').waitFor();
        await expectClean(page, `Live (${where})`);
        await page.context().close();
      });
    }
  }
});

describe('the keyboard', () => {
  it('walks the window with the drawer closed, and only the drawer while it is open', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await top(page, 'home-blogs').waitFor();
    const closed = await tabStops(page, 6);
    // Only the first three names are fixed. The other three are copied from the result into the
    // expected list and so match themselves; for them the loop below checks that they are in the
    // window and outside the drawer.
    assert.deepEqual(
      closed.map((s) => s?.name),
      // The menu button is named in the page's language.
      ['مێنیو', 'ORVI', 'راستەخۆ', ...closed.slice(3).map((s) => s?.name)],
    );
    for (const stop of closed) {
      assert.ok(stop && stop.inWindow && !stop.inDrawer, `closed drawer: ${JSON.stringify(stop)}`);
    }

    // Enter on the menu button opens the drawer; focus moves to its first entry.
    await page.keyboard.press('Shift+Tab');
    // Six presses of Tab ended on the sixth stop, so five of Shift+Tab lead back to the first, the
    // menu button. A change to the count above needs the same change here.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page))?.name, 'مێنیو');
    await page.keyboard.press('Enter');
    // The drawer is in the document even when closed, so its opening is seen by the loss of inert.
    // The focus may follow a moment later and has a wait of its own.
    await top(page, 'drawer').and(page.locator(':not([inert])')).waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="drawer"]'));
    assert.equal((await focused(page))?.name, 'دەسپتپێک');

    // Forward past the last entry and back past the first, Tab stays in the drawer.
    const open = await tabStops(page, 30);
    for (const stop of open) assert.ok(stop?.inDrawer, `open drawer: ${JSON.stringify(stop)}`);
    // Being in the drawer would also hold for a focus stuck on one entry; meeting this one shows
    // that Tab really moved along the list.
    assert.ok(open.some((s) => s?.name === 'Instagram'));
    await page.keyboard.press('Shift+Tab');
    assert.ok((await focused(page))?.inDrawer);

    // Escape closes it, and the keyboard is back on the menu button.
    await page.keyboard.press('Escape');
    // The return of inert marks the drawer as closed; the focus is read after that.
    await top(page, 'drawer').and(page.locator('[inert]')).waitFor();
    assert.equal((await focused(page))?.name, 'مێنیو');
    await page.context().close();
  });

  it('a drawer left open on a screen beneath does not take the keyboard of the one on top', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await chooseInDrawer(page, 'هەواڵ');
    await screenOnTop(page, 'Blogs');
    // News closes its drawer only when it comes back, so it stays open beneath the catalogue.
    await chooseInDrawer(page, 'دراما');
    await top(page, 'catalogue-tile-101').waitFor();
    // The new screen's heading has the keyboard; back from it, the top bar's stops, none of
    // them in a drawer.
    await page.waitForFunction(() => /^H[1-6]$/.test(document.activeElement?.tagName ?? ''));
    assert.equal((await focused(page))?.name, 'زنجیرە دراما');
    const stops = [];
    // Backwards from the heading, the top bar comes in reverse: live, the channel's name, the
    // menu. Were the drawer beneath still reachable, a stop would have inDrawer true.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      stops.push(await focused(page));
    }
    assert.deepEqual(
      stops.map((s) => [s?.name, s?.inDrawer, s?.inWindow]),
      [
        ['راستەخۆ', false, true],
        ['ORVI', false, true],
        ['مێنیو', false, true],
      ],
    );
    await page.context().close();
  });

  it("a screen change: focus on the new screen's heading, and back on the control that opened it", async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    const card = top(page, 'home-episodes').getByRole('button').first();
    await card.waitFor();
    // Marks the very element that opens the video page. On return the focus has to be on the node
    // with this mark, so a similar card, or the same card built anew, would not pass.
    await card.evaluate((el) => el.setAttribute('data-opener', ''));
    await card.focus();
    await page.keyboard.press('Enter');
    await screenOnTop(page, 'VideoDetail');
    // The heading has to belong to the new screen: Home stays beneath, and a heading there would
    // otherwise satisfy the wait.
    await page.waitForFunction(() => {
      const at = document.activeElement;
      return at?.tagName === 'H1' && !!at.closest('[data-testid="screen-VideoDetail"]');
    });
    assert.ok((await focused(page))?.inWindow, 'the heading is in the window');

    await top(page, 'video-back').focus();
    await page.keyboard.press('Enter');
    await screenOnTop(page, 'Home');
    await page.waitForFunction(() => document.activeElement?.hasAttribute('data-opener'));
    await page.context().close();
  });

  it('the form: Submit with fields missing puts the box in the window with the focus, and Space ticks', async () => {
    // The same steps in a narrow and a wide window, in one test: a failure in the narrow one ends
    // it before the wide one is tried.
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      const page = await openApp(browser, false, viewport);
      await top(page, 'screen-Home').waitFor();
      await openDrawer(page);
      await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
      await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).click();
      await top(page, 'form-banner').waitFor();
      const form = top(page, 'screen-Form');
      // Required fields are named so before any Submit.
      await form.getByRole('textbox', { name: 'Full name, پێویستە' }).waitFor();

      await top(page, 'form-submit').focus();
      await page.keyboard.press('Enter');
      // Two waits in turn: first the focus reaches the box, then, below, the box lies wholly
      // inside the window, since the scroll may end later than the focus moves.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'form-missing',
      );
      const box = top(page, 'form-missing');
      await page.waitForFunction(() => {
        const r = document.activeElement!.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
      });
      // innerText has line breaks between the entries, so runs of white space are made one space.
      // The pattern is tied to the start: the name has to be the first thing listed.
      assert.match((await box.innerText()).replace(/\s+/g, ' '), /^Full name is required/);
      const name = form.getByRole('textbox', { name: 'Full name, پێویستە' });
      assert.equal(await name.getAttribute('aria-invalid'), 'true');
      const line = await name.getAttribute('aria-describedby');
      // The id goes in as an argument because the page's function cannot see line. The field's own
      // description has to be the same sentence as in the box.
      assert.equal(
        await page.evaluate((id) => document.getElementById(id!)?.innerText.trim(), line),
        'Full name is required',
      );
      // Filled, the field leaves the list at once.
      await name.fill('Ava');
      await page.waitForFunction(
        () =>
          !/Full name/.test(document.querySelector('[data-testid="form-missing"]')!.textContent!),
      );
      // Once the field is filled the attribute is removed altogether, not set to false, so null is
      // expected.
      assert.equal(await name.getAttribute('aria-invalid'), null);

      const folk = form.getByRole('checkbox', { name: 'Folk' });
      await folk.focus();
      await page.keyboard.press('Space');
      assert.equal(await folk.getAttribute('aria-checked'), 'true');
      const sunday = form.getByRole('radio', { name: 'Sunday' });
      await sunday.focus();
      await page.keyboard.press('Enter');
      assert.equal(await sunday.getAttribute('aria-checked'), 'true');
      // Unlike a native radio button, a chosen one here is cleared by pressing it again, so an
      // answer can be taken back from the keyboard too.
      await page.keyboard.press('Space');
      assert.equal(await sunday.getAttribute('aria-checked'), 'false');
      await page.context().close();
    }
  });

  it('the contest steps: the country box shows focus, each outcome is read out, focus on the field and the thanks', async () => {
    const page = await openApp(browser);
    await chooseInDrawer(page, 'English');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    // The banner of the new Home, which comes with its own status answer.
    await top(page, 'screen-Home').getByTestId('home-legend-banner').click();
    const list = top(page, 'screen-LegendList');
    await list.getByTestId('legend-row-2').click();
    await list.getByTestId('legend-choose-1').click();
    const select = top(page, 'screen-LegendSelect');
    await select.getByText('Ankara ,25').waitFor();

    // The see-through select's box rings while the keyboard is on it, seen in pixels (a black
    // outline there was 1.1:1 on the page): a line of 3:1 all round.
    const box = select.getByTestId('legend-country-picker');
    // Focus set by a script need not count as keyboard focus, for which browsers show the ring.
    // Leaving with Shift+Tab and coming back with Tab makes it so before the pixels are measured.
    await box.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await measureRing(page);
    // At least one ring pixel is needed for each unit of the perimeter, so a broken line fails.
    // The test for a perimeter above 0 is needed because 0 pixels round a perimeter of 0 would
    // otherwise pass.
    assert.ok(
      ring && ring.perimeter > 0 && ring.ringPixels >= ring.perimeter,
      JSON.stringify(ring),
    );

    await box.selectOption({ label: '(+90) - Turkey' });
    await select.getByTestId('legend-phone').pressSequentially('5551234567');
    await select.getByText('CONFIRM').click();
    const confirm = top(page, 'screen-LegendConfirm');
    // The field takes the focus without a click. The typing further down goes to whatever has the
    // focus, so it depends on this.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'legend-code',
    );
    // One element speaks for each outcome and its text is replaced, so each message has to be
    // awaited before the step that brings the next.
    await page.waitForFunction(
      () =>
        document.getElementById('orvi-announcer')?.textContent === 'The code has been sent by SMS.',
    );
    assert.equal(
      await confirm.getByTestId('legend-counter').getAttribute('aria-label'),
      `${await confirm.getByTestId('legend-counter').innerText()} seconds left`,
    );

    const { code } = await lastSmsCode();
    // Certain to be wrong: 0000 is typed unless that is the real code, and then 1111.
    await page.keyboard.type(code === '0000' ? '1111' : '0000');
    await confirm.getByText('CONFIRM').click();
    await page.waitForFunction(() =>
      /^Wrong code\. Tries left: \d\.$/.test(
        document.getElementById('orvi-announcer')?.textContent ?? '',
      ),
    );
    // The alert has to go before the code is entered again. fill then replaces the wrong digits,
    // where typing would add to them.
    await pressAlert(page, 'Wrong Code', 'OK');
    await confirm.getByTestId('legend-code').fill(code);
    await confirm.getByText('CONFIRM').click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'legend-thanks-text',
    );
    await page.waitForFunction(
      () => document.getElementById('orvi-announcer')?.textContent === 'Your vote is confirmed.',
    );
    await page.context().close();
  });

  it('Tab reaches every carousel banner once, each brought to the middle, then leaves', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    const carousel = top(page, 'home-carousel');
    await carousel.getByRole('button').first().waitFor();
    // From the live button, the last of the top bar.
    await top(page, 'live-button').focus();
    const names: string[] = [];
    // The loop ends when the focus leaves the carousel. The limit of 20 keeps a carousel that
    // holds the keyboard from looping without end; the comparison with the number of banners then
    // shows the excess.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const frame = document.querySelectorAll('[data-testid="home-carousel"]');
        const inside = !!el && frame[frame.length - 1].contains(el);
        const r = el?.getBoundingClientRect();
        const middle = r ? Math.abs(r.left + r.width / 2 - innerWidth / 2) < 2 : false;
        return { inside, name: el?.getAttribute('aria-label') ?? '', middle };
      });
      if (!at.inside) break;
      names.push(at.name);
      // The banner reached is the one in the middle (the first one is the left neighbour).
      if (names.length > 1) {
        // Polled while the carousel slides. In a window 390 wide, a banner 340 wide at left 25 has
        // its centre at 195, exactly the middle; less than 2 pixels of difference is accepted for
        // rounding.
        await page.waitForFunction(() => {
          const r = document.activeElement!.getBoundingClientRect();
          return Math.abs(r.left + r.width / 2 - innerWidth / 2) < 2;
        });
      }
    }
    // The stand-in serves its fixture's banners.
    const banners = JSON.parse(
      readFileSync(`${__dirname}/../server/fixtures/banners.json`, 'utf8'),
    ) as unknown[];
    assert.equal(names.length, banners.length, `stops: ${names.join(' | ')}`);
    // Together with the count above, this shows that no banner was visited twice in place of
    // another. It needs the fixture's banners to have different names.
    assert.equal(new Set(names).size, banners.length);
    // Enter opens the banner the keyboard is on.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    // Where a banner leads depends on its record, so any screen besides Home counts as opened.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="screen-"]').length > 1,
    );
    await page.context().close();
  });

  it('an article is a stop of the keyboard of its own', async () => {
    const page = await openApp(browser);
    await chooseInDrawer(page, 'هەواڵ');
    await screenOnTop(page, 'Blogs');
    await top(page, 'blogs-list').getByRole('button').first().click();
    await screenOnTop(page, 'Blog');
    await top(page, 'screen-Blog').getByRole('heading').waitFor();
    // Tab reaches the article itself (it holds no control of its own).
    const article = top(page, 'blog-article');
    assert.equal(await article.getAttribute('tabindex'), '0');
    // Focus is on the article's heading, inside it: Shift+Tab is the article itself.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    await page.keyboard.press('Shift+Tab');
    // Compared as nodes inside the page. The article comes before its own content in the tab
    // order, so going back from the heading inside it lands on the article.
    assert.equal(await article.evaluate((el) => el === document.activeElement), true);
    await page.context().close();
  });

  it('an alert takes the focus and keeps it until its button is pressed', async () => {
    const page = await openApp(browser);
    const teaser = top(page, 'screen-Home').getByTestId('home-polls');
    await teaser.getByRole('button').first().click();
    await screenOnTop(page, 'Login');
    const login = top(page, 'screen-Login');
    await login.getByPlaceholder(' E-Posta', { exact: true }).fill('tester@orvi.tv');
    await login.getByPlaceholder(' Parola', { exact: true }).fill('wrong password');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    // Looks once, without waiting: after a key the focus must not have left the alert even for a
    // moment. The click further down gets a wait instead, as it may take the focus away briefly.
    const inAlert = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    // Escape is among the keys because it closes the drawer elsewhere; an alert has to stay until
    // its button is pressed.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Escape']) {
      await page.keyboard.press(key);
      assert.ok(await inAlert(), `after ${key}`);
    }
    // A click beside the box does not take the focus away for long either.
    await page.mouse.click(10, 10);
    // undefined fills the place of the page function's argument, so that the options come third.
    // The limit of 2 seconds, well under Playwright's default, is what "not for long" means here.
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[role="alertdialog"]'),
      undefined,
      { timeout: 2000 },
    );
    // The alert's title is read from its label, so the test does not depend on the wording or the
    // language.
    await pressAlert(page, (await alert.getAttribute('aria-label')) ?? '', 'OK');
    await page.context().close();
  });
});
