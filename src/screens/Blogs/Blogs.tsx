/**
 * The news list: every focus starts it afresh from the first page, and further pages of 6
 * follow as the viewer nears the end. Each article shows its picture, headline and lead; a tap
 * opens it on the article screen.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { listOrNull } from '../../api/content';
import { localized, text, type ApiRecord, type Lang } from '../../api/records';
import { endpoints } from '../../api/urls';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { open } from '../../shell/state/openers';
import { usePagedList, type PageFetcher } from '../../shell/data/paging';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { tr } from '../../shell/text/TextCatalogue';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { HtmlView } from '../../components/LazyHtmlView';
import { PagedList } from '../../components/PagedList';
import { palette } from '../../shell/views/palette';

/**
 * Defined outside the component, so usePagedList is given the same function at each render. The
 * signal is handed on to the request, which lets a page still under way be called off.
 */
const fetchBlogs: PageFetcher<ApiRecord> = (skip, take, signal) =>
  listOrNull(endpoints.blogs(skip, take), { signal });
/**
 * Puts the offset in the name, so two pages do not share one: skip 0 gives "news@0" and skip 6
 * gives "news@6".
 */
const savedNews = (skip: number) => `news@${skip}`;

/** Full width, uncropped: the height follows the picture's own proportions once it is known. */
function ListPicture({ uri, width, label }: { uri: string; width: number; label: string }) {
  // Holds the place until the size is known: at width 360 the box is 202.5 high, and a square
  // picture then makes it 360.
  const [ratio, setRatio] = useState(16 / 9);
  // A width or height of 0 is ignored, since dividing by it or into it would leave the style with
  // an unusable height; the 16:9 box stays.
  const onLoad = useCallback(({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
  }, []);
  return (
    <Image
      source={{ uri }}
      style={{ width, height: width / ratio }}
      contentFit="contain"
      priority="high"
      onLoad={onLoad}
      accessibilityLabel={label}
    />
  );
}

/**
 * onOpen takes the record, so one function serves the whole list and rows need no closure made by
 * the parent.
 */
type ItemProps = {
  record: ApiRecord;
  lang: Lang;
  width: number;
  onOpen: (record: ApiRecord) => void;
};

/**
 * Memoised on a shallow comparison of the four props: when the list grows, rows whose record,
 * language, width and onOpen are unchanged are not drawn again.
 */
const BlogItem = React.memo(function BlogItem({ record, lang, width, onOpen }: ItemProps) {
  // An empty address draws no picture at all, so the row starts with its headline.
  const photo = text(record.photoLink);
  const name = localized(record, 'name', lang);
  return (
    <Pressable
      onPress={() => onOpen(record)}
      style={styles.item}
      testID={`blog-item-${text(record.id)}`}
      accessibilityRole="button"
    >
      {photo !== '' && <ListPicture uri={photo} width={width} label={name} />}
      <AppText style={styles.name}>{name}</AppText>
      <HtmlView html={localized(record, 'spot', lang)} width={width} color={palette.mist} />
    </Pressable>
  );
});

export function Blogs() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  // Focus runs reload through ScreenFrame, while load and listProps go to PagedList, which asks
  // for further pages.
  const { items, load, reload, listProps } = usePagedList(fetchBlogs, 'focus', savedNews);
  const paging = { load, listProps };
  const lang = useStoreOnFocus((store) => store.lang);

  // Kept stable while the router is the same; a new function at each render would defeat the memo
  // of BlogItem.
  const openArticle = useCallback(
    (record: ApiRecord) => {
      open(router, 'Blog', record.id);
    },
    [router],
  );

  // The index is part of the row key because a record can come twice when the list shifts between
  // two page requests: id 5 at places 0 and 6 gives "5:0" and "5:6", not one key used twice.
  return (
    <ScreenFrame route="Blogs" onFocus={reload}>
      <PagedList
        testID="blogs-list"
        data={items}
        // Items read the language and width as they draw.
        extraData={`${lang}:${width}`}
        keyExtractor={(record, index) => `${text(record.id)}:${index}`}
        renderItem={({ item }) => (
          <BlogItem record={item} lang={lang} width={width} onOpen={openArticle} />
        )}
        paging={paging}
        spinnerColor={palette.white}
        spinnerTestID="blogs-loading"
        ListHeaderComponent={
          <View style={styles.banner}>
            <ScreenHeading
              style={styles.bannerText}
            >{`ORVI ${tr('menu', 'news', lang)}`}</ScreenHeading>
          </View>
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 12, paddingVertical: 14 },
  bannerText: { color: palette.white, fontSize: 22, fontWeight: 'bold' },
  item: { marginBottom: 18 },
  name: {
    color: palette.white,
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: 12,
    marginTop: 8,
  },
});
