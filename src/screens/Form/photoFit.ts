/**
 * A chosen photo as the app sends it, on phones and in browsers alike: scaled and encoded afresh
 * as JPEG (expo-image-manipulator; a canvas in a browser), so no location or other metadata of
 * the camera's leaves the device and the data is what it is labelled, whatever file was chosen
 * (a browser's chooser sends the file itself, PNG, GIF or SVG). The picker's own Base64 cannot be
 * used either: on iOS it is a fresh JPEG at the quality asked for (quality 1 makes a
 * 12-megapixel photo several MB), and its reported size is the original's (often HEIC). The size
 * rule measures exactly the data that goes out.
 */
import type { ImagePickerAsset } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { base64Bytes, MAX_IMAGE_BYTES } from './formLogic';
import { fitWithin, PHOTO_QUALITIES } from './photoLogic';

export type ImageChoice = { bytes: number; base64: string };

/** The picker is asked for no Base64 of its own: it would be made and thrown away. */
export const pickerImageOptions = { base64: false } as const;

/**
 * The photo scaled and encoded to fit the rule where it can; the last try where it cannot. A
 * file that is no image is refused as if nothing was chosen (a browser's file input lets any
 * file through).
 */
export async function imageToSend(asset: ImagePickerAsset): Promise<ImageChoice | null> {
  const type = asset.mimeType ?? asset.file?.type;
  if (type && !type.startsWith('image/')) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  const size = fitWithin(asset.width, asset.height);
  if (size) context.resize(size);
  let image: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
  try {
    image = await context.renderAsync();
    let last: ImageChoice | null = null;
    for (const compress of PHOTO_QUALITIES) {
      const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG, base64: true });
      if (typeof saved.base64 !== 'string') return null;
      last = { bytes: base64Bytes(saved.base64), base64: saved.base64 };
      if (last.bytes <= MAX_IMAGE_BYTES) return last;
    }
    return last;
  } finally {
    image?.release();
    context.release();
  }
}
