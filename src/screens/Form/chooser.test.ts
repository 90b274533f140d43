import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { chooseImage } from './chooser';
import { imageTooLarge } from './formLogic';

afterEach(() => jest.restoreAllMocks());

const MIB2 = 2097152;
/** Base64 that decodes to exactly n bytes. */
function base64Of(n: number): string {
  const full = 'A'.repeat(Math.floor(n / 3) * 4);
  return n % 3 === 0 ? full : n % 3 === 1 ? `${full}AA==` : `${full}AAA=`;
}

describe('the image chooser', () => {
  // Taken or refused as the form sees it: by the size it is given, or null for no choice.
  it.each<
    [string, string, Partial<ImagePicker.ImagePickerAsset>, 'taken' | 'too large' | 'refused']
  >([
    [
      'a small original sent as a larger JPEG',
      'ios',
      { fileSize: 1_500_000, base64: base64Of(3_000_000) },
      'too large',
    ],
    [
      'an original over the limit sent smaller',
      'android',
      { fileSize: MIB2 + 1, base64: base64Of(1000) },
      'too large',
    ],
    ['data of exactly 2 MiB', 'android', { fileSize: 1000, base64: base64Of(MIB2) }, 'taken'],
    ['no reported size, data one byte over', 'ios', { base64: base64Of(MIB2 + 1) }, 'too large'],
    ['a PNG in a browser', 'web', { base64: base64Of(10), mimeType: 'image/png' }, 'taken'],
    ['a PDF in a browser', 'web', { base64: base64Of(10), mimeType: 'application/pdf' }, 'refused'],
    [
      'a clip in a browser, typed by its file',
      'web',
      { base64: base64Of(10), file: { type: 'video/mp4' } as File },
      'refused',
    ],
  ])('%s (%s): %s', async (_case, os, asset, outcome) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo', width: 1, height: 1, ...asset }],
    });
    const choice = await chooseImage();
    const seen = choice === null ? 'refused' : imageTooLarge(choice.bytes) ? 'too large' : 'taken';
    expect(seen).toBe(outcome);
    if (choice) expect(choice.base64).toBe(asset.base64);
  });
});
