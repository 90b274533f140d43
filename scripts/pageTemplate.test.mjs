// The web page's template (public/index.html): the font files it asks for with the page are
// the ones the export writes for the faces the app uses, so an update of the font package
// that renames them fails here rather than asking for files that are not there.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const repo = resolve(import.meta.dirname, '..');
const page = readFileSync(join(repo, 'public/index.html'), 'utf8');
const fonts = readFileSync(join(repo, 'src/shell/text/fonts.ts'), 'utf8');

describe('the page template', () => {
  it("preloads exactly the app's Arabic-script faces, by the names the export gives them", () => {
    const links = [...page.matchAll(/<link\b([^>]*)>/g)].map((m) =>
      Object.fromEntries(
        [...m[1].matchAll(/([\w-]+)(?:="([^"]*)")?/g)].map((a) => [a[1], a[2] ?? '']),
      ),
    );
    const fontLinks = links.filter((l) => l.rel === 'preload' && l.as === 'font');
    // Fonts are fetched in CORS mode: a preload without `crossorigin` is fetched twice.
    for (const link of fontLinks) {
      assert.equal(link.type, 'font/ttf');
      assert.equal(link.crossorigin, '');
    }
    const preloads = fontLinks.map((l) => l.href);
    const faces = [...fonts.matchAll(/from '@expo-google-fonts\/vazirmatn\/(\w+)'/g)].map(
      (m) => m[1],
    );
    assert.equal(faces.length, 2);
    assert.equal(preloads.length, faces.length);
    for (const face of faces) {
      const file = `node_modules/@expo-google-fonts/vazirmatn/${face}/Vazirmatn_${face}.ttf`;
      // The export names an asset by its content's MD5.
      const hash = createHash('md5')
        .update(readFileSync(join(repo, file)))
        .digest('hex');
      const expected = `/assets/${file.replace(/\.ttf$/, `.${hash}.ttf`)}`;
      assert.ok(preloads.includes(expected), `${expected} is not preloaded`);
    }
  });
});
