// Fault matrix, hostile fixture records: markup and odd ids in records stay text.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openApp, pageErrors, top } from '../support';
import { blogs, content, frameIntact, openDrawerEntry, settle, watch } from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const article = content('/en/api/blog/*', 'html record');
const formDefinition = content('/en/api/form/*', 'record');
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
