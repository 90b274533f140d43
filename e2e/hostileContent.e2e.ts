// Hostile content and the viewer's privacy in the browser: a deeply nested article blanks
// nothing, a chosen photo leaves without its camera data and as what it is labelled, the
// stand-in's 413 is a failure the form reports, and the app runs under its host's policy with no
// violation reported.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import {
  contentUrl,
  launch,
  openApp,
  pageErrors,
  pressAlert,
  screenOnTop,
  setFault,
  top,
  webUrl,
} from './support';

/**
 * The tests share one browser, started once. Each test opens its own page with openApp and closes
 * that page's context when it passes. The photo tests run a round trip: bytes built by hand go
 * through the recipe form with sendPhoto, keptImage fetches what the server recorded under the
 * same dish name, and jpegSegments reads the structure of the result. The other tests reach a
 * screen by its address and judge it by what is drawn, the errors the page collected and the
 * policy violations it reported.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

// ---- pictures as a camera and an editor write them ------------------------------------------

/** An Exif segment holding a GPS position (37° 19' 12.34" N), as a phone's camera adds it. */
function gpsExif(): Buffer {
  // The layout is fixed, so every offset below depends on the others. The header takes bytes 0 to
  // 7, IFD0 runs from 8 to 25 (2 for the count, 12 for its entry, 4 for the next-directory
  // offset), the GPS directory from 26 to 55, and three 8-byte rationals fill 56 to 79. Adding an
  // entry moves everything after it.
  const tiff = Buffer.alloc(80);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  // IFD0: one entry, GPSInfo, pointing at the GPS directory.
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(0x8825, 10);
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt32LE(26, 18);
  tiff.writeUInt32LE(0, 22);
  // The GPS directory: latitude reference and latitude.
  tiff.writeUInt16LE(2, 26);
  tiff.writeUInt16LE(0x0001, 28);
  tiff.writeUInt16LE(2, 30);
  tiff.writeUInt32LE(2, 32);
  // Two bytes fit in an entry's four-byte value field, so the reference is stored inline. The
  // latitude's 24 bytes do not fit, so its entry holds offset 56 instead.
  tiff.write('N\0', 36, 'latin1');
  tiff.writeUInt16LE(0x0002, 40);
  tiff.writeUInt16LE(5, 42);
  tiff.writeUInt32LE(3, 44);
  tiff.writeUInt32LE(56, 48);
  tiff.writeUInt32LE(0, 52);
  // Each pair is a numerator and a denominator: 37/1 degrees, 19/1 minutes, 1234/100 = 12.34
  // seconds.
  [37, 1, 19, 1, 1234, 100].forEach((n, i) => tiff.writeUInt32LE(n, 56 + 4 * i));
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  // A JPEG segment length is big-endian, unlike the little-endian TIFF data inside, and counts its
  // own two bytes but not the marker: 6 + 80 + 2 = 88.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A JPEG of the repository's with the camera's position put in after its start. */
function photoWithPosition(): Buffer {
  const jpeg = readFileSync('server/media/banner-1.jpg');
  // The first two bytes are the start-of-image marker, which must stay first, so the Exif segment
  // goes in right behind it.
  return Buffer.concat([jpeg.subarray(0, 2), gpsExif(), jpeg.subarray(2)]);
}

/** A PNG of `width` × `height`, a colour ramp. */
function png(width: number, height: number): Buffer {
  // Each PNG row begins with a filter byte. It stays 0, meaning no filter, so pixel x starts at 1
  // + 3x. Pixel 300, for example, gets the colour 44, 37, 128.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([x % 256, (x >> 3) % 256, 128], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    data.copy(out, 8);
    // The checksum covers the type and the data but not the length field, hence the start at byte
    // 4. The 12 extra bytes are length, type and checksum, 4 each.
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. Three bytes per pixel in the rows rely on this.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG's segment markers up to its image data, and its size from the frame header. */
function jpegSegments(jpeg: Buffer): { markers: number[]; width: number; height: number } {
  assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
  const markers: number[] = [];
  let size = { width: 0, height: 0 };
  // Starts behind the start-of-image marker and hops from segment to segment, so at must point at
  // a 0xff on every turn.
  for (let at = 2; at + 4 <= jpeg.length;) {
    assert.equal(jpeg[at], 0xff);
    const marker = jpeg[at + 1]!;
    markers.push(marker);
    // Compressed data follows the start-of-scan segment and has no length to hop by, so the walk
    // ends here.
    if (marker === 0xda) break;
    if (marker >= 0xc0 && marker <= 0xc2) {
      // The frame header holds marker (2), length (2) and precision (1) before the height, which
      // puts height at 5 and width at 7. Without such a header the size stays 0 × 0.
      size = { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    // The stored length leaves out the two marker bytes. The Exif segment at 2 has length 88, so
    // the next one is at 92.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return { markers, ...size };
}

// ---- the recipe form and what the stand-in kept of it -----------------------------------------

type Kept = { formid: number; parts: { name: string; value?: string }[] };

// e2e: own records only (each submission carries a dish name made for this journey).
const ownDish = (what: string) => `${what} ${process.pid}`;

async function keptImage(dish: string): Promise<Buffer> {
  const response = await fetch(`${contentUrl}/test/form-submissions`);
  const all = (await response.json()) as Kept[];
  // The dish name is the only key to a submission, so a test must use a name once per run. A
  // repeat would fail the count below.
  const mine = all.filter((k) => k.parts.some((p) => p.name === 'text2' && p.value === dish));
  assert.equal(mine.length, 1, `one submission of ${dish}`);
  // A missing picture becomes an empty string, which fails the prefix check with a readable
  // message.
  const value = mine[0]!.parts.find((p) => p.name === 'image4')?.value ?? '';
  const prefix = 'data:image/jpeg;base64,';
  assert.ok(value.startsWith(prefix), value.slice(0, 40));
  return Buffer.from(value.slice(prefix.length), 'base64');
}

async function openRecipeForm(page: Page, dish: string) {
  await page.goto(`${webUrl}form/8`);
  await top(page, 'input-text2').fill(dish);
  await top(page, 'input-text3').fill('Rêzan');
}

async function sendPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listening has to begin before the click, or the chooser could open unobserved and the wait
  // would time out.
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'image-image4').click();
  await (await chooser).setFiles(file);
  // Submitting waits for the preview, so the form does not leave before the picture is in it.
  await top(page, 'preview-image4').waitFor({ timeout: 20_000 });
  await top(page, 'form-submit').click();
  await pressAlert(page, 'Success!', 'OK');
}

describe('a photo chosen in the browser', () => {
  it('leaves without its camera position, as a fresh JPEG', async () => {
    const chosen = photoWithPosition();
    // Without this check the test could pass on a photo that had no Exif to lose.
    assert.ok(jpegSegments(chosen).markers.includes(0xe1), 'the chosen file has its Exif');
    const page = await openApp(browser);
    const dish = ownDish('Dolma');
    await openRecipeForm(page, dish);
    await sendPhoto(page, { name: 'dolma.jpg', mimeType: 'image/jpeg', buffer: chosen });
    const received = await keptImage(dish);
    const { markers } = jpegSegments(received);
    assert.ok(
      !markers.includes(0xe1),
      `no Exif segment among ${markers.map((m) => m.toString(16))}`,
    );
    // The marker walk stops at the image data. This search covers the whole file.
    assert.ok(!received.includes(Buffer.from('Exif\0\0', 'latin1')));
    assert.ok(!received.equals(chosen));
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a PNG wider than 2048 px arrives as a JPEG of 2048 px', async () => {
    const page = await openApp(browser);
    const dish = ownDish('Kubba');
    await openRecipeForm(page, dish);
    await sendPhoto(page, { name: 'kubba.png', mimeType: 'image/png', buffer: png(3000, 1500) });
    const { width, height } = jpegSegments(await keptImage(dish));
    // Both sides shrink by the same factor: 1500 × 2048 / 3000 = 1024.
    assert.deepEqual([width, height], [2048, 1024]);
    await page.context().close();
  });
});

describe("the stand-in's size limits", () => {
  it('a text too long for the API is a failure the form reports, every value kept', async () => {
    const page = await openApp(browser);
    await openRecipeForm(page, ownDish('Long recipe'));
    // Six characters 12,000 times make 72,000.
    const recipe = 'Stir. '.repeat(12_000);
    await top(page, 'input-textarea2').fill(recipe);
    await top(page, 'form-submit').click();
    await pressAlert(page, 'Failed!', 'OK');
    assert.equal((await top(page, 'input-textarea2').inputValue()).length, recipe.length);
    await screenOnTop(page, 'Form');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});

// ---- an article nested thousands of levels deep ------------------------------------------------

const blogs = JSON.parse(readFileSync('server/fixtures/blogs.json', 'utf8')) as {
  id: number;
  content_sr: string;
}[];
const article = blogs[0]!;
// A phrase of its first paragraph, in the interface's default language.
const phrase = /<p>([^<]+)<\/p>/.exec(article.content_sr)![1]!.split(' ').slice(0, 3).join(' ');

describe('a deeply nested article', () => {
  for (const depth of [2000, 20_000]) {
    it(`${depth} levels: the article shows its text, back leads to an intact Home`, async () => {
      const page = await openApp(browser);
      await top(page, 'screen-Home').waitFor();
      // Set before the navigation, so that the article's request already meets the fault.
      await setFault(page, contentUrl, { endpoint: '/en/api/blog/*', body: 'deep', depth });
      await page.goto(`${webUrl}news/${article.id}`);
      await screenOnTop(page, 'Blog');
      await top(page, 'screen-Blog').getByText(phrase).first().waitFor();
      // A reload of the address draws it again.
      await page.reload();
      await top(page, 'screen-Blog').getByText(phrase).first().waitFor();
      // A reload adds no history entry, so one step back is enough to reach Home.
      await page.goBack();
      await screenOnTop(page, 'Home');
      // Opening the menu shows that Home still responds, beyond merely being drawn.
      await top(page, 'menu-button').click();
      await top(page, 'side-menu').waitFor();
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }
});

// ---- the host's policy -----------------------------------------------------------------------

describe("the web host's policy", () => {
  it('is sent with the page, and no other site may frame the app', async () => {
    const response = await fetch(`${webUrl}news/601`);
    const policy = response.headers.get('content-security-policy') ?? '';
    assert.match(policy, /frame-ancestors 'none'/);
    // The dots of the address are escaped to match literally, and [^;]* keeps the match inside the
    // connect-src directive.
    assert.match(policy, new RegExp(`connect-src [^;]*${contentUrl.replace(/\./g, '\\.')}`));
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');

    const page = await openApp(browser);
    const framer = await page.context().newPage();
    await framer.goto(`${contentUrl}/`);
    await framer.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.append(frame);
    }, webUrl);
    // A refused frame gives no element to wait for, so the app gets a fixed time in which it could
    // have appeared.
    await framer.waitForTimeout(1500);
    const framed = framer.frames().find((f) => f !== framer.mainFrame());
    // The frame exists even when its page is refused. Checking it first keeps the zero count below
    // from passing merely because no frame was added.
    assert.ok(framed, 'the frame element is there');
    assert.equal(await framed!.locator('#root').count(), 0, 'the app is not drawn in the frame');
    await page.context().close();
  });

  it('lets the app load what it needs on every kind of screen, no violation reported', async () => {
    const page = await openApp(browser);
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (line: string) => violations.push(line));
    // An init script runs before the page's own scripts, so early violations are caught too, but
    // only on later navigations. The walk therefore loads Home again.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportViolation: (l: string) => void }).reportViolation(
          `${e.effectiveDirective} ${e.blockedURI}`,
        ),
      );
    });
    // A second source beside the event. One violation may be listed twice, which does not matter
    // because the list must be empty.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    // Each entry is the path, the route expected on top and a test id that must appear there. The
    // form has to stay last, since the photo is chosen on the screen where the walk ends.
    const walk: [string, string, string][] = [
      ['', 'Home', 'home-schedule'],
      ['news', 'Blogs', 'blogs-list'],
      [`news/${article.id}`, 'Blog', 'screen-Blog'],
      ['program/101', 'ProgramDetail', 'screen-ProgramDetail'],
      ['video/episode/301', 'VideoDetail', 'video-player'],
      ['live', 'Live', 'screen-Live'],
      ['contest', 'LegendList', 'screen-LegendList'],
      ['form/8', 'Form', 'image-image4'],
    ];
    for (const [path, route, shown] of walk) {
      await page.goto(`${webUrl}${path}`);
      await screenOnTop(page, route);
      await top(page, shown).waitFor();
      // Pictures, fonts and the stream come after the first draw.
      await page.waitForTimeout(1500);
    }
    const chooser = page.waitForEvent('filechooser');
    await top(page, 'image-image4').click();
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png(64, 48) });
    await top(page, 'preview-image4').waitFor();
    // Leaves time for a violation caused by drawing the preview to be reported before the list is
    // compared.
    await page.waitForTimeout(500);
    assert.deepEqual(violations, []);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
