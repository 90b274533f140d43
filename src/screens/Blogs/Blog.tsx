/**
 * One news article: picture, headline, lead, body and, when it has one, its video. The
 * article is asked for when the screen is created; coming back to the screen keeps it, unless
 * another article was chosen meanwhile (the news list returns to this screen for it): then the
 * screen starts over as a new one would, drawer closed, at the top, busy until the new article
 * is in.
 */
import { tr } from '../../shell/text/TextCatalogue';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { itemOrNull } from '../../api/content';
import { localized, text, type Id } from '../../api/records';
import { youtubeApiKey } from '../../api/settings';
import { endpoints } from '../../api/urls';
import { scrollsByKeyboard } from '../../shell/views/a11yProps';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { ShareControl } from '../../components/ShareControl';
import { useRecord } from '../../shell/data/reads';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { HtmlView } from '../../components/LazyHtmlView';
import { YouTubePlayer } from '../../components/LazyYouTubePlayer';
import { palette } from '../../shell/views/palette';

// The article reads as black print on white, whatever the app's dark page around it.
const INK = palette.black;

const getArticle = (id: Id, signal: AbortSignal) => itemOrNull(endpoints.blog(id), { signal });
const savedArticle = (id: Id) => `article:${String(id)}`;

export function Blog() {
  const blogId = useStoreOnFocus((store) => store.blogId);
  // Another article is another screen in all but the route: frame, scroll and request anew.
  return <BlogArticle key={String(blogId)} blogId={blogId} />;
}

function BlogArticle({ blogId }: { blogId: Id | null }) {
  const { width } = useWindowDimensions();
  const lang = useStoreOnFocus((store) => store.lang);
  const { record, failed } = useRecord(blogId, getArticle, 'creation', { savable: savedArticle });
  // A failed article shows nothing at all: no spinner, picture, texts or player.
  const article = record ?? {};

  const photo = text(article.photoLink);
  // Absent or null in this language: left out, not shown empty.
  const spot = article[`spot_${lang}`];
  const content = article[`content_${lang}`];
  const video = article.video;

  return (
    <ScreenFrame route="Blog">
      <ScrollView
        testID="blog-article"
        style={styles.paper}
        contentContainerStyle={styles.column}
        {...scrollsByKeyboard()}
      >
        {record === null && !failed && (
          <ActivityIndicator
            accessibilityLabel={tr('a11y', 'loading')}
            color={INK}
            style={styles.busy}
            testID="blog-loading"
          />
        )}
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
        <ScreenHeading style={styles.name}>{localized(article, 'name', lang)}</ScreenHeading>
        {/* Shared once there is an article to share: a failed one stays a blank page. */}
        {localized(article, 'name', lang) !== '' && (
          <ShareControl
            title={localized(article, 'name', lang)}
            color={INK}
            style={styles.share}
            testID="blog-share"
          />
        )}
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
  paper: { flex: 1, backgroundColor: palette.white },
  column: { paddingBottom: 24 },
  busy: { marginTop: 24 },
  fill: { width: '100%', height: '100%' },
  share: { alignSelf: 'flex-end', marginRight: 6 },
  name: { color: INK, fontSize: 20, fontWeight: 'bold', marginHorizontal: 12, marginVertical: 12 },
});
