// The fault matrix: every content and contest endpoint a screen reads or posts to, each made to
// fail six ways by the stand-ins' fault switch. Each cell checks that the fault was really
// served (the page saw that answer), that the page raised no error, that the frame and the
// rest of the screen are still drawn, that the screen took its failure path, and that it
// recovers the way a viewer would retry once the fault is lifted.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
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
  type Fault,
} from './support';

/** Just above the journeys' build's request time limit (3 s): the app has to end the request. */
const NO_ANSWER_MS = 3500;
/** Records of a huge list, and the least size of a huge record's answer. */
const HUGE_COUNT = 20_000;
const HUGE_BYTES = 1_000_000;

const faults = {
  '500': { status: 500 },
  'no answer': { delayMs: NO_ANSWER_MS },
  'malformed JSON': { body: 'malformed' },
  'empty 200': { body: 'empty' },
  'wrong shape': { body: 'shape' },
  huge: { body: 'huge', count: HUGE_COUNT, bytes: HUGE_BYTES },
} satisfies Record<string, Omit<Fault, 'endpoint'>>;
type FaultName = keyof typeof faults;
const faultNames = Object.keys(faults) as FaultName[];

/** Faults after which a read has nothing usable; `huge` still carries the records. */
const failing = (fault: FaultName) => fault !== 'huge';

/**
 * An endpoint as the switch names it. `answer` is what it sends when it works: a list, a record
 * with HTML fields (which `huge` grows), or a record without (which `huge` leaves as it is).
 */
type Endpoint = {
  server: string;
  path: string;
  answer: 'list' | 'html record' | 'record';
};
const content = (path: string, answer: Endpoint['answer']): Endpoint => ({
  server: contentUrl,
  path,
  answer,
});
const contest = (path: string, answer: Endpoint['answer']): Endpoint => ({
  server: competitionUrl,
  path,
  answer,
});

/** Lifts every fault, then sets this one alone. */
async function only(endpoint: Endpoint, fault: FaultName) {
  await liftFaults();
  await setFault(endpoint.server, { endpoint: endpoint.path, ...faults[fault] });
}

// ---- what the page saw -------------------------------------------------------------------

/** The request ended without an answer, or its answer (the body only when it is small). */
type Seen = { ended: true } | { ended: false; status: number; size: number; body: string };

/** A page or request that is still busy after this long counts as hung. */
const HUNG_MS = 20_000;

function guard<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const hung = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${HUNG_MS} ms`)), HUNG_MS);
  });
  return Promise.race([work, hung]).finally(() => clearTimeout(timer));
}

const IGNORED_KEYS = new Set(['orviToken', 'skip', 'take']);

/** Whether a request of the page goes to `endpoint`, by the switch's own matching rule. */
function requestOf(endpoint: Endpoint, request: Request): boolean {
  if (request.method() === 'OPTIONS') return false;
  const url = new URL(request.url());
  // The forms list reaches the content server under another host name, on the same port.
  if (url.port !== new URL(endpoint.server).port) return false;
  const [path, query = ''] = endpoint.path.split('?');
  const want = path.split('/');
  const got = url.pathname.split('/');
  if (want.length !== got.length || !want.every((s, i) => s === '*' || s === got[i])) return false;
  const keys = [...url.searchParams.entries()]
    .filter(([k]) => !IGNORED_KEYS.has(k))
    .map(([k, v]) => `${k}=${v}`)
    .sort()
    .join('&');
  return keys === query.split('&').filter(Boolean).sort().join('&');
}

/** The first answer (or end) of a request to `endpoint` from now on. */
function watch(page: Page, endpoint: Endpoint): Promise<Seen> {
  const seen = new Promise<Seen>((resolve) => {
    let done = false;
    const finish = (seen: Seen) => {
      if (done) return;
      done = true;
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
      resolve(seen);
    };
    const onFinished = async (request: Request) => {
      if (!requestOf(endpoint, request)) return;
      const response = await request.response();
      if (!response) return;
      const { responseBodySize: size } = await request.sizes();
      // The browser keeps no copy of a body of many megabytes; its size tells enough then.
      const body = size < 5_000_000 ? (await response.body()).toString() : '';
      finish({ ended: false, status: response.status(), size, body });
    };
    const onFailed = (request: Request) => {
      if (requestOf(endpoint, request)) finish({ ended: true });
    };
    page.on('requestfinished', onFinished);
    page.on('requestfailed', onFailed);
  });
  const guarded = guard(seen, `a request to ${endpoint.path}`);
  // A cell that failed earlier never awaits it.
  guarded.catch(() => {});
  return guarded;
}

/** The page got the fault that was set, not a normal answer: the switch matched the request. */
function assertServed(seen: Seen, endpoint: Endpoint, fault: FaultName) {
  const what = `${endpoint.path} ${fault}`;
  if (fault === 'no answer') {
    assert.ok(seen.ended, `${what}: the app did not end the unanswered request`);
    return;
  }
  assert.ok(!seen.ended, `${what}: the request ended without an answer`);
  if (seen.ended) return;
  switch (fault) {
    case '500':
      assert.equal(seen.status, 500, what);
      break;
    case 'malformed JSON':
      assert.equal(seen.body, '{"broken": [1, 2', what);
      break;
    case 'empty 200':
      assert.deepEqual([seen.status, seen.body], [200, ''], what);
      break;
    case 'wrong shape':
      assert.equal(Array.isArray(JSON.parse(seen.body)), endpoint.answer !== 'list', what);
      break;
    case 'huge': {
      assert.equal(seen.status, 200, what);
      if (endpoint.answer === 'list') {
        // Each record is 20 bytes at the least; the normal lists are a few kilobytes.
        assert.ok(seen.size >= HUGE_COUNT * 20, `${what}: ${seen.size} bytes`);
      } else if (endpoint.answer === 'html record') {
        assert.ok(seen.size >= HUGE_BYTES, `${what}: ${seen.size} bytes`);
      } else {
        const data: unknown = JSON.parse(seen.body);
        assert.ok(typeof data === 'object' && data !== null && !Array.isArray(data), what);
      }
      break;
    }
  }
}

/** Lets the page apply what it received: two frames and a little more. */
async function settle(page: Page) {
  const frames = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
  await guard(frames, 'the page drawing a frame');
}

/** No page error so far, and the frame of `route` drawn on top. */
async function frameIntact(page: Page, route: string, cell: string) {
  assert.deepEqual(pageErrors(page), [], `${cell}: page errors`);
  await screenOnTop(page, route);
  await top(page, 'top-bar').waitFor();
  await top(page, 'live-button').waitFor();
}

/** Away to Live and back: the screen below gains focus again, as after any visit elsewhere. */
async function refocus(page: Page) {
  await top(page, 'live-button').click();
  await top(page, 'live-close').click();
  await page.getByTestId('screen-Live').waitFor({ state: 'detached' });
}

/** The top screen's logo (news headlines may carry the name too). */
const logo = (page: Page) => page.getByLabel('ORVI', { exact: true }).last();

async function openDrawerEntry(page: Page, entry: string) {
  await page.getByLabel('Menu').last().click();
  await top(page, 'side-menu').getByText(entry, { exact: true }).click();
}

/** A cell's failure is checked on a settled page; the request it watched has been answered. */
async function served(page: Page, seen: Promise<Seen>, endpoint: Endpoint, fault: FaultName) {
  assertServed(await seen, endpoint, fault);
  await settle(page);
}

/** A viewer's retry: `move` makes the page ask `endpoint` again, and a normal answer comes. */
async function askedAgain(page: Page, endpoint: Endpoint, move: () => Promise<void>) {
  const seen = watch(page, endpoint);
  await move();
  const answer = await seen;
  assert.ok(!answer.ended && answer.status === 200, `${endpoint.path} was not asked again`);
  await settle(page);
}

let browser: Browser;
before(async () => {
  browser = await launch();
  await liftFaults();
});
after(async () => {
  await liftFaults();
  await setContestOpen(false);
  await browser.close();
});

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(`server/fixtures/${name}`, 'utf8')) as T;
}
type Localised = Record<string, unknown> & { id: unknown };
const blogs = fixture<Localised[]>('blogs.json');
const legends = fixture<Localised[]>('legends.json');
const votings = fixture<Localised[]>('votings.json');

// ---- Home ----------------------------------------------------------------------------------

/** How a section looks: records drawn, a spinner, its frame without records, or not at all. */
type SectionLook = 'drawn' | 'spinner' | 'empty' | 'absent';

type Section = { endpoint: Endpoint; testId: string; failed: SectionLook };

const homeSections: Section[] = [
  { endpoint: content('/en/api/banners', 'list'), testId: 'home-carousel', failed: 'spinner' },
  { endpoint: content('/en/api/streamingList', 'list'), testId: 'home-schedule', failed: 'empty' },
  {
    endpoint: contest('/en/api/competitionStatus', 'record'),
    testId: 'home-legend-banner',
    failed: 'absent',
  },
  { endpoint: content('/en/api/episodes', 'list'), testId: 'home-episodes', failed: 'empty' },
  { endpoint: content('/en/api/fragments', 'list'), testId: 'home-fragments', failed: 'empty' },
  { endpoint: content('/en/api/votings', 'list'), testId: 'home-polls', failed: 'absent' },
  { endpoint: content('/en/api/videos', 'list'), testId: 'home-videos', failed: 'empty' },
  {
    endpoint: content('/en/api/banners?banner=1', 'list'),
    testId: 'home-banner-strip',
    failed: 'absent',
  },
  { endpoint: content('/en/api/blogs', 'list'), testId: 'home-blogs', failed: 'absent' },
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
  for (const fault of faultNames) {
    for (const section of homeSections) {
      it(`${section.endpoint.path} × ${fault}`, async () => {
        const cell = `${section.endpoint.path} × ${fault}`;
        await only(section.endpoint, fault);
        const seen = watch(page, section.endpoint);
        await page.reload();
        for (const other of homeSections) {
          if (other !== section) await sectionDrawn(page, other.testId);
        }
        await served(page, seen, section.endpoint, fault);
        await frameIntact(page, 'Home', cell);
        const expected = failing(fault) ? section.failed : 'drawn';
        if (expected === 'drawn') await sectionDrawn(page, section.testId);
        assert.equal(await sectionLook(page, section.testId), expected, cell);
      });
    }
  }

  it('every section is drawn again once the faults are lifted', async () => {
    await liftFaults();
    await page.reload();
    for (const section of homeSections) await sectionDrawn(page, section.testId);
    assert.deepEqual(pageErrors(page), []);
  });
});

// ---- the side menu's forms -------------------------------------------------------------------

const formsEndpoint = content('/en/api/forms', 'list');

async function unfoldForms(page: Page) {
  await page.getByLabel('Menu').last().click();
  const menu = top(page, 'side-menu');
  await menu.getByText('بەشداری', { exact: true }).click();
  // The rest of the menu is there whatever the forms list did.
  await menu.getByText('هەواڵ', { exact: true }).waitFor();
  await menu.getByText('English', { exact: true }).waitFor();
}

describe('fault matrix: side menu forms', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${formsEndpoint.path} × ${fault}`, async () => {
      const cell = `${formsEndpoint.path} × ${fault}`;
      await only(formsEndpoint, fault);
      const seen = watch(page, formsEndpoint);
      await page.reload();
      await served(page, seen, formsEndpoint, fault);
      await unfoldForms(page);
      await frameIntact(page, 'Home', cell);
      if (failing(fault)) assert.equal(await top(page, 'forms-list').count(), 0, cell);
      else await top(page, 'forms-list').getByText('Legend Auditions 2027').first().waitFor();

      // A fresh screen (here after a reload) asks again.
      await liftFaults();
      await askedAgain(page, formsEndpoint, async () => {
        await page.reload();
      });
      await unfoldForms(page);
      await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).waitFor();
    });
  }
});

// ---- news list and article -------------------------------------------------------------------

const newsList = content('/en/api/blogs', 'list');
const article = content('/en/api/blog/*', 'html record');
const firstBlog = blogs[0];

async function newsDrawn(page: Page) {
  await top(page, `blog-item-${String(firstBlog.id)}`).waitFor();
  await top(page, 'blogs-loading').waitFor({ state: 'detached' });
}

describe('fault matrix: news', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    await openDrawerEntry(page, 'هەواڵ');
    await newsDrawn(page);
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${newsList.path} × ${fault}`, async () => {
      const cell = `${newsList.path} × ${fault}`;
      await only(newsList, fault);
      const seen = watch(page, newsList);
      await refocus(page);
      await served(page, seen, newsList, fault);
      await frameIntact(page, 'Blogs', cell);
      await top(page, 'blogs-list').waitFor();
      const items = top(page, 'blogs-list').locator('[data-testid^="blog-item-"]');
      if (failing(fault)) {
        // The first page never came: the list keeps its spinner and shows no article.
        await top(page, 'blogs-loading').waitFor();
        assert.equal(await items.count(), 0, cell);
      } else {
        // The huge list's copies carry ids of their own.
        await items.first().waitFor();
      }
      await liftFaults();
      await askedAgain(page, newsList, () => refocus(page));
      await newsDrawn(page);
    });
  }

  for (const fault of faultNames) {
    it(`${article.path} × ${fault}`, async () => {
      const cell = `${article.path} × ${fault}`;
      const name = String(firstBlog.name_sr);
      await only(article, fault);
      const seen = watch(page, article);
      await top(page, `blog-item-${String(firstBlog.id)}`).click();
      await served(page, seen, article, fault);
      await frameIntact(page, 'Blog', cell);
      const paper = top(page, 'blog-article');
      await paper.waitFor();
      if (failing(fault)) {
        // A blank page: no headline, no lead, no body.
        assert.equal((await paper.innerText()).trim(), '', cell);
      } else {
        await paper.getByText(name, { exact: true }).waitFor();
        await top(page, 'blog-content').waitFor();
      }
      // The article is asked for when its screen is made: back to the list and in again.
      await liftFaults();
      await askedAgain(page, newsList, () => openDrawerEntry(page, 'هەواڵ'));
      await newsDrawn(page);
      await askedAgain(page, article, () => top(page, `blog-item-${String(firstBlog.id)}`).click());
      await top(page, 'blog-article').getByText(name, { exact: true }).waitFor();
      await top(page, 'blog-content').waitFor();
      await askedAgain(page, newsList, () => openDrawerEntry(page, 'هەواڵ'));
      await newsDrawn(page);
    });
  }
});

// ---- programs: catalogue, program page, artist, gallery ---------------------------------------

const catalogue = content('/en/api/zprograms/*', 'list');
const program = content('/en/api/zprogram/*', 'html record');
const artist = content('/en/api/artist/*', 'html record');
const gallery = content('/en/api/gallery/*', 'record');

/** From any screen: the drawer's series catalogue, drawn. */
async function toSeries(page: Page) {
  await openDrawerEntry(page, 'دراما');
  await top(page, 'catalogue-tile-101').waitFor();
}

async function programDrawn(page: Page) {
  await top(page, 'program-banner').locator('img').waitFor();
  await top(page, 'rail-episodes-card-0').waitFor();
}

async function toGalleries(page: Page) {
  await toSeries(page);
  await top(page, 'catalogue-tile-101').click();
  await top(page, 'program-overview').waitFor();
  await top(page, 'program-tab-4').click();
  await top(page, 'program-galleries-card-902').waitFor();
}

describe('fault matrix: programs', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    await toSeries(page);
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${catalogue.path} × ${fault}`, async () => {
      const cell = `${catalogue.path} × ${fault}`;
      await only(catalogue, fault);
      const seen = watch(page, catalogue);
      await refocus(page);
      await served(page, seen, catalogue, fault);
      await frameIntact(page, 'Series', cell);
      assert.equal(await top(page, 'catalogue-title').innerText(), 'زنجیرە دراما');
      const tiles = top(page, 'catalogue-list').locator('[data-testid^="catalogue-tile-"]');
      if (failing(fault)) {
        await top(page, 'catalogue-loading').waitFor();
        assert.equal(await tiles.count(), 0, cell);
      } else {
        await tiles.first().waitFor();
      }
      await liftFaults();
      await askedAgain(page, catalogue, () => refocus(page));
      await top(page, 'catalogue-tile-101').waitFor();
      await top(page, 'catalogue-loading').waitFor({ state: 'detached' });
    });
  }

  for (const fault of faultNames) {
    it(`${program.path} × ${fault}`, async () => {
      const cell = `${program.path} × ${fault}`;
      if ((await page.getByTestId('screen-ProgramDetail').count()) === 0) {
        await top(page, 'catalogue-tile-101').click();
        await programDrawn(page);
      }
      await only(program, fault);
      // The page and both rails of its overview ask for the program.
      const seen = watch(page, program);
      await refocus(page);
      await served(page, seen, program, fault);
      await frameIntact(page, 'ProgramDetail', cell);
      await top(page, 'program-tab-9').waitFor();
      if (failing(fault)) {
        await top(page, 'program-overview').waitFor();
        assert.equal(await top(page, 'program-banner').locator('img').count(), 0, cell);
        assert.equal(await top(page, 'rail-episodes-card-0').count(), 0, cell);
      } else {
        await programDrawn(page);
      }
      await liftFaults();
      await askedAgain(page, program, () => refocus(page));
      await programDrawn(page);
    });
  }

  for (const fault of faultNames) {
    it(`${artist.path} × ${fault}`, async () => {
      const cell = `${artist.path} × ${fault}`;
      if ((await page.getByTestId('screen-ArtistDetail').count()) === 0) {
        await top(page, 'program-tab-6').click();
        await top(page, 'program-artists-card-701').click();
        await top(page, 'artist-background').waitFor();
      }
      await only(artist, fault);
      const seen = watch(page, artist);
      await refocus(page);
      await served(page, seen, artist, fault);
      await frameIntact(page, 'ArtistDetail', cell);
      // The banner is the program's, which came before.
      await top(page, 'artist-banner').locator('img').waitFor();
      if (failing(fault)) {
        assert.equal(await top(page, 'artist-role-name').innerText(), '', cell);
        assert.equal(await top(page, 'artist-photo').locator('img').count(), 0, cell);
      } else {
        await top(page, 'artist-role-name').getByText('لەیلا دەمیر').waitFor();
      }
      await liftFaults();
      await askedAgain(page, artist, () => refocus(page));
      await top(page, 'artist-role-name').getByText('لەیلا دەمیر').waitFor();
      await top(page, 'artist-background').waitFor();
    });
  }

  for (const fault of faultNames) {
    it(`${gallery.path} × ${fault}`, async () => {
      const cell = `${gallery.path} × ${fault}`;
      await toGalleries(page);
      await only(gallery, fault);
      const seen = watch(page, gallery);
      await top(page, 'program-galleries-card-902').click();
      await served(page, seen, gallery, fault);
      await frameIntact(page, 'GalleryDetail', cell);
      if (failing(fault)) {
        await top(page, 'gallery-loading').waitFor();
        assert.equal(await top(page, 'gallery-photos').count(), 0, cell);
      } else {
        await top(page, 'gallery-photo-3').waitFor();
      }
      // A gallery is asked for when its screen is made: from the program's galleries again.
      await liftFaults();
      await toGalleries(page);
      await askedAgain(page, gallery, () => top(page, 'program-galleries-card-902').click());
      await top(page, 'gallery-photo-3').waitFor();
    });
  }
});

// ---- participation form: definition and submission ---------------------------------------------

const formDefinition = content('/en/api/form/*', 'record');
const formInsert = content('/en/api/formInsert', 'record');
const FORM_NAME = 'Ask the Evening News';
const typedForm = { text1: 'Rêzan Ahmed', textarea2: 'Who sings first tonight?' };

/** A fresh page's form 9, opened from the drawer, with its required lines filled in. */
async function openFilledForm(page: Page) {
  await page.reload();
  await top(page, 'screen-Home').waitFor();
  await openDrawerEntry(page, 'بەشداری');
  await top(page, 'forms-list').getByText(FORM_NAME, { exact: true }).click();
  await top(page, 'form-submit').waitFor();
  await top(page, 'input-text1').fill(typedForm.text1);
  await top(page, 'input-textarea2').fill(typedForm.textarea2);
  await top(page, 'option-radio4-0').click();
}

async function formKept(page: Page, cell: string) {
  assert.equal(await top(page, 'input-text1').inputValue(), typedForm.text1, cell);
  assert.equal(await top(page, 'input-textarea2').inputValue(), typedForm.textarea2, cell);
  assert.equal(await top(page, 'option-radio4-0').locator('input').isChecked(), true, cell);
}

describe('fault matrix: participation form', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await openFilledForm(page);
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${formDefinition.path} × ${fault}`, async () => {
      const cell = `${formDefinition.path} × ${fault}`;
      await only(formDefinition, fault);
      const seen = watch(page, formDefinition);
      await refocus(page);
      await served(page, seen, formDefinition, fault);
      await frameIntact(page, 'Form', cell);
      if (failing(fault)) {
        // Asked again at each focus: until an answer comes, the busy indicator stands for Submit.
        await top(page, 'form-loading').waitFor();
        assert.equal(await top(page, 'form-submit').count(), 0, cell);
      } else {
        await top(page, 'form-submit').waitFor();
      }
      await liftFaults();
      await askedAgain(page, formDefinition, () => refocus(page));
      await top(page, 'form-submit').waitFor();
      assert.equal(
        await top(page, 'form-banner').innerText(),
        "Send your question to tonight's guests.",
      );
    });
  }

  // The site's answer to a submission is not read: any 2xx is a success, even one that is empty
  // or of another shape; one that does not parse is a failure.
  const insertFails = (fault: FaultName) => ['500', 'no answer', 'malformed JSON'].includes(fault);
  for (const fault of faultNames) {
    it(`${formInsert.path} × ${fault}`, async () => {
      const cell = `${formInsert.path} × ${fault}`;
      await openFilledForm(page);
      await only(formInsert, fault);
      const seen = watch(page, formInsert);
      await top(page, 'form-submit').click();
      await served(page, seen, formInsert, fault);
      await frameIntact(page, 'Form', cell);
      if (insertFails(fault)) {
        await pressAlert(page, 'Failed!', 'OK');
        await formKept(page, cell);
        await liftFaults();
        await top(page, 'form-submit').click();
      }
      await pressAlert(page, 'Success!', 'OK');
      await screenOnTop(page, 'Home');
    });
  }
});

// ---- login, registration and the place lists --------------------------------------------------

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
      await only(login, fault);
      const seen = watch(page, login);
      await top(page, 'screen-Login').getByRole('button', { name: 'Login', exact: true }).click();
      await served(page, seen, login, fault);
      await frameIntact(page, 'Login', cell);
      if (failing(fault)) assert.equal(await page.getByRole('alertdialog').count(), 0, cell);
      else await pressAlert(page, 'Login', 'OK');
      assert.equal(await emailField(page).inputValue(), TESTER.email, cell);
      assert.equal(await passwordField(page).inputValue(), 'wrong password', cell);
      await liftFaults();
      await top(page, 'screen-Login').getByRole('button', { name: 'Login', exact: true }).click();
      await pressAlert(page, 'Login', 'OK');
    });
  }

  // The countries are asked for once per registration screen.
  for (const fault of faultNames) {
    it(`${countries.path} × ${fault}`, async () => {
      const cell = `${countries.path} × ${fault}`;
      await only(countries, fault);
      const seen = watch(page, countries);
      await toRegister(page);
      await served(page, seen, countries, fault);
      await frameIntact(page, 'Register', cell);
      await top(page, 'register-city').waitFor();
      if (failing(fault)) assert.equal(await option(page, 'country', 'Iraq').count(), 0, cell);
      else await option(page, 'country', 'Iraq').first().waitFor({ state: 'attached' });
      await liftFaults();
      await askedAgain(page, countries, () => toRegister(page));
      await option(page, 'country', 'Iraq').waitFor({ state: 'attached' });
    });
  }

  // A country's cities: a failure keeps the lists as they were; choosing again asks again.
  for (const fault of faultNames) {
    it(`${cities.path} × ${fault}`, async () => {
      const cell = `${cities.path} × ${fault}`;
      await option(page, 'country', 'Türkiye').waitFor({ state: 'attached' });
      await only(cities, fault);
      const seen = watch(page, cities);
      await top(page, 'register-country').selectOption({ label: 'Türkiye' });
      await served(page, seen, cities, fault);
      await frameIntact(page, 'Register', cell);
      if (failing(fault)) assert.equal(await option(page, 'city', 'İstanbul').count(), 0, cell);
      else await option(page, 'city', 'İstanbul').first().waitFor({ state: 'attached' });
      await liftFaults();
      await askedAgain(page, cities, async () => {
        await top(page, 'register-country').selectOption({ label: 'Iraq' });
      });
      await option(page, 'city', 'Silêmanî').waitFor({ state: 'attached' });
    });
  }

  // Any other 2xx than a refusal counts as accepted, even an empty one or one of another shape.
  const acceptedAnyway = (fault: FaultName) => fault === 'empty 200' || fault === 'wrong shape';
  for (const fault of faultNames) {
    it(`${register.path} × ${fault}`, async () => {
      const cell = `${register.path} × ${fault}`;
      await toRegister(page);
      await fillRegistration(page);
      await only(register, fault);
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
      await liftFaults();
      await send.click();
      await taken(page).waitFor();
    });
  }
});

// ---- polls ------------------------------------------------------------------------------------

const pollId = (n: number) => String(votings[n].id);
const pollLoad = (n: number) => content(`/en/api/voting/${pollId(n)}`, 'record');
const pollInsert = content(`/en/api/voting/insert${pollId(0)}`, 'record');

let accounts = 0;
/**
 * A new account, registered and logged in through the API, its login kept where the app keeps
 * it; then the app starts again with it. Each vote needs an account that has not voted.
 */
async function freshLogin(page: Page) {
  const api = (path: string) => `${contentUrl}/en/api/${path}?orviToken=${DEFAULT_TOKEN}`;
  const email = `faults-${process.pid}-${++accounts}@orvi.tv`;
  const post = async (path: string, body: object) => {
    const r = await fetch(api(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(r.status, 200, path);
    return (await r.json()) as { process: number };
  };
  const registered = await post('register', {
    name: 'Poll',
    lastname: 'Tester',
    gsm: '05321234567',
    country_id: 964,
    city_id: 96402,
    email,
    password: 'analytical',
    password_confirmation: 'analytical',
    birth_date: '10/12/1995',
  });
  assert.equal(registered.process, 1);
  const answer = await post('login', { email, password: 'analytical' });
  assert.equal(answer.process, 1);
  await page.evaluate((user) => localStorage.setItem('user', user), JSON.stringify(answer));
  await page.reload();
  await top(page, 'screen-Home').getByTestId('home-polls').waitFor();
}

/** From any screen: the n-th poll question of a fresh home feed. */
async function toPoll(page: Page, n: number) {
  await logo(page).click();
  await top(page, 'screen-Home').getByTestId('home-polls').getByRole('button').nth(n).click();
  await screenOnTop(page, 'Vote');
}

const question = (page: Page) => top(page, 'poll-question');
const pollOptions = (page: Page) => top(page, 'screen-Vote').getByRole('radio');

describe('fault matrix: polls', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    await freshLogin(page);
  });
  after(() => page.context().close());

  // The poll is asked for at each focus; a poll other than the one shown starts blank.
  faultNames.forEach((fault, i) => {
    const n = i % 2;
    const endpoint = pollLoad(n);
    it(`/en/api/voting/* × ${fault}`, async () => {
      const cell = `${endpoint.path} × ${fault}`;
      await only(endpoint, fault);
      const seen = watch(page, endpoint);
      await toPoll(page, n);
      await served(page, seen, endpoint, fault);
      await frameIntact(page, 'Vote', cell);
      const text = String(votings[n].question_sr);
      if (failing(fault)) {
        assert.equal(await question(page).innerText(), '', cell);
        assert.equal(await pollOptions(page).count(), 0, cell);
      } else {
        await question(page).getByText(text).waitFor();
      }
      await liftFaults();
      await askedAgain(page, endpoint, () => refocus(page));
      await question(page).getByText(text).waitFor();
      await pollOptions(page).first().waitFor();
    });
  });

  // A vote whose answer fails shows nothing and keeps the choice. The site counted it when it
  // answered with a broken body; after a refusal by status it did not, and the viewer sends
  // again. A vote the site held until the app gave up may be counted or not: the next visit
  // shows which, and either way the screen can go on.
  for (const fault of faultNames) {
    it(`${pollInsert.path} × ${fault}`, async () => {
      const cell = `${pollInsert.path} × ${fault}`;
      await freshLogin(page);
      await toPoll(page, 0);
      await pollOptions(page).first().click();
      await only(pollInsert, fault);
      const seen = watch(page, pollInsert);
      await top(page, 'screen-Vote').getByRole('button', { name: 'Send', exact: true }).click();
      await served(page, seen, pollInsert, fault);
      if (fault === 'huge') {
        await pressAlert(page, 'Successfull', 'OK');
        await frameIntact(page, 'Home', cell);
        return;
      }
      await frameIntact(page, 'Vote', cell);
      assert.equal(await page.getByRole('alertdialog').count(), 0, cell);
      assert.equal(await pollOptions(page).first().getAttribute('aria-checked'), 'true', cell);
      await liftFaults();
      await askedAgain(page, pollLoad(0), () => refocus(page));
      const send = top(page, 'screen-Vote').getByRole('button', { name: 'Send', exact: true });
      const voted = top(page, 'screen-Vote').getByRole('button', { name: 'Already Voted' });
      const counted = fault !== '500' && (fault !== 'no answer' || (await voted.count()) > 0);
      if (counted) {
        await voted.waitFor();
      } else {
        await pollOptions(page).first().click();
        await send.click();
        await pressAlert(page, 'Successfull', 'OK');
      }
    });
  }
});

// ---- the Legend contest: list, voting page, country codes, vote, confirmation -------------------

const legendList = contest('/en/api/zlegends', 'list');
const votingPage = contest('/en/api/votingPage/*', 'record');
const countryCodes = contest('/en/api/country-codes', 'list');
const createVote = contest('/en/api/createVote/*', 'record');
const confirmation = contest('/en/api/confirmation/*', 'record');
const legendName = String(legends[0].name_sr);
const TYPED_PHONE = '(555)123-4567';

const rows = (page: Page) => top(page, 'screen-LegendList').locator('[data-testid^="legend-row-"]');

/** From any screen: home, the contest banner, the first contestant's phone step. */
async function toPhoneStep(page: Page) {
  await logo(page).click();
  await screenOnTop(page, 'Home');
  await top(page, 'home-legend-banner').click();
  await top(page, 'screen-LegendList').getByTestId('legend-choose-1').click();
  await screenOnTop(page, 'LegendSelect');
  await top(page, 'legend-card').getByText(legendName).waitFor();
}

const turkey = (page: Page) =>
  top(page, 'legend-country-picker').locator('option', { hasText: '(+90) - Turkey' });

async function typePhone(page: Page) {
  await turkey(page).waitFor({ state: 'attached' });
  await top(page, 'legend-country-picker').selectOption({ label: '(+90) - Turkey' });
  await top(page, 'legend-phone').fill('');
  await top(page, 'legend-phone').pressSequentially('5551234567');
  assert.equal(await top(page, 'legend-phone').inputValue(), TYPED_PHONE);
}

/** The code screen of a new vote, its code typed in. */
async function toCodeStep(page: Page) {
  await toPhoneStep(page);
  await typePhone(page);
  await top(page, 'screen-LegendSelect').getByTestId('legend-confirm').click();
  await screenOnTop(page, 'LegendConfirm');
  const { code } = await lastSmsCode();
  await top(page, 'legend-code').fill(code);
  return code;
}

describe('fault matrix: the Legend contest', () => {
  let page: Page;
  before(async () => {
    await setContestOpen(true);
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'home-legend-banner').click();
    await top(page, 'screen-LegendList').getByTestId('legend-row-1').waitFor();
  });
  after(() => page.context().close());

  for (const fault of faultNames) {
    it(`${legendList.path} × ${fault}`, async () => {
      const cell = `${legendList.path} × ${fault}`;
      await only(legendList, fault);
      const seen = watch(page, legendList);
      await refocus(page);
      await served(page, seen, legendList, fault);
      await frameIntact(page, 'LegendList', cell);
      if (failing(fault)) {
        await top(page, 'legend-loading').waitFor();
        assert.equal(await rows(page).count(), 0, cell);
      } else {
        await rows(page).first().waitFor();
      }
      await liftFaults();
      await askedAgain(page, legendList, () => refocus(page));
      await top(page, 'screen-LegendList').getByTestId('legend-row-1').waitFor();
      await top(page, 'legend-loading').waitFor({ state: 'detached' });
    });
  }

  // Both are asked for at each focus of the phone step; either answer is enough to show the
  // form, and a failed one leaves its part as it was.
  for (const fault of faultNames) {
    it(`${votingPage.path} × ${fault}`, async () => {
      const cell = `${votingPage.path} × ${fault}`;
      if ((await page.getByTestId('screen-LegendSelect').count()) === 0) await toPhoneStep(page);
      await only(votingPage, fault);
      const seen = watch(page, votingPage);
      await refocus(page);
      await served(page, seen, votingPage, fault);
      await frameIntact(page, 'LegendSelect', cell);
      await top(page, 'legend-phone').waitFor();
      const card = top(page, 'legend-card');
      if (failing(fault)) assert.equal(await card.getByText(legendName).count(), 0, cell);
      else await card.getByText(legendName).waitFor();
      await liftFaults();
      await askedAgain(page, votingPage, () => refocus(page));
      await card.getByText(legendName).waitFor();
    });
  }

  for (const fault of faultNames) {
    it(`${countryCodes.path} × ${fault}`, async () => {
      const cell = `${countryCodes.path} × ${fault}`;
      await only(countryCodes, fault);
      const seen = watch(page, countryCodes);
      await refocus(page);
      await served(page, seen, countryCodes, fault);
      // An answer without a body offers to turn back; here the viewer stays.
      if (fault === 'empty 200') await pressAlert(page, 'Cities Failed to Load', 'Cancel');
      await frameIntact(page, 'LegendSelect', cell);
      await top(page, 'legend-phone').waitFor();
      await top(page, 'legend-card').getByText(legendName).waitFor();
      // The list that came before stays in the box.
      await turkey(page).first().waitFor({ state: 'attached' });
      await liftFaults();
      await askedAgain(page, countryCodes, () => refocus(page));
      await turkey(page).waitFor({ state: 'attached' });
    });
  }

  // A refusal by status names its reason in an alert whose OK goes to the list; no usable vote
  // id leaves the form as it is; a vote id, however huge the answer, leads to the code step.
  for (const fault of faultNames) {
    it(`${createVote.path} × ${fault}`, async () => {
      const cell = `${createVote.path} × ${fault}`;
      await toPhoneStep(page);
      await typePhone(page);
      await only(createVote, fault);
      const seen = watch(page, createVote);
      await top(page, 'screen-LegendSelect').getByTestId('legend-confirm').click();
      await served(page, seen, createVote, fault);
      if (fault === 'huge') {
        await frameIntact(page, 'LegendConfirm', cell);
        return;
      }
      if (fault === '500') {
        await page.getByRole('alertdialog', { name: 'Internal Server Error' }).waitFor();
        assert.equal(await top(page, 'legend-phone').inputValue(), TYPED_PHONE, cell);
        await pressAlert(page, 'Internal Server Error', 'OK');
        await frameIntact(page, 'LegendList', cell);
        // Choosing the contestant again returns to the phone step as it was left.
        await top(page, 'screen-LegendList').getByTestId('legend-choose-1').click();
      }
      await frameIntact(page, 'LegendSelect', cell);
      assert.equal(await page.getByRole('alertdialog').count(), 0, cell);
      assert.equal(await top(page, 'legend-sending').count(), 0, cell);
      assert.equal(await top(page, 'legend-phone').inputValue(), TYPED_PHONE, cell);
      await liftFaults();
      await top(page, 'screen-LegendSelect').getByTestId('legend-confirm').click();
      await frameIntact(page, 'LegendConfirm', cell);
    });
  }

  // Any 2xx confirms, whatever its body; the code typed stays for another try otherwise.
  for (const fault of faultNames) {
    it(`${confirmation.path} × ${fault}`, async () => {
      const cell = `${confirmation.path} × ${fault}`;
      const code = await toCodeStep(page);
      await only(confirmation, fault);
      const seen = watch(page, confirmation);
      await top(page, 'screen-LegendConfirm').getByTestId('legend-confirm').click();
      await served(page, seen, confirmation, fault);
      await frameIntact(page, 'LegendConfirm', cell);
      if (fault === '500' || fault === 'no answer') {
        assert.equal(await top(page, 'legend-thanks').count(), 0, cell);
        assert.equal(await page.getByRole('alertdialog').count(), 0, cell);
        assert.equal(await top(page, 'legend-code').inputValue(), code, cell);
        await liftFaults();
        await top(page, 'screen-LegendConfirm').getByTestId('legend-confirm').click();
      }
      await top(page, 'legend-thanks').waitFor();
    });
  }
});

// ---- hostile records ---------------------------------------------------------------------------

const hostileBlog = blogs.find((b) => String(b.id).includes('..'))!;

describe('hostile fixture records stay text', () => {
  it('a headline with script tags, links to scripts and an id with ../ and quotes', async () => {
    const page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await top(page, 'screen-Home').waitFor();
    await openDrawerEntry(page, 'هەواڵ');
    const item = top(page, `blog-item-${String(hostileBlog.id)}`);
    // The record sits on a later page: scroll until the list has asked for it.
    for (let i = 0; i < 10 && (await item.count()) === 0; i++) {
      await top(page, 'blogs-list').evaluate((list) => {
        const scroller = list.querySelector('div') ?? list;
        list.scrollTop = list.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await settle(page);
    }
    const name = String(hostileBlog.name_sr);
    await item.getByText(name, { exact: true }).waitFor();

    const asked = watch(page, article);
    await item.click();
    const seen = await asked;
    assert.ok(!seen.ended && seen.status === 200, 'the article request kept its id whole');
    const paper = top(page, 'blog-article');
    await paper.getByText(name, { exact: true }).waitFor();
    await top(page, 'blog-content').waitFor();
    await settle(page);
    // Nothing of it ran: no script, no dialog, no frame, no picture with a handler.
    assert.notEqual(await page.title(), 'hacked');
    assert.deepEqual(dialogs, []);
    assert.equal(await paper.locator('script, iframe, img[src="x"]').count(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a form named with markup, and its id with ../ and quotes', async () => {
    const page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    await openDrawerEntry(page, 'بەشداری');
    const forms = top(page, 'forms-list');
    const name = '<img src=x onerror=alert(1)> Quiz <b>night</b>';
    await forms.getByText(name, { exact: true }).waitFor();
    assert.equal(await forms.locator('img, b').count(), 0);

    const asked = watch(page, formDefinition);
    await forms.getByText(name, { exact: true }).click();
    const seen = await asked;
    // The id travels as one path segment, so it names an unknown form and nothing else.
    assert.ok(!seen.ended && seen.status === 404, 'the form request kept its id whole');
    await frameIntact(page, 'Form', 'hostile form');
    await top(page, 'form-loading').waitFor();
    await page.context().close();
  });
});
