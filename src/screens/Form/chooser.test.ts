/*
 * Runs chooseImage against a faked picker and a mocked image manipulator, so no real library or
 * encoder takes part. Each case sets the platform, registers a source picture under the URI the
 * picker will return, and then compares the choice with the last entry the manipulator saved. The
 * browser cases cover which file types are accepted; the cases run on each of the three platforms
 * cover scaling and the size verdict.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { chooseImage } from './chooser';
import { base64Bytes, imageTooLarge } from './formLogic';

/**
 * Typed as the mock so the tests can reach its helpers: setSource, saved and __reset.
 */
const manipulator = jest.requireMock(
  'expo-image-manipulator',
) as typeof import('../../../jest/imageManipulatorMock');

// Undoes both the picker spy and the replaced Platform.OS; the manipulator's saved list is
// separate state.
afterEach(() => jest.restoreAllMocks());

const MIB2 = 2097152;
/** Base64 that decodes to exactly n bytes. */
function base64Of(n: number): string {
  // Four characters carry three bytes, and padding covers the remainder: for n = 10, twelve
  // characters plus "AA==" make 16, which decode to 10 bytes.
  const full = 'A'.repeat(Math.floor(n / 3) * 4);
  return n % 3 === 0 ? full : n % 3 === 1 ? `${full}AA==` : `${full}AAA=`;
}

describe('the image chooser in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // The chosen file itself never goes: whatever it is, a fresh JPEG of it does (its camera data
  // and its own type left behind), or nothing when it is no image.
  it.each<[string, Partial<ImagePicker.ImagePickerAsset>, 're-encoded' | 'refused']>([
    ['a JPEG with its camera data', { mimeType: 'image/jpeg', fileSize: 900_000 }, 're-encoded'],
    ['a PNG', { mimeType: 'image/png' }, 're-encoded'],
    ['an SVG', { mimeType: 'image/svg+xml' }, 're-encoded'],
    ['a GIF, typed by its file', { file: { type: 'image/gif' } as File }, 're-encoded'],
    ['a PDF', { mimeType: 'application/pdf' }, 'refused'],
    ['a clip, typed by its file', { file: { type: 'video/mp4' } as File }, 'refused'],
  ])('%s: %s', async (_case, asset, outcome) => {
    // The refused cases expect an empty saved list, so entries from earlier cases must go first.
    manipulator.__reset();
    manipulator.setSource('blob:x', { width: 640, height: 480 });
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 640, height: 480, base64: base64Of(10), ...asset }],
    });
    const choice = await chooseImage();
    if (outcome === 'refused') {
      expect(choice).toBeNull();
      expect(manipulator.saved).toEqual([]);
      return;
    }
    // The last save is the one compared, so earlier encoding attempts may precede it.
    const last = manipulator.saved.at(-1)!;
    expect(last.format).toBe('jpeg');
    // What the rule measures is what goes: the new data, never the file's own size.
    expect(choice).toEqual({ bytes: base64Bytes(last.base64), base64: last.base64 });
    // The picker's own 10-byte data must not come through as the result.
    expect(choice!.base64).not.toBe(base64Of(10));
  });
});

describe.each(['ios', 'android', 'web'] as const)('the image chooser on %s', (os) => {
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
    // The longer side is capped at 2048 with proportions kept: 3024 × 2048 / 4032 = 1536.
    expect([last.width, last.height]).toEqual([width, height]);
    expect(choice).toEqual({ bytes: expect.any(Number), base64: last.base64 });
    // An oversized picture still yields a choice, not null; the size rule is applied to its bytes
    // afterwards.
    expect(imageTooLarge(choice!.bytes) ? 'too large' : 'taken').toBe(outcome);
  });
});
