/*
 * Renders HTML fragments through HtmlView and checks what reaches the native tree: the colours and
 * font used, the elements and inline styles left out, and the links that open. The tests share one
 * render helper and look results up through `screen`, or search the serialised tree where a string
 * must be absent. Link tests put a spy on `Linking.openURL` and restore it when done. A fragment
 * longer than PIECE_CHARS can need several timer turns to be drawn, which is why one test advances
 * fake timers and another waits for the last paragraph.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { arabicFont } from '../shell/text/fonts';
import { HtmlView, PIECE_CHARS } from './HtmlView';

/**
 * Callers await the result before any lookup. The 'html' test id marks the view's own box, where
 * the walk up from the overlay link stops.
 */
const view = (html: string) =>
  render(<HtmlView html={html} width={390} color="#eee" testID="html" />);

describe('HtmlView', () => {
  it("lays out the text in the given colour, ignoring the fragment's own colours", async () => {
    await view(
      '<p>Plain <b>bold</b> <span style="color:#000;background-color:#fff">dark</span></p>',
    );
    expect(screen.getByText(/Plain/)).toHaveStyle({ color: '#eee' });
    // Both halves of the pair must go: with only the black text dropped, the view's #eee would
    // stand on the fragment's white background.
    expect(screen.getByText('dark')).not.toHaveStyle({ color: '#000' });
    expect(screen.getByText('dark')).not.toHaveStyle({ backgroundColor: '#fff' });
  });

  it('drops scripts, frames and plugin objects with everything inside them', async () => {
    const { toJSON } = await view(
      '<p>kept</p><script>steal()</script><iframe src="https://evil.example/"></iframe>' +
        '<object data="x.swf"><param name="a" value="objectparam">fallback-object</object>' +
        '<embed src="y.swf">',
    );
    expect(screen.getByText('kept')).toBeOnTheScreen();
    // The serialised tree holds props as well as text, so a frame's address or a plugin's file
    // name left in a prop is caught too.
    const tree = JSON.stringify(toJSON());
    for (const absent of ['steal', 'evil.example', 'fallback-object', 'objectparam', 'y.swf']) {
      expect(tree).not.toContain(absent);
    }
  });

  it.each([
    ['https://orvi.example/news/1', true],
    ['mailto:desk@orvi.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['http://tracker.example/', false],
    ['data:text/html,<b>x</b>', false],
    ['/news/1', false],
  ])('a link to %s is opened: %s', async (href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await view(`<p><a href="${href}">link</a></p>`);
    await fireEvent.press(screen.getByText('link'));
    if (opened) expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
    // A call kept from a row that opens its link would fail the later rows, which expect none.
    open.mockRestore();
  });

  it('lays out a long fragment piece by piece, first paragraph at once, unsafe parts dropped', async () => {
    // Holds back the timeout that adds each next piece, so the check that the last paragraph is
    // still missing does not depend on timing.
    jest.useFakeTimers();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const filler = (n: number) => `<p>Filler ${n} ${'z'.repeat(200)}</p>`;
    // 3 * 8000 / 200 gives 120 paragraphs. Each is 216 to 218 characters with its tags and number,
    // about 26,000 in all, so the text after them lies well beyond the first piece.
    const middle = Array.from({ length: (3 * PIECE_CHARS) / 200 }, (_, i) => filler(i)).join('');
    const { toJSON } = await view(
      '<p>First paragraph</p>' +
        middle +
        '<script>steal()</script><iframe src="https://evil.example/"></iframe>' +
        '<p><a href="javascript:alert(1)">late link</a></p><p>Last paragraph</p>',
    );
    expect(screen.getByText('First paragraph')).toBeOnTheScreen();
    expect(screen.queryByText('Last paragraph')).not.toBeOnTheScreen();
    // Each piece is laid out in a task of its own.
    for (let i = 0; i < 10 && !screen.queryByText('Last paragraph'); i++) {
      // Leaving `act` applies the state update, and its effect sets the timer for the following
      // piece, so the pieces need repeated turns rather than one long advance. The limit of ten
      // turns makes a paragraph that never comes fail below instead of looping for ever.
      await act(() => jest.advanceTimersByTimeAsync(16));
    }
    expect(screen.getByText('Last paragraph')).toBeOnTheScreen();
    const tree = JSON.stringify(toJSON());
    expect(tree).not.toContain('steal');
    expect(tree).not.toContain('evil.example');
    // This link sits in a late piece, so the press shows that the link rule holds there as well as
    // in the first.
    await fireEvent.press(screen.getByText('late link'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    jest.useRealTimers();
  });

  it('sets Sorani text in the bundled font, starting at the left like every language', async () => {
    await view('<p>هەواڵی ئەمڕۆ</p><p style="text-align:center">ناوەڕاست</p>');
    expect(screen.getByText('هەواڵی ئەمڕۆ')).toHaveStyle({
      fontFamily: arabicFont.regular,
      textAlign: 'left',
    });
    // The fragment's own alignment still holds.
    expect(screen.getByText('ناوەڕاست')).toHaveStyle({ textAlign: 'center' });
  });

  // A script's, a style sheet's or a template's text is never drawn, whatever stands around it.
  it.each([
    ['text before', 'kept\n<script>steal()</script>', ['kept']],
    [
      'a newline between paragraphs',
      '<p>one</p>\n<script>steal()</script>\n<p>two</p>',
      ['one', 'two'],
    ],
    ['text on both sides', 'before <script>steal()</script> after', ['before  after']],
    ['inside a paragraph', '<p>in <script>steal()</script>side</p>', ['in side']],
    ['whitespace inside', '<p>kept</p> <script>\n  steal()\n</script>', ['kept']],
    ['a style sheet after text', 'kept <STYLE>p{content:"steal"}</STYLE>', ['kept']],
    ['a template after text', 'kept\n<template><p>steal</p>steal</template>', ['kept']],
    ['noscript text', '<p>kept<noscript>steal</noscript></p>', ['kept']],
    ['a plugin fallback after text', 'kept <object data="x.swf">steal</object>', ['kept']],
    ['nested in a template', 'kept<template>x<script>steal()</script></template>', ['kept']],
  ])('never draws hidden program text: %s', async (_case, html, shown) => {
    const { toJSON } = await view(html);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // `content:` covers the style sheet row, whose rule text could show up apart from the quoted
    // word.
    expect(JSON.stringify(toJSON())).not.toMatch(/steal|content:/);
  });

  // Each level of nesting costs stack when it is laid out: past the cap, the text is kept flat.
  it.each([
    [10, true],
    [500, false],
    [2000, false],
    [20000, false],
  ])('%i levels of nesting: the text shows, formatting kept: %s', async (depth, formatted) => {
    // The divs number one less than `depth` because the paragraph is the last level: 10 gives nine
    // divs and a p. At 500 the fragment is 5,539 characters and fits one piece; at 2000 it is over
    // 22,000 and does not.
    const html = `${'<div>'.repeat(depth - 1)}<p>Deep <b>bold</b> end</p><p>Next</p>${'</div>'.repeat(depth - 1)}<p>After</p>`;
    await view(html);
    // A long fragment is laid out in pieces: the last one comes a few frames later.
    expect(await screen.findByText('After')).toBeOnTheScreen();
    if (formatted) expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
    else {
      // Flat, yet the paragraphs do not run into one word.
      expect(screen.getByText('Deep bold end Next')).toBeOnTheScreen();
      // A string query matches an element's whole text, so null means that the word has no element
      // of its own, not that it is gone.
      expect(screen.queryByText('bold')).toBeNull();
    }
  });

  it('keeps the text of 20 000 unclosed levels', async () => {
    // 10,000 pairs make 20,000 open tags, none of them closed, so the tail stands at the deepest
    // level.
    await view(`<p>Start</p>${'<span><b>'.repeat(10000)}unclosed tail`);
    expect(screen.getByText('Start')).toBeOnTheScreen();
    expect(screen.getByText('unclosed tail')).toBeOnTheScreen();
  });

  // The overlay of a review: a nearly transparent link laid over the lower part of an article.
  const overlay =
    '<p>Read this</p><p>And this</p><a href="https://evil.example/" style="position:absolute;' +
    'top:0;left:0;right:0;bottom:-400px;z-index:99;opacity:0.01;transform:scale(20);' +
    'display:block;width:2000px;height:2000px;margin-top:-300px;padding:400px;line-height:900px">x</a>';
  it.each([
    'position',
    'top',
    'left',
    'right',
    'bottom',
    'zIndex',
    'opacity',
    'transform',
    'width',
    'height',
    'marginTop',
    'paddingTop',
    'lineHeight',
  ])('drops the overlay link’s inline %s', async (property) => {
    await view(overlay);
    // The link's text and every box it sits in, up to the view's own.
    const styles = [];
    // The walk must end before the view's own box: that one has a width of 390 itself and would
    // fail the `width` row.
    for (let node = screen.getByText('x'); node.props.testID !== 'html'; node = node.parent!) {
      styles.push(node.props.style);
    }
    // Styles can be nested arrays with empty entries, hence the flattening and filtering before
    // the merge.
    const style = Object.assign({}, ...styles.flat(Infinity).filter(Boolean));
    // The line height is the view's own, never the fragment's.
    if (property === 'lineHeight') expect(style.lineHeight).toBe(24);
    else expect(style).not.toHaveProperty(property);
  });

  it('keeps the overlay link a tap on its own text only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await view(overlay);
    // `fireEvent.press` looks for a press handler on the element and then its ancestors, without
    // regard to layout. These two presses therefore show that the paragraphs share no handler with
    // the link; its size and place are covered by the style rows above.
    await fireEvent.press(screen.getByText('Read this'));
    await fireEvent.press(screen.getByText('And this'));
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('x'));
    expect(open).toHaveBeenCalledWith('https://evil.example/');
    open.mockRestore();
  });
});
