/*
 * Drives the Home feed in a real browser and checks which sections are drawn, their order, and how
 * the carousel, schedule band, banners and cards respond. The tests share one browser, but each
 * opens its own page and closes that page's context at the end. The contest switch is set through
 * the support module and outlives a page, so the order of tests matters: those expecting no
 * contest banner run before the one that opens the contest. Most tests wait for the feed to load
 * before reading positions or swiping, because the reading helpers take the page as it is at that
 * moment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, setContestOpen, top, touchDrag } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
  // Start from a closed contest, whatever an earlier run left behind: the first tests compare the
  // drawn order with a list that lacks the contest banner.
  await setContestOpen(false);
});
after(async () => {
  // One test opens the contest and does not close it again, so it is closed here for whatever runs
  // next.
  await setContestOpen(false);
  await browser.close();
});

/**
 * The array's order is the expected order on screen: tests compare it, with or without the contest
 * banner, to what sectionOrder returns. Moving an entry changes what they assert.
 */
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
  // Nothing here waits for a section to appear. One that is absent or has no box is left out of
  // the result, so call homeLoaded first or a slow section looks like a missing one.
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
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText('English', { exact: true }).click();
  // The language choice puts a second Home on top of the first. The count must be exactly 2, so
  // this helper works once per page, starting from a single Home.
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

/** The title of the carousel slide nearest the middle of the window. */
async function centredSlide(page: Page): Promise<string> {
  // The callback runs inside the page. Distance is measured between centres: in a window 400 wide
  // the middle is 200, so a slide from 40 to 340 has its centre at 190 and scores 10. On a tie the
  // earlier slide stays, and with no slides the label is empty.
  return top(page, 'home-carousel').evaluate((carousel) => {
    const middle = window.innerWidth / 2;
    let best = { label: '', distance: Infinity };
    for (const slide of carousel.querySelectorAll('[role="button"][aria-label]')) {
      const r = slide.getBoundingClientRect();
      const distance = Math.abs(r.left + r.width / 2 - middle);
      if (distance < best.distance)
        best = { label: slide.getAttribute('aria-label') ?? '', distance };
    }
    return best.label;
  });
}

/** A mouse drag across the carousel at a finger's pace. */
async function swipeCarousel(page: Page, dx: number) {
  const box = (await top(page, 'home-carousel').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps with 16 ms pauses spread the drag over at least 192 ms. With dx 160 each step
  // moves about 13 px, so the page sees a gradual drag rather than one jump.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // Gives the carousel time to settle; centredSlide reads positions at once and could otherwise
  // catch a slide in motion.
  await page.waitForTimeout(1200);
}

/** Swipes one way until `until` is centred; the slides met on the way, in order. */
async function swipeUntil(page: Page, dx: number, until: string): Promise<string[]> {
  const seen = [await centredSlide(page)];
  // At most six swipes, so a carousel that never reaches the wanted slide ends the loop and the
  // caller's comparison fails. A swipe that leaves the same slide centred adds no entry.
  for (let i = 0; i < 6 && seen.at(-1) !== until; i++) {
    await swipeCarousel(page, dx);
    const now = await centredSlide(page);
    if (now !== seen.at(-1)) seen.push(now);
  }
  return seen;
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

  it('the carousel swipes without end both ways', async () => {
    const page = await openApp(browser);
    await homeLoaded(page);
    await chooseEnglish(page);
    await homeLoaded(page);
    // A slide is named by what it shows: its title and its second line.
    const [second, first, last] = [
      'LEGEND – AUDITIONS ARE OPEN CONTEST',
      'MOUNTAIN ROADS – NEW SEASON FRIDAY 21:30 DRAMA',
      'VOICE OF STRINGS SATURDAY 22:00',
    ];
    // Backwards from the second banner, past the first, to the last; then forwards again.
    assert.deepEqual(await swipeUntil(page, 160, last), [second, first, last]);
    // Dragging left goes forwards. From the last slide the next one is the first, which proves the
    // wrap in this direction as the previous line did in the other.
    assert.deepEqual(await swipeUntil(page, -160, second), [last, first, second]);
    // A swipe is not a tap: no banner opened its program on the way.
    assert.equal(await page.getByTestId('screen-ProgramDetail').count(), 0);
    await page.context().close();
  });

  it('the schedule arrows turn white once the band is dragged', async () => {
    const page = await openApp(browser, true);
    await homeLoaded(page);
    const band = top(page, 'home-schedule');
    await band.getByTestId('schedule-left-arrow-plain').first().waitFor();
    const box = (await band.boundingBox())!;
    await touchDrag(page, box.x + box.width - 40, box.y + box.height / 2, -200, 0);
    await band.getByTestId('schedule-left-arrow-white').first().waitFor();
    assert.equal(await band.getByTestId('schedule-left-arrow-plain').count(), 0);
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
    // Only the difference from this count matters, so requests made before the listener was
    // attached do no harm.
    const episodesBefore = requests.filter((p) => p.endsWith('/episodes')).length;

    // Opened while Home is already loaded, so the banner can only come from the return from Live.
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
  it('a Home opened while the network is down draws its saved sections, and fills when it comes back', async () => {
    const page = await openApp(browser);
    await homeLoaded(page);
    const asked: string[] = [];
    // Attached after the first Home has loaded, so its requests are not counted. A request event
    // also fires for requests that then fail, which is why the offline attempt counts as 1 and the
    // one after reconnecting makes 2.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const blogsAsked = () => asked.filter((p) => p.endsWith('/blogs')).length;

    // Offline must come before the language choice, so that the new Home is the one that gets no
    // answers.
    await page.context().setOffline(true);
    await chooseEnglish(page);
    const home = top(page, 'screen-Home');
    await home.getByText('Episodes', { exact: true }).waitFor();
    // No answer: the sections answered before are drawn from the saved copy, with its line; the
    // poll teaser is never saved and stays hidden.
    await home.getByTestId('saved-copy').waitFor();
    await home.getByTestId('home-blogs').getByRole('button').first().waitFor();
    assert.equal(await home.getByTestId('home-polls').count(), 0);
    assert.equal(blogsAsked(), 1);

    await page.context().setOffline(false);
    await homeLoaded(page);
    await home.getByTestId('home-polls').waitFor();
    await home.getByTestId('saved-copy').waitFor({ state: 'detached' });
    await home.getByText('LEGEND – AUDITIONS ARE OPEN').first().waitFor();
    assert.equal(blogsAsked(), 2);
    // Answered now: a return from Live asks nothing again.
    await top(page, 'live-button').click();
    await top(page, 'screen-Live').waitFor();
    await top(page, 'live-close').click();
    await page.getByTestId('screen-Live').waitFor({ state: 'detached' });
    await homeLoaded(page);
    assert.equal(blogsAsked(), 2);
    await page.context().close();
  });
});

describe('the first Home after reloads', () => {
  it('fills every section with its records on each of five reloads', async () => {
    const page = await openApp(browser);
    // The ids go in as an argument because the callback runs in the page and cannot see this
    // module's variables. The contest banner is left out, so the wait holds whether the contest is
    // open or closed.
    const filled = () =>
      page.waitForFunction(
        (ids) => {
          const homes = document.querySelectorAll('[data-testid="screen-Home"]');
          const home = homes[homes.length - 1];
          if (!home) return false;
          // No named functions in here: the page has no helper for their names.
          return ids.every((id) => {
            // A section counts as filled once one of its buttons has text or a drawn picture. An
            // image that failed to load is also complete, so its natural width must be above 0
            // too.
            const section = home.querySelector(`[data-testid="${id}"]`);
            return (
              section &&
              [...section.querySelectorAll('[role="button"]')].some(
                (el) =>
                  (el as HTMLElement).innerText.trim().length > 0 ||
                  [...el.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0),
              )
            );
          });
        },
        sections.filter((id) => id !== 'home-legend-banner'),
        { timeout: 15000 },
      );
    // Each pass checks the current load before reloading, and the call after the loop checks the
    // fifth reload: six checks in all.
    for (let i = 0; i < 5; i++) {
      await filled();
      await page.reload();
    }
    await filled();
    await page.context().close();
  });
});
