/*
 * Renders HTML fragments 390 wide and checks the native result: the colours, font and alignment
 * the text ends up with, the tags that vanish, and the link addresses that reach Linking. A short
 * fragment is complete after its first render, while the long one is stepped through its pieces
 * with fake timers. The link checks put a spy in place of Linking.openURL, so no address is really
 * opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { arabicFont } from '../shell/text/fonts';
import { HtmlView, PIECE_CHARS } from './HtmlView';

const view = (html: string) => render(<HtmlView html={html} width={390} color="#eee" />);

describe('HtmlView', () => {
  it("lays out the text in the given colour, ignoring the fragment's own colours", async () => {
    await view(
      '<p>Plain <b>bold</b> <span style="color:#000;background-color:#fff">dark</span></p>',
    );
    expect(screen.getByText(/Plain/)).toHaveStyle({ color: '#eee' });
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
    // The whole tree is searched as text, so a frame's address or a param's value left behind in a
    // prop would be found too, not just words on the screen.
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
  ])('a link to %s is opened: %s', async (href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await view(`<p><a href="${href}">link</a></p>`);
    await fireEvent.press(screen.getByText('link'));
    if (opened) expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('lays out a long fragment piece by piece, first paragraph at once, unsafe parts dropped', async () => {
    jest.useFakeTimers();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const filler = (n: number) => `<p>Filler ${n} ${'z'.repeat(200)}</p>`;
    // With PIECE_CHARS at 8000 this makes 120 paragraphs of over 200 characters each, so the
    // middle alone exceeds 24000 characters and cannot fit in one piece.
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
      // The timer for the next piece is set by an effect after the previous one is drawn, so each
      // turn goes through act to let that render and its effect finish. The limit of ten turns
      // makes a stalled layout fail at the next expectation instead of looping forever.
      await act(() => jest.advanceTimersByTimeAsync(16));
    }
    expect(screen.getByText('Last paragraph')).toBeOnTheScreen();
    const tree = JSON.stringify(toJSON());
    expect(tree).not.toContain('steal');
    expect(tree).not.toContain('evil.example');
    await fireEvent.press(screen.getByText('late link'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    jest.useRealTimers();
  });

  it('sets Sorani text in the bundled font, starting at the left like every language', async () => {
    await view('<p>هەواڵی ئەمڕۆ</p><p style="text-align:center">ناوەڕاست</p>');
    // This paragraph sets no alignment of its own, so the left start comes from the base style
    // even though the script runs right to left.
    expect(screen.getByText('هەواڵی ئەمڕۆ')).toHaveStyle({
      fontFamily: arabicFont.regular,
      textAlign: 'left',
    });
    // The fragment's own alignment still holds.
    expect(screen.getByText('ناوەڕاست')).toHaveStyle({ textAlign: 'center' });
  });
});
