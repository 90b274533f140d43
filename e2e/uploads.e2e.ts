// The form's upload in the browser against sites and uplinks as they are: a site that answers no
// preflight, an uplink of 20 KB/s, a server that reads nothing, and Cancel. The journeys run side
// by side (each in a browser context of its own, with its own switch), so the file takes as long
// as its slowest one: 2 MB at 20 KB/s, under two minutes (still past Chromium's 1.5 MB step of
// upload progress, where a limit trusting "sent" went wrong).
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { contentUrl, launch, liftUploadSwitch, openApp, setUploadSwitch, top } from './support';

const photo = readFileSync('server/media/banner-1.jpg');
const smallClip = readFileSync('src/screens/Splash/splash.mp4');
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

// The e2e build's limits (e2e/run.mjs): the plain wait, and the slowest uplink a body is sized for.
const SUBMIT_MS = 4000;
const SLOWEST_UPLINK_BYTES_PER_S = 8192;
/** The limit the README names for a body of `bytes`: the plain wait plus its time at the slowest uplink. */
const limitFor = (bytes: number) => SUBMIT_MS + (bytes / SLOWEST_UPLINK_BYTES_PER_S) * 1000;

type Kept = { parts: { name: string; value?: string; file?: { size: number; sha256: string } }[] };

// e2e: own records only (each journey finds its submission by a name made for it).
async function keptWith(name: string): Promise<Kept[]> {
  const r = await fetch(`${contentUrl}/test/form-submissions`);
  const all = (await r.json()) as Kept[];
  return all.filter((k) => k.parts.some((p) => p.name === 'text2' && p.value === name));
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** A page with the audition form filled in, named `name`, with `clip` chosen as its video. */
async function filledForm(name: string, clip: Buffer): Promise<Page> {
  const page = await openApp(browser);
  await top(page, 'screen-Home').waitFor();
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText('بەشداری', { exact: true }).click();
  await top(page, 'forms-list').getByText('Legend Auditions 2027', { exact: true }).click();
  await top(page, 'form-submit').waitFor();
  await top(page, 'input-text2').fill(name);
  await top(page, 'input-email4').fill('rezan@example.org');
  await top(page, 'input-gsm5').fill('07501234567');
  for (const [id, file] of [
    ['image-image11', { name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo }],
    ['video-file12', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip }],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await top(page, id).click();
    await (await chooser).setFiles(file);
    // The photo is encoded afresh before its preview shows, which moves the controls below it:
    // the next tap waits for it, or it lands where the video button was.
    if (id === 'image-image11') await top(page, 'preview-image11').waitFor();
  }
  await top(page, 'file-name-file12').waitFor();
  return page;
}

/** The alert's title, once it shows, and how long after `since` it came. */
async function outcome(page: Page, since: number, timeout: number) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout });
  return { title: await dialog.getAttribute('aria-label'), after: Date.now() - since };
}

describe('the form upload in a browser', { concurrency: true }, () => {
  it('a site that refuses the preflight still takes the form: Success!', async () => {
    const name = `No preflight ${randomBytes(4).toString('hex')}`;
    const page = await filledForm(name, smallClip);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/formInsert')) asked.push(r.method());
    });
    try {
      await setUploadSwitch(page, { refuseOptions: true });
      await top(page, 'form-submit').click();
      const { title } = await outcome(page, Date.now(), 30_000);
      assert.equal(title, 'Success!');
      assert.deepEqual(asked, ['POST']);
      const [kept] = await keptWith(name);
      assert.equal(kept?.parts.find((p) => p.name === 'file12')?.file?.sha256, sha256(smallClip));
    } finally {
      await liftUploadSwitch(page);
      await page.context().close();
    }
  });

  it('a 2 MB clip read at 20 KB/s is sent whole: Success!', async () => {
    const clip = randomBytes(2 * 1024 * 1024);
    const name = `Slow uplink ${randomBytes(4).toString('hex')}`;
    const page = await filledForm(name, clip);
    try {
      await setUploadSwitch(page, { readBytesPerS: 20 * 1024 });
      const started = Date.now();
      await top(page, 'form-submit').click();
      // The busy state and Cancel stand in Submit's place the whole time.
      await top(page, 'form-cancel').waitFor();
      const { title, after: took } = await outcome(page, started, limitFor(clip.length) + 30_000);
      assert.equal(title, 'Success!');
      assert.ok(took >= (clip.length / (20 * 1024)) * 1000 * 0.9, `answered after ${took} ms`);
      const [kept] = await keptWith(name);
      const file = kept?.parts.find((p) => p.name === 'file12')?.file;
      assert.deepEqual(file && { size: file.size, sha256: file.sha256 }, {
        size: clip.length,
        sha256: sha256(clip),
      });
    } finally {
      await liftUploadSwitch(page);
      await page.context().close();
    }
  });

  it('a site that reads nothing gives Failed! once the named limit has passed', async () => {
    const name = `Stalled ${randomBytes(4).toString('hex')}`;
    const page = await filledForm(name, smallClip);
    try {
      await setUploadSwitch(page, { readBytesPerS: 0 });
      const started = Date.now();
      await top(page, 'form-submit').click();
      // The body: the clip, the photo's Base64 and the texts.
      const limit = limitFor(smallClip.length + (photo.length * 4) / 3);
      const { title, after: took } = await outcome(page, started, limit + 10_000);
      assert.equal(title, 'Failed!');
      assert.ok(took >= limitFor(smallClip.length) - 500, `failed after ${took} ms`);
      assert.equal(await top(page, 'input-text2').inputValue(), name);
      assert.deepEqual(await keptWith(name), []);
    } finally {
      await liftUploadSwitch(page);
      await page.context().close();
    }
  });

  it('Cancel ends a stalled upload and keeps every value', async () => {
    const name = `Cancelled ${randomBytes(4).toString('hex')}`;
    const page = await filledForm(name, smallClip);
    try {
      await setUploadSwitch(page, { readBytesPerS: 0 });
      await top(page, 'form-submit').click();
      await top(page, 'form-sending').waitFor();
      await top(page, 'form-cancel').click();
      await top(page, 'form-submit').waitFor();
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.equal(await top(page, 'input-text2').inputValue(), name);
      assert.equal(await top(page, 'input-gsm5').inputValue(), '07501234567');
      await top(page, 'preview-image11').waitFor();
      assert.match((await top(page, 'file-name-file12').textContent()) ?? '', /^ \d+\.mp4 $/);
      // Sent again once the site reads: it arrives.
      await liftUploadSwitch(page);
      await top(page, 'form-submit').click();
      const { title } = await outcome(page, Date.now(), 30_000);
      assert.equal(title, 'Success!');
      assert.equal((await keptWith(name)).length, 1);
    } finally {
      await liftUploadSwitch(page);
      await page.context().close();
    }
  });
});
