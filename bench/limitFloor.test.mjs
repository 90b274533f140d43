/*
 * Checks the limit page as text, without loading it in a browser. One hand-written sample of
 * learnt data feeds both the font rewriting and the page built from it, and its values are picked
 * to break careless handling of quotes, escapes and origins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { limitPage, localFonts } from './limitFloor.mjs';

const origin = 'http://127.0.0.1:4000';
const learnt = {
  origin,
  answers: ['http://127.0.0.1:5000/api/banners?orviToken=t', 'http://localhost:5000/en/api/forms'],
  pictures: [{ src: 'http://127.0.0.1:5000/a.jpg', box: [0, 60, 390, 220], fit: 'cover' }],
  texts: [{ text: '</script><b>', box: [8, 300, 120, 20], font: '400 14px x', color: '#fff' }],
  fontFaces: [
    '@font-face { font-family: Vazirmatn; src: url("/assets/fonts/Vazir%20400.ttf?platform=web"); }',
    "@font-face { font-family: Other; src: url('http://cdn.example/o.woff2'); }",
  ],
};

describe('the limit page', () => {
  it("makes the app's own font files local and leaves other origins alone", () => {
    const { css, files } = localFonts(learnt.fontFaces, origin);
    // The listed file is a path on disk, so its %20 is decoded and its query dropped; the CSS
    // keeps the encoded form.
    assert.deepEqual(files, ['/assets/fonts/Vazir 400.ttf']);
    assert.match(css[0], /url\("\/assets\/fonts\/Vazir%20400\.ttf"\)/);
    assert.equal(css[1], learnt.fontFaces[1]);
  });

  it('asks for every learnt answer and keeps its data inside its one script', () => {
    const html = limitPage(learnt);
    for (const url of learnt.answers) assert.ok(html.includes(JSON.stringify(url)), url);
    // The sample text contains a closing script tag, so a second match would mean data had ended
    // the script early.
    assert.equal(html.match(/<\/script>/g).length, 1);
    assert.ok(html.includes('\\u003c/script>\\u003cb>'));
    assert.ok(!/<script[^>]+src=/.test(html), 'no script file: no JS to fetch');
  });
});
