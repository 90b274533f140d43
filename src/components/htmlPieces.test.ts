/*
 * Tests that long HTML is cut between elements and that the pieces join back to the input.
 * Generated paragraphs supply the length, and small piece sizes force the cuts.
 */
import { htmlPieces } from './htmlPieces';

const p = (n: number) => `<p>Paragraph ${n} ${'x'.repeat(40)}</p>`;
const paragraphs = (count: number) => Array.from({ length: count }, (_, i) => p(i + 1)).join('');

describe('htmlPieces', () => {
  it('leaves a short fragment whole', () => {
    expect(htmlPieces('<p>one</p><p>two</p>', 100)).toEqual(['<p>one</p><p>two</p>']);
  });

  it.each([
    ['top-level paragraphs', paragraphs(40)],
    ['paragraphs in one wrapper', `<div class="body">${paragraphs(40)}</div>`],
    ['unclosed paragraphs', paragraphs(40).replace(/<\/p>/g, '')],
    ['text and line breaks', Array.from({ length: 200 }, (_, i) => `line ${i}<br>`).join('')],
  ])('cuts %s into pieces that join back to the fragment', (_case, html) => {
    const pieces = htmlPieces(html, 200);
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.join('')).toBe(html);
    expect(pieces[0].length).toBeLessThan(html.length / 4);
  });

  it.each([
    ['a script', '<script>var s = "</p><p>"; for (;;) {}</script>'],
    ['a comment', '<!-- </div><p> -->'],
    ['an attribute', '<a href="/x" title="a > b </p>">link</a>'],
    ['nested lists', '<ul><li>a<ul><li>b</li></ul></li></ul>'],
  ])('never cuts inside %s', (_case, element) => {
    // Each paragraph is at least 59 characters, over the size of 50, so a cut falls after each of
    // the first ten and the div starts a new piece.
    const html = paragraphs(10) + `<div>${element}</div>` + paragraphs(10);
    const pieces = htmlPieces(html, 50);
    expect(pieces.join('')).toBe(html);
    expect(pieces.some((piece) => piece.includes(`<div>${element}</div>`))).toBe(true);
  });

  it('keeps an element longer than a piece whole', () => {
    const long = `<p>${'y'.repeat(500)}</p>`;
    // The boundary at 59, after the first paragraph, is under 100 and is passed over; the next, at
    // 59 + 507 = 566, is taken, so the short paragraph stays with the long one.
    expect(htmlPieces(p(1) + long + p(2), 100)).toEqual([p(1) + long, p(2)]);
  });
});
