/**
 * The video page: the YouTube player for the stored video reference, a back button, the
 * title, the teaser and the HTML description. The reference is read again at every focus, so
 * returning to this page after a new video was chosen shows that video.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { youtubeApiKey } from '../../api/settings';
import { text } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { scrollsByKeyboard } from '../../shell/views/a11yProps';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { tr } from '../../shell/text/TextCatalogue';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { ShareControl } from '../../components/ShareControl';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { HtmlView } from '../../components/LazyHtmlView';
import { YouTubePlayer } from '../../components/LazyYouTubePlayer';
import { palette } from '../../shell/views/palette';
import { useChannelColours } from '../../shell/views/systemSettings';

/**
 * Draws straight from the record held in the store and asks no server itself. Reference, name,
 * teaser and description come from that one record, so they change together. The player, title and
 * teaser are drawn whatever it holds; an empty reference leaves out the share control, and an
 * empty description leaves out the HTML view.
 */
export function VideoDetail() {
  const router = useRouter();
  // The HTML view takes its width as a number, so it gets the window's; the hook draws the page
  // again when a rotation or resize changes it.
  const { width } = useWindowDimensions();
  const video = useStoreOnFocus((store) => store.video);
  // Handed to the player as its `videoId`, and compared with '' below to decide whether the share
  // control is drawn.
  const url = text(video.url);
  const content = text(video.content);
  // `onOrange` stands after `styles.back` in the style array, where the later entry wins, so it
  // replaces the circle's fixed orange.
  const colours = useChannelColours();

  return (
    <ScreenFrame route="VideoDetail">
      <ScrollView contentContainerStyle={styles.column} {...scrollsByKeyboard()}>
        <YouTubePlayer videoId={url} apiKey={youtubeApiKey} testID="video-player" />
        <Pressable
          onPress={() => router.goBack()}
          style={styles.backTarget}
          testID="video-back"
          accessibilityRole="button"
          accessibilityLabel={tr('a11y', 'back')}
        >
          <View style={[styles.back, { backgroundColor: colours.onOrange }]}>
            <FontAwesome name="chevron-left" size={18} color={palette.white} />
          </View>
        </Pressable>
        <ScreenHeading style={styles.title}>{text(video.name)}</ScreenHeading>
        <AppText style={styles.spot}>{text(video.spot)}</AppText>
        {url !== '' && (
          <ShareControl
            title={text(video.name)}
            color={palette.white}
            style={styles.share}
            testID="video-share"
          />
        )}
        {content !== '' && (
          <HtmlView html={content} width={width} color={palette.videoText} testID="video-content" />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `column` styles the scrolled content, not the scroll view, so its bottom padding follows the
 * last element and moves with it. The radius of 20 is half the 40 sides, which makes `back` a
 * circle: a new size needs a new radius.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  share: { alignSelf: 'flex-end', marginRight: 6 },
  // The touch area reaches 2 past the drawn circle all round (44×44); hitSlop does nothing on
  // the web.
  backTarget: { alignSelf: 'flex-start', padding: 2, marginTop: 10, marginLeft: 10 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: palette.white,
    fontSize: 20,
    fontWeight: 'bold',
    marginHorizontal: 12,
    marginTop: 12,
  },
  spot: {
    color: palette.videoSpot,
    fontSize: 15,
    marginHorizontal: 12,
    marginTop: 6,
    marginBottom: 8,
  },
});
