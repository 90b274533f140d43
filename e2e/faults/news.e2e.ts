// Fault matrix, news: the list and an article.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, top } from '../support';
import {
  askedAgain,
  blogs,
  content,
  looksBy,
  openDrawerEntry,
  refocus,
  runCells,
  type Look,
  type Row,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const newsList = content('/en/api/blogs', 'list');
const article = content('/en/api/blog/*', 'html record');
/**
 * Its entry is looked for without scrolling, so this record has to be among those the list draws
 * at first.
 */
const firstBlog = blogs[0];

/**
 * The entry is awaited before the spinner's absence: a wait for "detached" passes at once when the
 * element isn't there yet, so on its own it would prove nothing about the list.
 */
async function newsDrawn(page: Page) {
  await top(page, `blog-item-${String(firstBlog.id)}`).waitFor();
  await top(page, 'blogs-loading').waitFor({ state: 'detached' });
}

const articleName = String(firstBlog.name_sr);
const openFirst = (page: Page) => top(page, `blog-item-${String(firstBlog.id)}`).click();
/**
 * Matches by the prefix of the test id, so an entry counts whatever record it shows.
 */
const blogItems = (page: Page) => top(page, 'blogs-list').locator('[data-testid^="blog-item-"]');

const articleDrawn: Look = {
  on: 'Blog',
  sees: async ({ page }) => {
    const paper = top(page, 'blog-article');
    await paper.waitFor();
    await paper.getByText(articleName, { exact: true }).waitFor();
    await top(page, 'blog-content').waitFor();
  },
};

const rows: Row[] = [
  {
    endpoint: newsList,
    ask: ({ page }) => refocus(page),
    looks: looksBy(
      {
        // The first page never came: the list keeps its spinner and shows no article.
        on: 'Blogs',
        sees: async ({ page, name }) => {
          await top(page, 'blogs-list').waitFor();
          await top(page, 'blogs-loading').waitFor();
          assert.equal(await blogItems(page).count(), 0, name);
        },
      },
      {
        // The huge list's copies carry ids of their own.
        on: 'Blogs',
        sees: async ({ page }) => {
          await top(page, 'blogs-list').waitFor();
          await blogItems(page).first().waitFor();
        },
      },
      // No answer at all: the first page as it was last answered.
      { on: 'Blogs', sees: ({ page }) => newsDrawn(page) },
    ),
    savedAs: 'news@0',
    retry: async ({ page }) => {
      await askedAgain(page, newsList, () => refocus(page));
      await newsDrawn(page);
    },
  },
  {
    endpoint: article,
    ask: ({ page }) => openFirst(page),
    looks: looksBy(
      {
        // A blank page: no headline, no lead, no body.
        on: 'Blog',
        sees: async ({ page, name }) => {
          const paper = top(page, 'blog-article');
          await paper.waitFor();
          assert.equal((await paper.innerText()).trim(), '', name);
        },
      },
      articleDrawn,
      // No answer at all: the article as it was last answered.
      articleDrawn,
    ),
    savedAs: `article:${String(firstBlog.id)}`,
    // The article is asked for when its screen is made: back to the list and in again.
    retry: async ({ page }) => {
      await askedAgain(page, newsList, () => openDrawerEntry(page, 'هەواڵ'));
      await newsDrawn(page);
      await askedAgain(page, article, () => openFirst(page));
      await top(page, 'blog-article').getByText(articleName, { exact: true }).waitFor();
      await top(page, 'blog-content').waitFor();
      await askedAgain(page, newsList, () => openDrawerEntry(page, 'هەواڵ'));
      await newsDrawn(page);
    },
  },
];

describe('fault matrix: news', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    // The list row only refocuses the screen it finds, so the news list has to be open before the
    // first cell.
    await openDrawerEntry(page, 'هەواڵ');
    await newsDrawn(page);
  });
  after(() => page.context().close());

  // Passed as a function because the cells are registered before the hook has assigned the page;
  // its value here would still be undefined.
  runCells(() => page, rows);
});
