/**
 * Rich text from the API laid out natively at a given width. The parsed fragment is tamed before
 * layout (`htmlSafetyLogic.ts`): nothing in it runs, loads a frame or shows a script's text, deep
 * nesting is kept flat, and inline styles cannot move a box over the page. The screen picks the
 * text colour, and the HTML's own colours are ignored so the text stays legible on the screen's
 * background. Arabic-script (Sorani) fragments use the bundled font. Text starts at the left in
 * every language, as the rest of the app's does; the HTML's own text-align still applies.
 *
 * A long fragment is laid out in pieces, one more after each frame, so its first paragraph shows
 * at once and the page keeps answering while the rest follows.
 */
import {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import React, { memo, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { arabicFont, hasArabicScript } from '../shell/text/fonts';
import { openLink } from '../shell/platform/links';
import { htmlPieces } from './htmlPieces';
import { ALLOWED_STYLES, isOpenableLink, tameDocument, type DomNode } from './htmlSafetyLogic';
import { palette } from '../shell/views/palette';
import { luminance, parseColour } from '../shell/views/focusRingLogic';
import { useChannelColours } from '../shell/views/systemSettings';

type Props = {
  html: string;
  /** The width the fragment is laid out at (images scale down to it, less the side margins). */
  width: number;
  /** Text colour of the fragment. */
  color: string;
  /** Colour of links; the text colour's accent by default. */
  linkColor?: string;
  testID?: string;
};

const SIDE_MARGIN = 12;
/** Characters of HTML laid out in one go; a longer fragment is laid out in pieces this long. */
export const PIECE_CHARS = 8000;
// The parser's own tag filter is not used: it glued a dropped script's text to the text before it.
const selectDomRoot = (document: DomNode) => tameDocument(document);
const allowedStyles = [...ALLOWED_STYLES];
const ignoredStyles: ('color' | 'backgroundColor')[] = ['color', 'backgroundColor'];
const systemFonts = [...defaultSystemFonts, arabicFont.regular, arabicFont.bold];

// Opened in the system browser (a new tab on the web), never in the app's own page.
function openHtmlLink(href: string): void {
  if (isOpenableLink(href)) openLink(href);
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openHtmlLink(href) },
};

const arabicTags: MixedStyleRecord = {
  b: { fontFamily: arabicFont.bold, fontWeight: 'normal' },
  strong: { fontFamily: arabicFont.bold, fontWeight: 'normal' },
  h1: { fontFamily: arabicFont.bold, fontWeight: 'normal' },
  h2: { fontFamily: arabicFont.bold, fontWeight: 'normal' },
  h3: { fontFamily: arabicFont.bold, fontWeight: 'normal' },
};

const Piece = memo(function Piece({ html, width }: { html: string; width: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
});

/** How many of `count` pieces are drawn: the first at once, one more after each frame. */
function usePiecesDrawn(count: number): number {
  const [drawn, setDrawn] = useState({ count, shown: 1 });
  // A new fragment starts over from its first piece.
  const shown = drawn.count === count ? drawn.shown : 1;
  if (drawn.count !== count) setDrawn({ count, shown: 1 });
  useEffect(() => {
    if (shown >= count) return;
    const timer = setTimeout(() => setDrawn({ count, shown: shown + 1 }), 0);
    return () => clearTimeout(timer);
  }, [count, shown]);
  return Math.min(shown, count);
}

export function HtmlView({ html, width, color, linkColor, testID }: Props) {
  const arabic = hasArabicScript(html);
  const channel = useChannelColours();
  // Links in the channel's orange; on light paper (dark text) with more contrast asked for, its
  // stronger shade (on the dark pages the channel's own stands out more).
  const onPaper = luminance(parseColour(color) ?? [255, 255, 255]) < 0.2;
  const link = linkColor ?? (onPaper ? channel.onOrange : palette.orange);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      color,
      fontSize: 16,
      lineHeight: 24,
      textAlign: 'left',
      ...(arabic ? { fontFamily: arabicFont.regular } : null),
    }),
    [arabic, color],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ ...(arabic ? arabicTags : null), a: { color: link } }),
    [arabic, link],
  );
  const pieces = useMemo(() => htmlPieces(html, PIECE_CHARS), [html]);
  const drawn = usePiecesDrawn(pieces.length);

  // One engine for all the pieces of the fragment.
  return (
    <View style={{ width, paddingHorizontal: SIDE_MARGIN }} testID={testID}>
      <TRenderEngineProvider
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        selectDomRoot={selectDomRoot}
        allowedStyles={allowedStyles}
        ignoredStyles={ignoredStyles}
      >
        <RenderHTMLConfigProvider renderersProps={renderersProps}>
          {pieces.slice(0, drawn).map((piece, i) => (
            <Piece key={i} html={piece} width={width - 2 * SIDE_MARGIN} />
          ))}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </View>
  );
}
