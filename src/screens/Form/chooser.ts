/**
 * The device's image and video chooser (in a browser, its file input). A chooser error counts as
 * a cancel: the value stays as it was.
 */
import * as ImagePicker from 'expo-image-picker';
import { imageToSend, pickerImageOptions, type ImageChoice } from './photoFit';

export type { ImageChoice } from './photoFit';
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
 * An image with the Base64 data that will be sent and its size, or null when nothing was
 * chosen (`photoFit.ts`: a phone scales and encodes it first; a browser sends the file).
 */
export async function chooseImage(): Promise<ImageChoice | null> {
  const asset = await firstAsset({ mediaTypes: ['images'], ...pickerImageOptions });
  if (!asset) return null;
  try {
    return await imageToSend(asset);
  } catch {
    return null;
  }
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
