/**
 * One news article: picture, headline, lead, body and, when it has one, its video. The
 * article is asked for when the screen is created; coming back to the screen keeps it, unless
 * another article was chosen meanwhile (the news list returns to this screen for it).
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { getItem } from '../../api/content';
import { localized, text, type ApiRecord } from '../../api/records';
import { youtubeApiKey } from '../../api/settings';
import { endpoints } from '../../api/urls';
import { AppText } from '../../app/AppText';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useScreenSignal } from '../../app/useScreenSignal';
import { useStoreOnFocus } from '../../app/useStoreOnFocus';
import { HtmlView } from '../../components/LazyHtmlView';
import { YouTubePlayer } from '../../components/LazyYouTubePlayer';

// The article reads as black print on white, whatever the app's dark page around it.
const INK = '#000';

export function Blog() {
  const { width } = useWindowDimensions();
  const [article, setArticle] = useState<ApiRecord>({});
  const lang = useStoreOnFocus((store) => store.lang);
  // Loaded when the screen is created, and again only when a return brings another article.
  const blogId = useStoreOnFocus((store) => store.blogId);
  const signal = useScreenSignal();

  useEffect(() => {
    if (blogId === null) return;
    let current = true;
    getItem(endpoints.blog(blogId), { signal }).then((result) => {
      if (current && !signal.aborted && result.ok) setArticle(result.data);
    });
    return () => {
      current = false;
    };
  }, [blogId, signal]);

  const photo = text(article.photoLink);
  // Absent or null in this language: left out, not shown empty.
  const spot = article[`spot_${lang}`];
  const content = article[`content_${lang}`];
  const video = article.video;

  return (
    <ScreenFrame route="Blog">
      <ScrollView testID="blog-article" style={styles.paper} contentContainerStyle={styles.column}>
        <View style={{ width, height: width }}>
          {photo !== '' && (
            <Image
              source={{ uri: photo }}
              style={styles.fill}
              contentFit="contain"
              accessibilityLabel={localized(article, 'name', lang)}
            />
          )}
        </View>
        <AppText style={styles.name}>{localized(article, 'name', lang)}</AppText>
        {spot != null && (
          <HtmlView html={text(spot)} width={width} color={INK} testID="blog-spot" />
        )}
        {content != null && (
          <HtmlView html={text(content)} width={width} color={INK} testID="blog-content" />
        )}
        {video != null && (
          <YouTubePlayer videoId={text(video)} apiKey={youtubeApiKey} testID="video-player" />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  paper: { flex: 1, backgroundColor: '#fff' },
  column: { paddingBottom: 24 },
  fill: { width: '100%', height: '100%' },
  name: { color: INK, fontSize: 20, fontWeight: 'bold', marginHorizontal: 12, marginVertical: 12 },
});
