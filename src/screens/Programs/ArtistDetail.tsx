/**
 * One artist, under the banner of the program whose cast they were chosen from: the square
 * photo, the name in the program and the person's own name, and the background text when there
 * is one. Every focus empties the page and fetches the artist again.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { localized, text, type ApiRecord } from '../../api/records';
import { AppText } from '../../app/AppText';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useScreenSignal } from '../../app/useScreenSignal';
import { useStoreOnFocus } from '../../app/useStoreOnFocus';
import { HtmlView } from '../../components/LazyHtmlView';
import { getArtist } from './programActions';
import { nameLine, presentHtml } from './programLogic';

const BANNER_HEIGHT = 80;
// The artist's page reads as black print on white, like the program's own texts.
const INK = '#000';

export function ArtistDetail() {
  const { width } = useWindowDimensions();
  const signal = useScreenSignal();
  const lang = useStoreOnFocus((store) => store.lang);
  const artistId = useStoreOnFocus((store) => store.artistId);
  const currentProgram = useStoreOnFocus((store) => store.CurrentProgram);
  const [artist, setArtist] = useState<ApiRecord>({});
  const [visit, setVisit] = useState(0);

  const onFocus = useCallback(() => {
    setArtist({});
    setVisit((v) => v + 1);
  }, []);

  // After the focus has been drawn, with the id read then; an answer from before a later focus
  // is dropped.
  useEffect(() => {
    if (visit === 0 || artistId === null) return;
    let current = true;
    getArtist(artistId, { signal }).then((record) => {
      if (current && record) setArtist(record);
    });
    return () => {
      current = false;
    };
  }, [visit, artistId, signal]);

  const banner = text(currentProgram.photoLink);
  const photo = text(artist.photoLink);
  const background = presentHtml(artist, 'background', lang);
  const arrived = Object.keys(artist).length > 0;

  return (
    <ScreenFrame route="ArtistDetail" onFocus={onFocus}>
      <View style={[styles.banner, { width }]} testID="artist-banner">
        {banner !== '' && (
          <Image
            source={{ uri: banner }}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            accessibilityLabel={localized(currentProgram, 'name', lang)}
          />
        )}
      </View>
      <ScrollView style={styles.paper} contentContainerStyle={styles.column} testID="artist-page">
        <View style={{ width, height: width }} testID="artist-photo">
          {photo !== '' && (
            <Image
              source={{ uri: photo }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel={nameLine(artist, 'name', lang)}
            />
          )}
        </View>
        <AppText style={styles.roleName} testID="artist-role-name">
          {arrived ? nameLine(artist, 'prog_name', lang) : ''}
        </AppText>
        <AppText style={styles.ownName} testID="artist-own-name">
          {arrived ? nameLine(artist, 'name', lang) : ''}
        </AppText>
        {background !== null && (
          <HtmlView html={background} width={width} color={INK} testID="artist-background" />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, backgroundColor: '#1b2631' },
  paper: { flex: 1, backgroundColor: '#fff' },
  column: { paddingBottom: 24 },
  roleName: {
    color: INK,
    fontSize: 22,
    fontWeight: 'bold',
    marginHorizontal: 12,
    marginTop: 12,
    textAlign: 'left',
  },
  ownName: { color: '#333', fontSize: 16, marginHorizontal: 12, marginTop: 4, textAlign: 'left' },
});
