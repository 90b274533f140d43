/**
 * One artist, under the banner of the program whose cast they were chosen from: the square
 * photo, the name in the program and the person's own name, and the background text when there
 * is one. Every focus empties the page and fetches the artist again.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { text } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { scrollsByKeyboard } from '../../shell/views/a11yProps';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { HtmlView } from '../../components/LazyHtmlView';
import { nameLine, presentHtml } from './programLogic';
import { useArtistPage } from './useArtistPage';
import { palette } from '../../shell/views/palette';

const BANNER_HEIGHT = 80;
// The artist's page reads as black print on white, like the program's own texts.
const INK = palette.black;

export function ArtistDetail() {
  const { width } = useWindowDimensions();
  const { lang, artist, arrived, banner, bannerName, onFocus } = useArtistPage();
  const photo = text(artist.photoLink);
  const background = presentHtml(artist, 'background', lang);

  return (
    <ScreenFrame route="ArtistDetail" onFocus={onFocus}>
      <View style={[styles.banner, { width }]} testID="artist-banner">
        {banner !== '' && (
          <Image
            source={{ uri: banner }}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            // A picture on its own: an element VoiceOver stops at, with its name.
            accessible
            accessibilityLabel={bannerName}
          />
        )}
      </View>
      <ScrollView
        style={styles.paper}
        contentContainerStyle={styles.column}
        testID="artist-page"
        {...scrollsByKeyboard()}
      >
        <View style={{ width, height: width }} testID="artist-photo">
          {photo !== '' && (
            <Image
              source={{ uri: photo }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessible
              accessibilityLabel={nameLine(artist, 'name', lang)}
            />
          )}
        </View>
        <AppText style={styles.roleName} testID="artist-role-name">
          {arrived ? nameLine(artist, 'prog_name', lang) : ''}
        </AppText>
        <ScreenHeading style={styles.ownName} testID="artist-own-name">
          {arrived ? nameLine(artist, 'name', lang) : ''}
        </ScreenHeading>
        {background !== null && (
          <HtmlView html={background} width={width} color={INK} testID="artist-background" />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, backgroundColor: palette.picture },
  paper: { flex: 1, backgroundColor: palette.white },
  column: { paddingBottom: 24 },
  roleName: {
    color: INK,
    fontSize: 22,
    fontWeight: 'bold',
    marginHorizontal: 12,
    marginTop: 12,
    textAlign: 'left',
  },
  ownName: {
    color: palette.graphite,
    fontSize: 16,
    marginHorizontal: 12,
    marginTop: 4,
    textAlign: 'left',
  },
});
