import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenOnTop, top, webUrl } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

// The stand-in's "Mountain Roads – New Episode" starts at 21:30 in the channel's zone (Istanbul,
// three hours ahead of UTC), on the day its schedule names; its program is 101.
const START = Date.UTC(2026, 11, 23, 18, 30);
const minute = 60_000;
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Axe's critical and serious findings inside the schedule band of the top Home. */
async function bandFindings(page: Page): Promise<string[]> {
  // Evaluated, not a script element: the host's policy runs no inline script.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown) => Promise<any> } }).axe;
    const bands = document.querySelectorAll('[data-testid="home-schedule"]');
    const result = await axe.run(bands[bands.length - 1]);
    return (result.violations as any[])
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.help}`);
  });
}

declare global {
  interface Window {
    shownNotifications: Notification[];
  }
}

/**
 * A page whose clock stands ten minutes before the start, on a phone in another zone than the
 * channel's, with notifications allowed. The page's notifications are kept for the journey to
 * read and click, as the system's would be.
 */
async function openBeforeStart(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: 'Europe/Berlin',
  });
  await context.grantPermissions(['notifications'], { origin: webUrl });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A text, not a function: the journeys' compiler would add helpers the page does not have.
  await page.addInitScript(`
    const System = window.Notification;
    window.shownNotifications = [];
    class Kept extends System {
      constructor(title, options) {
        super(title, options);
        window.shownNotifications.push(this);
      }
    }
    Object.defineProperty(Kept, 'permission', { get: () => System.permission });
    Object.defineProperty(Kept, 'requestPermission', { value: System.requestPermission.bind(System) });
    window.Notification = Kept;
  `);
  await page.clock.install({ time: START - 10 * minute });
  await page.goto(webUrl);
  return { page, errors };
}

/** The alert on top says `text`; its one button closes it. */
async function dismissNote(page: Page, text: RegExp) {
  const note = page.getByRole('alertdialog');
  await note.waitFor();
  assert.match(await note.innerText(), text);
  await note.getByRole('button', { name: 'باشە' }).click();
  await note.waitFor({ state: 'detached' });
}

const shownTitles = (page: Page) =>
  page.evaluate(() => window.shownNotifications.map((n) => n.title));

describe('reminders in the browser', () => {
  it('a bell tap leads to a notification five minutes before, whose click opens the program', async () => {
    const { page, errors } = await openBeforeStart();
    const band = top(page, 'screen-Home').getByTestId('home-schedule');
    // Only the two entries still ahead (21:30 and 23:45) have a bell.
    const bells = band.getByTestId('schedule-bell');
    await bells.first().waitFor();
    assert.equal(await bells.count(), 2);
    const bell = bells.first();
    assert.match((await bell.getAttribute('aria-label')) ?? '', /^بیرم بخەرەوە: .* 21:30$/);

    assert.equal(await bell.getAttribute('aria-pressed'), 'false');
    const box = await bell.boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `bell is ${box?.width}×${box?.height}`);

    await bell.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="schedule-bell"]')?.getAttribute('aria-pressed') ===
        'true',
    );
    assert.match((await bell.getAttribute('aria-label')) ?? '', /^بیرخستنەوە هەڵبوەشێنەوە: /);
    await dismissNote(page, /بیرخستنەوەکان تەنها کاتێک دێن کە ئەم پەڕەیە/);
    assert.deepEqual(await bandFindings(page), []);

    // 21:24 in the channel's zone: nothing yet. 21:25: the reminder.
    await page.clock.fastForward(4 * minute);
    assert.deepEqual(await shownTitles(page), []);
    await page.clock.fastForward(1 * minute);
    await page.waitForFunction(() => window.shownNotifications.length === 1);
    assert.deepEqual(await shownTitles(page), ['ڕێگاکانی چیا · 21:30 · ORVI']);

    await page.evaluate(() => window.shownNotifications[0].dispatchEvent(new Event('click')));
    await screenOnTop(page, 'ProgramDetail');
    await top(page, 'program-overview').waitFor();
    await top(page, 'screen-ProgramDetail').getByText('ڕێگاکانی چیا').first().waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a reminder whose time passed while the page was closed is named when it opens, once', async () => {
    const { page } = await openBeforeStart();
    const bell = top(page, 'screen-Home').getByTestId('schedule-bell').first();
    await bell.click();
    await dismissNote(page, /بیرخستنەوەکان تەنها کاتێک دێن/);
    const context = page.context();
    await page.close();

    // Two minutes before the start: the reminder's time (21:25) passed with no page to ring it.
    const again = await context.newPage();
    await again.clock.install({ time: START - 2 * minute });
    await again.goto(webUrl);
    await dismissNote(again, /ڕێگاکانی چیا · 21:30 · ORVI/);
    const lit = top(again, 'screen-Home').getByTestId('schedule-bell').first();
    assert.equal(await lit.getAttribute('aria-pressed'), 'true');

    await again.reload();
    await top(again, 'screen-Home').getByTestId('schedule-bell').first().waitFor();
    await again.waitForTimeout(500);
    assert.equal(await again.getByRole('alertdialog').count(), 0);
    await context.close();
  });
});
