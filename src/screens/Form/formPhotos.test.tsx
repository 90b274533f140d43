/**
 * A phone photo in the form, on iOS and Android, with the picker's results as each system gives
 * them: the photo is scaled and encoded before the 2 MiB rule, which then measures what is sent;
 * a video is sent from its file, never re-encoded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { act } from 'react';
import { Platform } from 'react-native';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { captureAlerts, mockFetch, renderStack } from '../../test/testUtils';
import { Form } from './Form';
import { base64Bytes, MAX_IMAGE_BYTES } from './formLogic';

/**
 * The cast gives the mock's own helpers, such as `setSource` and `saved`, a type; the tests use
 * them to describe a picture and to read back what was encoded.
 */
const manipulator = jest.requireMock(
  'expo-image-manipulator',
) as typeof import('../../../jest/imageManipulatorMock');

/**
 * React Native's FormData has `getParts()`, which `sentParts` reads the submitted body with;
 * Node's has no such method, so the global is swapped for this file and put back afterwards.
 */
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = NativeFormData;
});
afterAll(() => {
  global.FormData = NodeFormData;
});
// Undoes the replaced `Platform.OS` and the picker spy, so neither reaches the next test.
afterEach(() => jest.restoreAllMocks());

type Part = { fieldName: string; string?: string; uri?: string };

/**
 * `form` is JSON text inside the answer because `parseDefinition` parses it a second time. Slug
 * and sort order join into the keys the tests look for: `image4` and `file6`.
 */
const photoForm = {
  id: 17,
  name: 'Photos',
  description: 'Send us',
  form: JSON.stringify([
    {
      element: { slug: 'image', has_options: false },
      sort_order: 4,
      title: 'Photo',
      required: false,
    },
    {
      element: { slug: 'file', has_options: false },
      sort_order: 6,
      title: 'Clip',
      required: false,
    },
  ]),
};

// The picker's results as each system reports a 12-megapixel camera photo: iOS the original's
// size (HEIC) and, had it been asked, a fresh JPEG at quality 1; Android the file as it is.
const cameraPhoto = {
  ios: {
    uri: 'file:///tmp/IMG_0001.heic',
    width: 4032,
    height: 3024,
    fileSize: 5_000_000,
    mimeType: 'image/heic',
  },
  android: {
    uri: 'file:///cache/ImagePicker/1.jpg',
    width: 4032,
    height: 3024,
    fileSize: 5_000_000,
    mimeType: 'image/jpeg',
  },
} as const;

/**
 * Answers a single launch of the picker, so it has to be called before the press that opens it.
 */
function pickOnce(asset: ImagePicker.ImagePickerAsset) {
  return jest
    .spyOn(ImagePicker, 'launchImageLibraryAsync')
    .mockResolvedValueOnce({ canceled: false, assets: [asset] });
}

/**
 * The form id is set before `Form` is pushed. Waiting for the description, which comes from the
 * mocked answer, makes sure the definition is applied before a test presses anything.
 */
async function openForm() {
  const fetchMock = mockFetch(() => ({ body: photoForm }));
  const alerts = captureAlerts();
  stateStore.setFormId(17);
  const utils = await renderStack({ Home: () => null, Form }, 'Home');
  await act(() => routerFor(utils.ref).push('Form'));
  await screen.findByText('Send us');
  return { fetchMock, alerts };
}

/**
 * Indexes the parts by field name. Without a `/formInsert` call it throws, so a form that was not
 * sent fails the test here.
 */
function sentParts(fetchMock: jest.Mock): Record<string, Part> {
  const call = fetchMock.mock.calls.find((c) => String(c[0]).includes('/formInsert'));
  const parts = (call![1]!.body as { getParts(): Part[] }).getParts();
  return Object.fromEntries(parts.map((p) => [p.fieldName, p]));
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // The longer side goes from 4032 to 2048, and the shorter follows in proportion: 3024 × 2048 /
  // 4032 = 1536.
  it('a 5 MB, 4032×3024 camera photo is sent scaled to 2048×1536 and under 2 MiB', async () => {
    const photo = cameraPhoto[os];
    manipulator.setSource(photo.uri, { width: photo.width, height: photo.height });
    const { fetchMock, alerts } = await openForm();
    pickOnce({ ...photo, type: 'image' });
    await fireEvent.press(screen.getByText('Select Image'));
    await screen.findByTestId('preview-image4');
    // The original's 5,000,000 bytes exceed the limit of 2,097,152, so an empty alert list shows
    // that the picked file's own size did not decide.
    expect(alerts.titles()).toEqual([]);
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Success!']));

    const image = sentParts(fetchMock).image4.string ?? '';
    // If the prefix does not match, `base64` is undefined and `base64Bytes` throws, which fails
    // the test.
    const [, base64] = /^data:image\/jpeg;base64,(.*)$/s.exec(image) ?? [];
    expect(base64Bytes(base64)).toBeLessThanOrEqual(MAX_IMAGE_BYTES);
    // Looks up the saved encoding by the very text that was sent, so the dimensions checked belong
    // to the submitted picture and not to another attempt.
    const encoded = manipulator.saved.find((e) => e.base64 === base64);
    expect(encoded && [encoded.uri, encoded.width, encoded.height]).toEqual([
      photo.uri,
      2048,
      1536,
    ]);
  });

  it('a picture no quality brings under 2 MiB still gets Wrong File Size', async () => {
    manipulator.setSource('file:///noise.png', { width: 4032, height: 3024, detail: 3 });
    const { alerts } = await openForm();
    pickOnce({
      uri: 'file:///noise.png',
      width: 4032,
      height: 3024,
      fileSize: 9_000_000,
      type: 'image',
    });
    await fireEvent.press(screen.getByText('Select Image'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Wrong File Size']));
    // The refused picture leaves no preview behind the alert.
    expect(screen.queryByTestId('preview-image4')).toBeNull();
  });

  it('a video is sent from its file, never re-encoded', async () => {
    const { fetchMock, alerts } = await openForm();
    pickOnce({
      uri: 'file:///DCIM/clip.mov',
      width: 3840,
      height: 2160,
      fileSize: 80_000_000,
      type: 'video',
    });
    await fireEvent.press(screen.getByText('Select Video'));
    await screen.findByTestId('file-name-file6');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Success!']));
    // The part keeps the picked `.mov` location, although `chosenVideoFile` gives it an MP4 name
    // and type. Its 80,000,000 bytes raise no size alert, as the image limit does not apply to
    // videos.
    expect(sentParts(fetchMock).file6.uri).toBe('file:///DCIM/clip.mov');
    expect(manipulator.saved).toEqual([]);
  });
});
