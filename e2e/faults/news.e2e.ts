// Fault matrix, news: the list and an article.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, liftFaults, openApp, top } from '../support';
import {
  askedAgain,
  blogs,
  content,
  failing,
  faultNames,
  frameIntact,
  only,
  openDrawerEntry,
  refocus,
  served,
  watch,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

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
      await only(page, newsList, fault);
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
      await liftFaults(page);
      await askedAgain(page, newsList, () => refocus(page));
      await newsDrawn(page);
    });
  }

  for (const fault of faultNames) {
    it(`${article.path} × ${fault}`, async () => {
      const cell = `${article.path} × ${fault}`;
      const name = String(firstBlog.name_sr);
      await only(page, article, fault);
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
      await liftFaults(page);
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
