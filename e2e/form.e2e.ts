import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { contentUrl, launch, openApp, top } from './support';

// A picture and a short clip the repository already ships.
const photo = readFileSync('server/media/banner-1.jpg');
const clip = readFileSync('src/screens/Splash/splash.mp4');
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * A part carries text in value or a description in file. The file's own bytes are not listed, so
 * the video is compared by size and hash.
 */
type Kept = {
  formid: number;
  parts: { name: string; value?: string; file?: Record<string, string | number> }[];
};

// e2e: own records only (the submissions are told apart by a name made for this journey).
const OWN_NAME = `Rêzan Ahmed ${process.pid}`;

/** The submissions the stand-in received from this journey. */
async function kept(): Promise<Kept[]> {
  const response = await fetch(`${contentUrl}/test/form-submissions`);
  assert.equal(response.status, 200);
  const all = (await response.json()) as Kept[];
  return all.filter((k) => k.parts.some((p) => p.name === 'text2' && p.value === OWN_NAME));
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** Picks a file in the browser's chooser that a tap on `testId` opens. */
async function choose(
  page: Page,
  testId: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the tap and awaited after it. Awaiting it first would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page, testId).click();
  await (await chooser).setFiles(file);
}

/**
 * Waits until the dialog is gone, so that the next alert check cannot match this one.
 */
async function alertSays(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-label'), title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('participation form', () => {
  it('fills every kind of control, keeps the values after a refusal, and sends the parts in order', async () => {
    const page = await openApp(browser);
    await top(page, 'screen-Home').waitFor();
    await page.getByTestId('menu-button').last().click();
    await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
    await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).click();
    await top(page, 'form-banner').waitFor();
    assert.match(await top(page, 'form-banner').innerText(), /^Sing for the Legend stage/);

    // Nothing filled in: every required control without value is named, nothing is sent.
    const before = (await kept()).length;
    await top(page, 'form-submit').click();
    assert.deepEqual((await top(page, 'form-missing').innerText()).split('\n'), [
      'Full name is required',
      'E-mail is required',
      'Mobile phone is required',
      'Your photo is required',
      'Your audition video is required',
    ]);

    await top(page, 'input-text2').fill(OWN_NAME);
    await top(page, 'input-textarea3').fill('I sing the old songs\nof my grandmother.');
    await top(page, 'input-email4').fill('rezan.example.org');
    await top(page, 'input-gsm5').fill('07501234567');
    await top(page, 'date-birth_date7').fill('1999-04-30');
    await top(page, 'select-select8').selectOption('2');
    await top(page, 'option-checkbox9-3').click();
    await top(page, 'option-checkbox9-0').click();
    await top(page, 'option-radio10-0').click();
    await top(page, 'option-radio10-1').click();

    // A file that is no picture, whatever its name says, is taken as nothing chosen: the photo is
    // encoded afresh before it is measured, and this one cannot be drawn.
    await choose(page, 'image-image11', {
      name: 'huge.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.alloc(2097153, 1),
    });
    await page.waitForTimeout(500);
    assert.equal(await top(page, 'preview-image11').count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await choose(page, 'image-image11', { name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
    await top(page, 'preview-image11').waitFor();
    await choose(page, 'video-file12', {
      name: 'audition.mov',
      mimeType: 'video/quicktime',
      buffer: clip,
    });
    // The generated name, with a blank either side.
    const shown = (await top(page, 'file-name-file12').textContent()) ?? '';
    const shownName = /^ (\d+\.mp4) $/.exec(shown)?.[1];
    assert.ok(shownName, shown);

    // The site refuses the e-mail address: the alert, and every value still in place.
    await top(page, 'form-submit').click();
    await alertSays(page, 'Failed!');
    assert.equal((await kept()).length, before);
    assert.equal(await top(page, 'input-text2').inputValue(), OWN_NAME);
    assert.equal(await top(page, 'input-email4').inputValue(), 'rezan.example.org');
    assert.equal(await top(page, 'date-birth_date7').inputValue(), '1999-04-30');
    assert.equal(await top(page, 'select-select8').inputValue(), '2');
    // The switch's own input carries its state.
    const checked = (id: string) => top(page, id).locator('input').isChecked();
    assert.equal(await checked('option-checkbox9-3'), true);
    assert.equal(await checked('option-radio10-0'), false);
    assert.equal(await checked('option-radio10-1'), true);
    await top(page, 'preview-image11').waitFor();
    assert.equal(await top(page, 'file-name-file12').textContent(), shown);

    await top(page, 'input-email4').fill('rezan@example.org');
    await top(page, 'form-submit').click();
    await page.getByRole('alertdialog').waitFor();
    const all = await kept();
    assert.equal(all.length, before + 1);
    const sent = all.at(-1)!;
    assert.equal(sent.formid, 7);
    assert.deepEqual(
      sent.parts.map((p) => p.name),
      [
        'checkbox9',
        'radio10',
        'text2',
        'textarea3',
        'email4',
        'gsm5',
        'identification_number6',
        'image11',
        'file12',
        'birth_date7',
        'select8',
        'formid',
      ],
    );
    const value = (name: string) => sent.parts.find((p) => p.name === name)?.value;
    assert.equal(value('checkbox9'), '["3","0"]');
    assert.equal(value('radio10'), '1');
    // Browsers send a multipart text's line breaks as CRLF, whatever the field held.
    assert.equal(value('textarea3'), 'I sing the old songs\r\nof my grandmother.');
    assert.equal(value('identification_number6'), 'null');
    // The photo encoded afresh as JPEG, never the chosen file as it was.
    const image = value('image11') ?? '';
    assert.match(image, /^data:image\/jpeg;base64,\/9j\//);
    assert.notEqual(image, `data:image/jpeg;base64,${photo.toString('base64')}`);
    assert.equal(value('birth_date7'), '30/04/1999');
    assert.equal(value('select8'), '2');
    assert.equal(value('formid'), '7');
    const video = sent.parts.find((p) => p.name === 'file12')?.file;
    assert.deepEqual(
      {
        filename: video?.filename,
        contentType: video?.contentType,
        size: video?.size,
        sha256: video?.sha256,
      },
      { filename: shownName, contentType: 'video/mp4', size: clip.length, sha256: sha256(clip) },
    );

    // "OK" of the success alert adds a fresh Home on top.
    await alertSays(page, 'Success!');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    await page.context().close();
  });
});
