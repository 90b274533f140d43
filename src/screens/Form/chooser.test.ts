import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { chooseImage } from './chooser';
import { imageTooLarge } from './formLogic';
import * as inBrowser from './photoFit.web';

const manipulator = jest.requireMock(
  'expo-image-manipulator',
) as typeof import('../../../jest/imageManipulatorMock');

afterEach(() => jest.restoreAllMocks());

const MIB2 = 2097152;
/** Base64 that decodes to exactly n bytes. */
function base64Of(n: number): string {
  const full = 'A'.repeat(Math.floor(n / 3) * 4);
  return n % 3 === 0 ? full : n % 3 === 1 ? `${full}AA==` : `${full}AAA=`;
}

describe('the image chooser in a browser', () => {
  // The file itself is sent: taken or refused by the larger of its size and its data's, or null
  // for no image.
  it.each<[string, Partial<ImagePicker.ImagePickerAsset>, 'taken' | 'too large' | 'refused']>([
    ['a PNG', { base64: base64Of(10), mimeType: 'image/png' }, 'taken'],
    [
      'data of exactly 2 MiB',
      { fileSize: 1000, base64: base64Of(MIB2), mimeType: 'image/jpeg' },
      'taken',
    ],
    [
      'a file one byte over',
      { fileSize: MIB2 + 1, base64: base64Of(10), mimeType: 'image/jpeg' },
      'too large',
    ],
    [
      'no reported size, data one byte over',
      { base64: base64Of(MIB2 + 1), mimeType: 'image/jpeg' },
      'too large',
    ],
    ['a PDF', { base64: base64Of(10), mimeType: 'application/pdf' }, 'refused'],
    [
      'a clip, typed by its file',
      { base64: base64Of(10), file: { type: 'video/mp4' } as File },
      'refused',
    ],
  ])('%s: %s', async (_case, asset, outcome) => {
    const choice = await inBrowser.imageToSend({ uri: 'blob:x', width: 1, height: 1, ...asset });
    const seen = choice === null ? 'refused' : imageTooLarge(choice.bytes) ? 'too large' : 'taken';
    expect(seen).toBe(outcome);
    if (choice) expect(choice.base64).toBe(asset.base64);
  });
});

describe.each(['ios', 'android'] as const)('the image chooser on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // The phone's own Base64 is never used: the data measured is the data encoded here.
  it.each<
    [
      string,
      { width: number; height: number; detail?: number },
      [number, number],
      'taken' | 'too large',
    ]
  >([
    ['a 4032×3024 camera photo', { width: 4032, height: 3024 }, [2048, 1536], 'taken'],
    ['a portrait one', { width: 3024, height: 4032 }, [1536, 2048], 'taken'],
    ['a photo within 2048 px', { width: 1600, height: 1200 }, [1600, 1200], 'taken'],
    [
      'a picture too busy for any quality',
      { width: 4032, height: 3024, detail: 3 },
      [2048, 1536],
      'too large',
    ],
  ])('%s %j is scaled to %j: %s', async (_case, source, [width, height], outcome) => {
    manipulator.setSource('file:///photo.heic', source);
    const pick = jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///photo.heic', ...source, fileSize: 5_000_000, base64: base64Of(MIB2 * 3) },
      ],
    });
    const choice = await chooseImage();
    expect(pick.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'], base64: false });
    const last = manipulator.saved.at(-1)!;
    expect([last.width, last.height]).toEqual([width, height]);
    expect(choice).toEqual({ bytes: expect.any(Number), base64: last.base64 });
    expect(imageTooLarge(choice!.bytes) ? 'too large' : 'taken').toBe(outcome);
  });
});
