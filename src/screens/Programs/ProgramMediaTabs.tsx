/**
 * The program page's four paged lists: episodes, fragments (trailers), videos and galleries.
 * Each starts from its first page when its tab is created and asks for the next 6 as the
 * viewer nears the end. A video card opens the video page; a gallery card opens the gallery.
 */
import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { text, type ApiRecord } from '../../api/records';
import { useRouter } from '../../shell/state/navigation';
import { open } from '../../shell/state/openers';
import { goVideoItem } from '../../shell/frame/frameActions';
import { MediaCard } from '../../components/MediaCard';
import { PagedList } from '../../components/PagedList';
import { programColors } from './programTheme';
import type { MediaList } from './programRequests';
import { useMediaList } from './useMediaList';

/**
 * Fixed, while the width follows the window.
 */
const CARD_HEIGHT = 200;

/**
 * Translates a list's name into the kind goVideoItem is told; the names differ, as 'videos'
 * becomes 'extra'. Galleries have no entry because their cards never go that way.
 */
const videoKinds = { episodes: 'episode', fragments: 'fragment', videos: 'extra' } as const;

/**
 * Builds one tab component for one list. It must be called at module level, as below: a call
 * during a render would make a new component type each time, and React would remount the list and
 * lose its pages.
 */
function mediaTab(list: MediaList, displayName: string) {
  const isGallery = list === 'galleries';
  const kind = isGallery ? undefined : videoKinds[list];

  function ProgramMediaTab() {
    const router = useRouter();
    const { width } = useWindowDimensions();
    const { lang, items, load, listProps } = useMediaList(list);

    // The list and its kind are fixed when the component is built, so only the router and the
    // language can make this callback stale.
    const onPress = useCallback(
      (record: ApiRecord) => {
        if (isGallery) open(router, 'GalleryDetail', record.id);
        else goVideoItem(router, record, lang, kind);
      },
      [router, lang],
    );

    // The index in the key keeps rows distinct when a record comes twice: id 12 at places 0 and 6
    // gives '12:0' and '12:6'. The extraData text, such as 'en:390', redraws the rows when
    // language or width changes while the records stay the same.
    return (
      <PagedList
        paging={{ load, listProps }}
        spinnerColor={programColors.spinner}
        spinnerTestID={`program-${list}-loading`}
        spinnerAt="above"
        testID={`program-${list}-list`}
        style={styles.fill}
        data={items}
        extraData={`${lang}:${width}`}
        keyExtractor={(record, index) => `${text(record.id)}:${index}`}
        renderItem={({ item }) => (
          <MediaCard
            record={item}
            lang={lang}
            width={width}
            height={CARD_HEIGHT}
            badge={!isGallery}
            onPress={onPress}
            testID={`program-${list}-card-${text(item.id)}`}
          />
        )}
        ItemSeparatorComponent={Separator}
      />
    );
  }
  // Without it all four components would carry the inner function's name in React's warnings and
  // developer tools.
  ProgramMediaTab.displayName = displayName;
  return ProgramMediaTab;
}

function Separator() {
  return <View style={styles.separator} />;
}

export const ProgramEpisodesTab = mediaTab('episodes', 'ProgramEpisodesTab');
export const ProgramFragmentsTab = mediaTab('fragments', 'ProgramFragmentsTab');
export const ProgramVideosTab = mediaTab('videos', 'ProgramVideosTab');
export const ProgramGalleriesTab = mediaTab('galleries', 'ProgramGalleriesTab');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: 8 },
});
