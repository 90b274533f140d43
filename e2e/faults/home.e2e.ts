// Fault matrix, home feed: each section's endpoint at fault, the other sections drawn around it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, liftFaults, openApp, pageErrors, setContestOpen, top } from '../support';
import { content, contest, looksBy, runCells, type Endpoint, type Look, type Row } from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** How a section looks: records drawn, a spinner, its frame without records, or not at all. */
type SectionLook = 'drawn' | 'spinner' | 'empty' | 'absent';

/** `saved`: the name its answers are kept under as the saved copy (never the polls'). */
type Section = { endpoint: Endpoint; testId: string; failed: SectionLook; saved?: string };

const homeSections: Section[] = [
  {
    endpoint: content('/en/api/banners', 'list'),
    testId: 'home-carousel',
    failed: 'spinner',
    saved: 'home:carousel',
  },
  {
    endpoint: content('/en/api/streamingList', 'list'),
    testId: 'home-schedule',
    failed: 'empty',
    saved: 'home:schedule',
  },
  {
    endpoint: contest('/en/api/competitionStatus', 'record'),
    testId: 'home-legend-banner',
    failed: 'absent',
  },
  {
    endpoint: content('/en/api/episodes', 'list'),
    testId: 'home-episodes',
    failed: 'empty',
    saved: 'home:episodes',
  },
  {
    endpoint: content('/en/api/fragments', 'list'),
    testId: 'home-fragments',
    failed: 'empty',
    saved: 'home:fragments',
  },
  { endpoint: content('/en/api/votings', 'list'), testId: 'home-polls', failed: 'absent' },
  {
    endpoint: content('/en/api/videos', 'list'),
    testId: 'home-videos',
    failed: 'empty',
    saved: 'home:videos',
  },
  {
    endpoint: content('/en/api/banners?banner=1', 'list'),
    testId: 'home-banner-strip',
    failed: 'absent',
    saved: 'home:banner strip',
  },
  {
    endpoint: content('/en/api/blogs', 'list'),
    testId: 'home-blogs',
    failed: 'absent',
    saved: 'home:blogs',
  },
];

async function sectionLook(page: Page, testId: string): Promise<SectionLook> {
  const section = top(page, 'screen-Home').getByTestId(testId);
  if ((await section.count()) === 0) return 'absent';
  // The contest banner is itself the button.
  if (testId === 'home-legend-banner') return 'drawn';
  if ((await section.getByRole('progressbar').count()) > 0) return 'spinner';
  return (await section.getByRole('button').count()) > 0 ? 'drawn' : 'empty';
}

async function sectionDrawn(page: Page, testId: string) {
  const section = top(page, 'screen-Home').getByTestId(testId);
  if (testId === 'home-legend-banner') await section.waitFor();
  else await section.getByRole('button').first().waitFor();
}

/** A section's row: the feed reloaded, the other sections drawn, this one as it must look. */
function sectionRow(section: Section): Row {
  const looks = (expected: SectionLook): Look => ({
    on: 'Home',
    sees: async ({ page, name }) => {
      if (expected === 'drawn') await sectionDrawn(page, section.testId);
      assert.equal(await sectionLook(page, section.testId), expected, name);
    },
  });
  return {
    endpoint: section.endpoint,
    ask: async ({ page }) => {
      await page.reload();
      for (const other of homeSections) {
        if (other !== section) await sectionDrawn(page, other.testId);
      }
    },
    // No answer at all: a section kept as the saved copy draws it, with Home's saved line.
    looks: looksBy(
      looks(section.failed),
      looks('drawn'),
      section.saved ? looks('drawn') : undefined,
    ),
    savedAs: section.saved,
  };
}

describe('fault matrix: home feed', () => {
  let page: Page;
  before(async () => {
    await setContestOpen(true);
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
  });
  after(() => page.context().close());

  // Each cell reloads the feed with one section's endpoint at fault, the one of the cell before
  // lifted: so every other section drawn is also the previous cell's section recovered.
  runCells(() => page, homeSections.map(sectionRow), { faultsFirst: true });

  it('every section is drawn again once the faults are lifted', async () => {
    await liftFaults(page);
    await page.reload();
    for (const section of homeSections) await sectionDrawn(page, section.testId);
    assert.deepEqual(pageErrors(page), []);
  });
});
