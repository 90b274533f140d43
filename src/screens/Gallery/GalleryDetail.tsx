/**
 * One gallery's photos, one below the other, each letterboxed in a box 300 points high. The
 * gallery is asked for once, when the screen is created: a gallery screen returned to keeps the
 * photos it loaded. Until they arrive (or for good, if the request fails) a busy indicator shows.
 */
import { tr } from '../../shell/text/TextCatalogue';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { itemOrNull } from '../../api/content';
import { isRecord, localized, text, type ApiRecord, type Id } from '../../api/records';
import { endpoints } from '../../api/urls';
import { scrollsByKeyboard } from '../../shell/views/a11yProps';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { useRecord } from '../../shell/data/reads';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { palette } from '../../shell/views/palette';

const PHOTO_HEIGHT = 300;
const MARGIN = 10;

/** The photo addresses of a gallery record, in order; a missing or malformed list has none. */
export function photoLinks(gallery: ApiRecord): string[] {
  const photos = Array.isArray(gallery.photos) ? gallery.photos : [];
  return photos.filter(isRecord).map((photo) => text(photo.photoLink));
}

const fetchGallery = (id: Id, signal: AbortSignal) => itemOrNull(endpoints.gallery(id), { signal });
const savedGallery = (id: Id) => `gallery:${String(id)}`;

export function GalleryDetail() {
  const { width } = useWindowDimensions();
  const galleryId = useStoreOnFocus((store) => store.galleryId);
  const lang = useStoreOnFocus((store) => store.lang);
  // The gallery of the moment the screen was created, whatever is stored later.
  const { record: gallery } = useRecord(galleryId, fetchGallery, 'once', {
    savable: savedGallery,
  });

  return (
    <ScreenFrame route="GalleryDetail">
      {/* The gallery writes no title: its name heads it for screen readers and keyboards. */}
      {gallery !== null && <ScreenHeading unseen>{localized(gallery, 'name', lang)}</ScreenHeading>}
      {gallery === null ? (
        <ActivityIndicator
          accessibilityLabel={tr('a11y', 'loading')}
          color={palette.white}
          style={styles.busy}
          testID="gallery-loading"
        />
      ) : (
        <FlatList
          testID="gallery-photos"
          {...scrollsByKeyboard()}
          data={photoLinks(gallery)}
          keyExtractor={(uri, index) => `${index}:${uri}`}
          contentContainerStyle={styles.column}
          renderItem={({ item, index }) => (
            <View
              style={[styles.box, { width: width - 2 * MARGIN }]}
              testID={`gallery-photo-${index}`}
            >
              {item !== '' && (
                <Image
                  source={{ uri: item }}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  // The photos have no captions of their own: each is named by its gallery, and
                  // is an element of its own for VoiceOver.
                  accessible
                  accessibilityLabel={`${localized(gallery, 'name', lang)} ${index + 1}`}
                  testID={`gallery-image-${index}`}
                />
              )}
            </View>
          )}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  busy: { marginTop: 24 },
  column: { paddingVertical: MARGIN },
  box: { height: PHOTO_HEIGHT, marginHorizontal: MARGIN, marginBottom: MARGIN },
});
