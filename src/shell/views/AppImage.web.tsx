/**
 * Pictures in the browser: the `<img>` is drawn in the picture's first commit. expo-image's web
 * view mounts first and adds its `<img>` one pass later, which held back every picture of the
 * first Home. Sized and fitted as expo-image does it: a box with the picture's style, clipped,
 * and the `<img>` filling it with `object-fit` set from `contentFit`, centred.
 */
import { Asset } from 'expo-asset';
import type { ImageProps } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

type Source = ImageProps['source'];

/** The address to load: a bundled picture's, or the record's own. */
export function pictureUri(source: Source): string | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return pictureUri(source[0]);
  if (typeof source === 'object' && 'uri' in source) return source.uri ?? undefined;
  return undefined;
}

const fetchPriority = (priority: ImageProps['priority']) =>
  priority === 'high' || priority === 'low' ? priority : 'auto';

export function AppImage({
  source,
  contentFit = 'cover',
  contentPosition: _position,
  priority,
  recyclingKey: _recyclingKey,
  placeholder: _placeholder,
  transition: _transition,
  cachePolicy: _cachePolicy,
  style,
  accessibilityLabel,
  alt,
  ...rest
}: ImageProps) {
  const uri = pictureUri(source);
  // Marked decorative: an empty alt, so a screen reader passes it by; else its label, if any.
  const hidden =
    rest.accessible === false ||
    rest.accessibilityElementsHidden === true ||
    rest['aria-hidden'] === true ||
    rest.importantForAccessibility === 'no-hide-descendants';
  const text = accessibilityLabel ?? alt ?? (hidden ? '' : undefined);
  return (
    <View style={[styles.box, style]} {...rest}>
      {uri !== undefined && (
        <img
          key={uri}
          src={uri}
          alt={text}
          // As expo-image, pictures wait until they are near the window; but one the view asks
          // for first starts at once.
          loading={priority === 'high' ? 'eager' : 'lazy'}
          draggable={false}
          fetchPriority={fetchPriority(priority)}
          style={{ ...fill, objectFit: contentFit, objectPosition: '50% 50%' }}
        />
      )}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
