import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, setContestOpen, top } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
  await setContestOpen(false);
});
after(async () => {
  await setContestOpen(false);
  await browser.close();
});

const sections = [
  'home-carousel',
  'home-schedule',
  'home-legend-banner',
  'home-episodes',
  'home-fragments',
  'home-polls',
  'home-videos',
  'home-banner-strip',
  'home-blogs',
];

/** The test ids of the top Home's sections, top to bottom as drawn. */
async function sectionOrder(page: Page): Promise<string[]> {
  const home = top(page, 'screen-Home');
  const found: { id: string; y: number }[] = [];
  for (const id of sections) {
    const el = home.getByTestId(id);
    if ((await el.count()) === 0) continue;
    const box = await el.first().boundingBox();
    if (box) found.push({ id, y: box.y });
  }
  return found.sort((a, b) => a.y - b.y).map((f) => f.id);
}

async function chooseEnglish(page: Page) {
  await page.getByLabel('Menu').last().click();
  await top(page, 'side-menu').getByText('English', { exact: true }).click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
  );
}

async function homeLoaded(page: Page) {
  const home = top(page, 'screen-Home');
  await home.getByTestId('home-blogs').waitFor();
  await home.getByTestId('home-banner-strip').waitFor();
  await home.getByTestId('home-polls').waitFor();
}

describe('home feed', () => {
  it('draws every section in order, in Sorani and then in English', async () => {
    const page = await openApp(browser);
    await homeLoaded(page);
    const withoutContest = sections.filter((s) => s !== 'home-legend-banner');
    assert.deepEqual(await sectionOrder(page), withoutContest);
    const sr = top(page, 'screen-Home');
    // The carousel opens on its second banner.
    await sr.getByText('ئەفسانە – تاقیکردنەوەکان دەستیان پێکرد').first().waitFor();
    await sr.getByText('بەش', { exact: true }).waitFor();

    await chooseEnglish(page);
    await homeLoaded(page);
    const en = top(page, 'screen-Home');
    for (const title of ['Episodes', 'Trailers', 'Extras'])
      await en.getByText(title, { exact: true }).waitFor();
    await en.getByText('LEGEND – AUDITIONS ARE OPEN').first().waitFor();
    assert.deepEqual(await sectionOrder(page), withoutContest);
    // Schedule times are cut to hours and minutes.
    assert.match(await en.getByTestId('home-schedule').innerText(), /\b\d\d:\d\d\b/);
    await page.context().close();
  });

  it('a banner opens its program, and a card opens the video page with its texts', async () => {
    const page = await openApp(browser);
    await homeLoaded(page);
    await chooseEnglish(page);
    await homeLoaded(page);
    const home = top(page, 'screen-Home');

    // The centred slide names both a program and a form: the program wins.
    await home.getByRole('button', { name: 'Legend – Auditions Are Open' }).first().click();
    await top(page, 'screen-ProgramDetail').waitFor();
    await page.getByLabel('ORVI').last().click();
    await page.getByTestId('screen-ProgramDetail').waitFor({ state: 'detached' });

    await top(page, 'home-episodes')
      .getByRole('button', { name: 'Mountain Roads – Episode 1' })
      .click();
    const video = top(page, 'screen-VideoDetail');
    await video.getByText('Mountain Roads – Episode 1', { exact: true }).waitFor();
    // The teaser line; the description repeats it, so take the first.
    await video
      .getByText('Azad returns to the village after twelve years.', { exact: true })
      .first()
      .waitFor();
    await page.context().close();
  });

  it('shows the contest banner once the contest opens and the viewer comes back from Live', async () => {
    const page = await openApp(browser);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await homeLoaded(page);
    assert.equal(await top(page, 'screen-Home').getByTestId('home-legend-banner').count(), 0);
    const episodesBefore = requests.filter((p) => p.endsWith('/episodes')).length;

    await setContestOpen(true);
    await top(page, 'live-button').click();
    await top(page, 'screen-Live').waitFor();
    await top(page, 'live-close').click();
    await page.getByTestId('screen-Live').waitFor({ state: 'detached' });

    await top(page, 'screen-Home').getByTestId('home-legend-banner').waitFor();
    assert.deepEqual(await sectionOrder(page), sections);
    // The sections kept what they loaded: nothing was asked again.
    assert.equal(requests.filter((p) => p.endsWith('/episodes')).length, episodesBefore);

    await top(page, 'home-legend-banner').click();
    await top(page, 'screen-LegendList').waitFor();
    await page.context().close();
  });
});
