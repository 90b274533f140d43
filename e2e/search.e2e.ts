/**
 * Search in the browser: nothing of it asked until it is opened; then each catalogue read to its
 * short page and the first news pages, a Kurmanji word typed without its marks and a Sorani word
 * typed with the Arabic ي and ك, a programme opened at its address and back to the kept query,
 * and axe over the screen with its results.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, screenOnTop, top } from './support';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** The API reads a page makes, by path and paging, in the order sent. */
function apiReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/en/api/')) return;
    const paging = url.searchParams.has('skip')
      ? `?skip=${url.searchParams.get('skip')}&take=${url.searchParams.get('take')}`
      : '';
    reads.push(url.pathname.replace(/^.*\/en\/api\//, '') + paging);
  });
  return reads;
}

/** Every script the page fetched, by file name. */
function scripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname);
  });
  return names;
}

const isSearchRead = (read: string) =>
  read.startsWith('zprograms/') || (read.startsWith('blogs?') && read.endsWith('take=6'));

async function openSearch(page: Page) {
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText('گەڕان', { exact: true }).click();
  await screenOnTop(page, 'Search');
}

/** Types into the top Search's field as a keyboard does, one key at a time. */
async function typeQuery(page: Page, query: string) {
  const field = top(page, 'search-field');
  await field.fill('');
  await field.pressSequentially(query, { delay: 30 });
}

/** Axe's critical and serious findings, and controls in the window under 44×44. */
async function a11yFindings(page: Page): Promise<string[]> {
  // Put in through the debugging protocol: the page's own policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<any> } })
      .axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    const found = (result.violations as any[])
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${(v.nodes as any[]).map((n) => String(n.target)).join(' | ')}`);
    const controls = 'button, a[href], input, [role="button"], [role="link"], [tabindex="0"]';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      const inWindow = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      if (inWindow && r.width > 0 && (r.width < 44 || r.height < 44))
        found.push(`small target: ${el.getAttribute('aria-label') ?? el.innerText.slice(0, 30)}`);
    }
    return found;
  });
}

describe('search', () => {
  it('asks nothing, and fetches none of its code, while it is not opened', async () => {
    const page = await openApp(browser);
    const reads = apiReads(page);
    const files = scripts(page);
    await top(page, 'home-blogs').waitFor();
    // The drawer with its Search entry drawn, and the time the other screens' code takes.
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('گەڕان', { exact: true }).waitFor();
    // The screens' code fetched after the first Home is in by then.
    await page.waitForTimeout(3000);
    assert.deepEqual(reads.filter(isSearchRead), []);
    assert.deepEqual(
      files.filter((f) => /search/i.test(f)),
      [],
    );
    await top(page, 'side-menu').getByText('گەڕان', { exact: true }).click();
    await top(page, 'search-field').waitFor();
    assert.ok(
      files.some((f) => /search/i.test(f)),
      `Search's code is its own: ${files.join()}`,
    );
    await page.context().close();
  });

  it('finds in four scripts, opens a programme at its address and returns to the query', async () => {
    const page = await openApp(browser);
    const reads = apiReads(page);
    await top(page, 'home-blogs').waitFor();
    await openSearch(page);

    // Kurmanji without its marks, in the Sorani interface: the Sorani titles.
    await typeQuery(page, 'reyen ciye');
    const programme = top(page, 'search-result-programs-101');
    await programme.waitFor();
    assert.equal((await programme.innerText()).trim(), 'ڕێگاکانی چیا');
    // Home's episodes of the programme are among the videos.
    await top(page, 'search-result-videos-301').waitFor();
    await page.waitForURL((url) => url.pathname === '/search');
    assert.equal(new URL(page.url()).searchParams.get('q'), 'reyen ciye');
    // Each catalogue to its short page (14 series, no competitions, 6 programs), three news pages.
    assert.deepEqual(reads.filter(isSearchRead).sort(), [
      'blogs?skip=0&take=6',
      'blogs?skip=12&take=6',
      'blogs?skip=6&take=6',
      'zprograms/1?skip=0&take=6',
      'zprograms/1?skip=12&take=6',
      'zprograms/1?skip=6&take=6',
      'zprograms/2?skip=0&take=6',
      'zprograms/3?skip=0&take=6',
      'zprograms/3?skip=6&take=6',
    ]);
    assert.deepEqual(await a11yFindings(page), [], 'axe and touch areas on Search');

    await programme.click();
    await screenOnTop(page, 'ProgramDetail');
    await top(page, 'program-overview').waitFor();
    assert.equal(new URL(page.url()).pathname, '/program/101');
    await page.goBack();
    await screenOnTop(page, 'Search');
    assert.equal(new URL(page.url()).pathname, '/search');
    assert.equal(new URL(page.url()).searchParams.get('q'), 'reyen ciye');
    assert.equal(await top(page, 'search-field').inputValue(), 'reyen ciye');
    await top(page, 'search-result-programs-101').waitFor();

    // Sorani typed with the Arabic kaf and yeh.
    await typeQuery(page, 'كێڵگەكاني');
    const fields = top(page, 'search-result-programs-112');
    await fields.waitFor();
    assert.equal((await fields.innerText()).trim(), 'کێڵگەکانی زەعفەران');
    assert.equal(await page.getByTestId('search-result-programs-101').count(), 0);
    // Nothing read again for the second query.
    assert.equal(reads.filter(isSearchRead).length, 9);
    assert.deepEqual(await a11yFindings(page), [], 'axe and touch areas on Search');

    await typeQuery(page, 'zzzz');
    await top(page, 'search-none').waitFor();
    await page.context().close();
  });
});
