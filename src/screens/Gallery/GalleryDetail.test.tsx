/*
 * Checks how a gallery record becomes a column of photos, first through `photoLinks` alone and
 * then through the screen in a navigation stack. `openGallery` installs the fetch stub, renders
 * Home, stores the gallery id and only then navigates, because the screen fixes its gallery when
 * it is created. Tests that need a slow or failing server pass their own answer in place of
 * `galleryServer`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { mockFetch, renderStack, requestedPaths, type FakeResponse } from '../../test/testUtils';
import { GalleryDetail, photoLinks } from './GalleryDetail';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

function Other() {
  return null;
}

const galleries: Record<string, unknown> = {
  '1': {
    id: 1,
    photos: [
      { photoLink: 'https://img.test/wide.jpg' },
      { photoLink: 'https://img.test/tall.jpg' },
    ],
  },
  '2': { id: 2, photos: [] },
  '3': { id: 3 },
};

function galleryServer(url: string): FakeResponse {
  // The pattern needs a `?` after the id, so only a gallery address with a query string matches;
  // any other address, or an unknown id, gets a 404.
  const id = /\/gallery\/(\w+)\?/.exec(url)?.[1];
  return id && galleries[id] ? { body: galleries[id] } : { status: 404 };
}

async function openGallery(id: number, answer: Parameters<typeof mockFetch>[0] = galleryServer) {
  const fetchMock = mockFetch(answer);
  const utils = await renderStack({ Home: Other, GalleryDetail, Blog: Other }, 'Home');
  stateStore.setGalleryId(id);
  await act(() => routerFor(utils.ref).navigate('GalleryDetail'));
  return { ...utils, fetchMock };
}

/**
 * Reads the addresses from the rendered images, in order. A photo with an empty link draws its box
 * without an image, so it would not appear here.
 */
const shownPhotos = () =>
  screen.queryAllByTestId(/^gallery-image-/).map((image) => image.props.source[0].uri as string);

describe('photoLinks', () => {
  it.each([
    ['in order', galleries['1'], ['https://img.test/wide.jpg', 'https://img.test/tall.jpg']],
    ['none for an empty list', { photos: [] }, []],
    ['none when absent', {}, []],
    ['none when not a list', { photos: 'x' }, []],
    ['skipping entries that are not records', { photos: [null, { photoLink: 'a' }] }, ['a']],
  ])('gives the photos %s', (_, gallery, links) => {
    expect(photoLinks(gallery as Record<string, unknown>)).toEqual(links);
  });
});

describe('the gallery', () => {
  it('shows the busy indicator until the photos come, then each photo letterboxed', async () => {
    let release: () => void = () => {};
    // The promise runs its executor at once, so `release` is the real resolver before the request
    // starts, and the answer waits until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await openGallery(1, async (url) => {
      await held;
      return galleryServer(url);
    });
    expect(screen.getByTestId('gallery-loading')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() =>
      expect(shownPhotos()).toEqual(['https://img.test/wide.jpg', 'https://img.test/tall.jpg']),
    );
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(screen.getByTestId('gallery-image-1').props.contentFit).toBe('contain');
    expect(screen.getByTestId('gallery-photo-0')).toHaveStyle({ height: 300 });
  });

  // Gallery 2 has an empty list and gallery 3 has no `photos` field; both must end the loading
  // state.
  it.each([2, 3])('gallery %i with no photos shows nothing once answered', async (id) => {
    await openGallery(id);
    await waitFor(() => expect(screen.queryByTestId('gallery-loading')).toBeNull());
    expect(shownPhotos()).toEqual([]);
  });

  it('a failed request keeps the busy indicator', async () => {
    const { fetchMock } = await openGallery(1, () => ({ status: 500 }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Lets the failed answer be processed first; otherwise the indicator could be seen merely
    // because the request was still pending.
    await act(async () => {});
    expect(screen.getByTestId('gallery-loading')).toBeOnTheScreen();
  });

  it('keeps its photos when returned to, even after another gallery was chosen', async () => {
    const { ref, fetchMock } = await openGallery(1);
    await waitFor(() => expect(shownPhotos()).toHaveLength(2));
    await act(() => routerFor(ref).navigate('Blog'));
    // Blog lies on top while the gallery stays mounted beneath it, so the newly stored id must
    // neither replace the photos nor cause a second gallery request.
    stateStore.setGalleryId(2);
    await act(() => routerFor(ref).goBack());
    expect(shownPhotos()).toHaveLength(2);
    expect(requestedPaths(fetchMock).filter((p) => p.includes('/gallery/'))).toHaveLength(1);
  });
});
