/**
 * The device's image and video chooser (in a browser, its file input). A chooser error counts as
 * a cancel: the value stays as it was.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { base64Bytes } from './formLogic';

export type ImageChoice = { bytes: number; base64: string };
export type VideoChoice = { uri: string; file?: Blob; bytes?: number };

async function firstAsset(options: ImagePicker.ImagePickerOptions) {
  try {
    const result = await ImagePicker.launchImageLibraryAsync(options);
    return result.canceled ? null : (result.assets?.[0] ?? null);
  } catch {
    return null;
  }
}

/**
 * An image with its Base64 data and size, or null when nothing was chosen. The size is the
 * larger of the original's and of what is sent: a phone may send a HEIC photo as several times
 * its size in JPEG. A browser's file input lets any file through; one that is no image is refused
 * as if nothing was chosen.
 */
export async function chooseImage(): Promise<ImageChoice | null> {
  const asset = await firstAsset({ mediaTypes: ['images'], base64: true, quality: 1 });
  if (!asset || typeof asset.base64 !== 'string') return null;
  if (Platform.OS === 'web' && !isImage(asset)) return null;
  const sent = base64Bytes(asset.base64);
  const bytes = typeof asset.fileSize === 'number' ? Math.max(asset.fileSize, sent) : sent;
  return { bytes, base64: asset.base64 };
}

function isImage(asset: ImagePicker.ImagePickerAsset): boolean {
  const type = asset.mimeType ?? asset.file?.type ?? '';
  return type.startsWith('image/');
}

/** A video's location (and, in a browser, the file itself); never read into memory here. */
export async function chooseVideo(): Promise<VideoChoice | null> {
  const asset = await firstAsset({ mediaTypes: ['videos'], base64: false });
  if (!asset) return null;
  if (asset.file) return { uri: asset.uri, file: asset.file };
  return typeof asset.fileSize === 'number'
    ? { uri: asset.uri, bytes: asset.fileSize }
    : { uri: asset.uri };
}
