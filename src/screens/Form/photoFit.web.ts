/**
 * A chosen picture as a browser sends it: the file itself, in Base64 (a browser's chooser ignores
 * quality and never re-encodes). The size is the larger of the file's and of the data; a file
 * that is no image is refused as if nothing was chosen (the file input lets any file through).
 */
import type { ImagePickerAsset } from 'expo-image-picker';
import { base64Bytes } from './formLogic';

export type ImageChoice = { bytes: number; base64: string };

export const pickerImageOptions = { base64: true, quality: 1 } as const;

export async function imageToSend(asset: ImagePickerAsset): Promise<ImageChoice | null> {
  if (typeof asset.base64 !== 'string') return null;
  const type = asset.mimeType ?? asset.file?.type ?? '';
  if (!type.startsWith('image/')) return null;
  const sent = base64Bytes(asset.base64);
  const bytes = typeof asset.fileSize === 'number' ? Math.max(asset.fileSize, sent) : sent;
  return { bytes, base64: asset.base64 };
}
