// Fault matrix, hostile fixture records: markup and odd ids in records stay text.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, openApp, pageErrors, top } from '../support';
import {
  blogs,
  content,
  frameIntact,
  openDrawerEntry,
  settle,
  watch,
  type Endpoint,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const article = content('/en/api/blog/*', 'html record');
const formDefinition = content('/en/api/form/*', 'record');
const hostileBlog = blogs.find((b) => String(b.id).includes('..'))!;
const blogName = String(hostileBlog.name_sr);
const formName = '<img src=x onerror=alert(1)> Quiz <b>night</b>';

/** A hostile record: where the viewer finds it, the request a tap on it makes, what follows. */
type HostileRow = {
  title: string;
  /** Opens the list that holds it and answers the record's own entry, drawn. */
  find: (page: Page) => Promise<Locator>;
  endpoint: Endpoint;
  /** The status its request gets when its id travels whole. */
  status: number;
  /** What the viewer must see then: nothing of the record's markup run or drawn as markup. */
  sees: (page: Page, dialogs: string[]) => Promise<void>;
};

const rows: HostileRow[] = [
  {
    title: 'a headline with script tags, links to scripts and an id with ../ and quotes',
    find: async (page) => {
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
      await item.getByText(blogName, { exact: true }).waitFor();
      return item;
    },
    endpoint: article,
    status: 200,
    sees: async (page, dialogs) => {
      const paper = top(page, 'blog-article');
      await paper.getByText(blogName, { exact: true }).waitFor();
      await top(page, 'blog-content').waitFor();
      await settle(page);
      // Nothing of it ran: no script, no dialog, no frame, no picture with a handler.
      assert.notEqual(await page.title(), 'hacked');
      assert.deepEqual(dialogs, []);
      assert.equal(await paper.locator('script, iframe, img[src="x"]').count(), 0);
      assert.deepEqual(pageErrors(page), []);
    },
  },
  {
    title: 'a form named with markup, and its id with ../ and quotes',
    find: async (page) => {
      await openDrawerEntry(page, 'بەشداری');
      const forms = top(page, 'forms-list');
      await forms.getByText(formName, { exact: true }).waitFor();
      assert.equal(await forms.locator('img, b').count(), 0);
      return forms.getByText(formName, { exact: true });
    },
    // The id travels as one path segment, so it names an unknown form and nothing else.
    endpoint: formDefinition,
    status: 404,
    sees: async (page) => {
      await frameIntact(page, 'Form', 'hostile form');
      await top(page, 'form-loading').waitFor();
    },
  },
];

describe('hostile fixture records stay text', () => {
  for (const row of rows) {
    it(row.title, async () => {
      const page = await openApp(browser);
      page.setDefaultTimeout(15_000);
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await top(page, 'screen-Home').waitFor();
      const entry = await row.find(page);
      const asked = watch(page, row.endpoint);
      await entry.click();
      const seen = await asked;
      assert.ok(
        !seen.ended && seen.status === row.status,
        `${row.title}: the id was not kept whole`,
      );
      await row.sees(page, dialogs);
      await page.context().close();
    });
  }
});
