/** A titled sideways row of video cards (episodes, trailers, extras); a card opens the video page. */
import React, { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { type ApiRecord, Lang } from '../../api/records';
import { MediaRail } from '../../components/MediaRail';
import { useRouter } from '../../shell/state/navigation';
import { goVideoItem, type VideoKind } from '../../shell/frame/frameActions';
import { useSectionList } from './useSectionList';

type Props = {
  lang: Lang;
  /** The rail's title, in the language the feed draws in. */
  title: string;
  /** The list request of this rail. */
  url: string;
  /** Which single-item endpoint the cards' items have, for the video page's address. */
  kind: VideoKind;
  testID: string;
};

export const VideoRail = memo(function VideoRail({ lang, title, url, kind, testID }: Props) {
  const items = useSectionList(url);
  const router = useRouter();
  const onPress = useCallback(
    (item: ApiRecord) => {
      // Texts in the language of the moment, which is the one drawn.
      goVideoItem(router, item, lang, kind);
    },
    [router, lang, kind],
  );

  return (
    <MediaRail
      title={title}
      records={items}
      lang={lang}
      onPress={onPress}
      testID={testID}
      cardStyle={styles.card}
      trailingGap
    />
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 6 },
});
