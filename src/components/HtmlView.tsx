/**
 * Rich text from the API laid out natively at a given width. Nothing in it runs or loads a
 * frame: scripts, frames and plugin objects are dropped before layout. The screen picks the
 * text colour, and the HTML's own colours are ignored so the text stays legible on the screen's
 * background. Arabic-script (Sorani) fragments use the bundled font. Text starts at the left in
 * every language, as the rest of the app's does; the HTML's own text-align still applies.
 */
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { arabicFont, hasArabicScript } from '../app/fonts';
import { openLink } from '../app/links';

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
const ignoredDomTags = ['script', 'iframe', 'object', 'embed'];
const ignoredStyles: ('color' | 'backgroundColor')[] = ['color', 'backgroundColor'];
const systemFonts = [...defaultSystemFonts, arabicFont.regular, arabicFont.bold];

// Links may be written by anyone with access to the content site: open only web, mail and
// phone addresses, never script or file ones.
const openableLink = /^(https?:|mailto:|tel:)/i;

function openHtmlLink(href: string): void {
  if (openableLink.test(href)) openLink(href);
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

export function HtmlView({ html, width, color, linkColor = '#e4572e', testID }: Props) {
  const arabic = hasArabicScript(html);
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
    () => ({ ...(arabic ? arabicTags : null), a: { color: linkColor } }),
    [arabic, linkColor],
  );
  const source = useMemo(() => ({ html }), [html]);

  return (
    <View style={{ width, paddingHorizontal: SIDE_MARGIN }} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width - 2 * SIDE_MARGIN}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        ignoredDomTags={ignoredDomTags}
        ignoredStyles={ignoredStyles}
        renderersProps={renderersProps}
      />
    </View>
  );
}
