/*
 * Drives the artist page inside a rendered navigation stack, with its requests answered from a
 * table of two artists. `openArtist` fills the shared store before it navigates, so the page finds
 * the artist's id and the program record at its first focus. The tests then change the store, the
 * language or the server's answer and look at what is drawn and asked for. The store outlives each
 * test; `beforeEach` puts back only the language, and `openArtist` overwrites the rest.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { Lang } from '../../api/records';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { mockFetch, renderStack, requestedPaths, type FakeResponse } from '../../test/testUtils';
import { ArtistDetail } from './ArtistDetail';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

function Other() {
  return null;
}

/**
 * The two records lack a background in different ways: artist 5 has `background_kr` set to null,
 * artist 6 has no such field at all. The `kr` spelling "Demîr" differs from the `en` one, so the
 * text on screen also proves which language was read.
 */
const artists: Record<string, Record<string, unknown>> = {
  '5': {
    id: 5,
    photoLink: 'https://img.test/a5.jpg',
    prog_name_en: 'Leyla',
    prog_lastname_en: 'Demir',
    name_en: 'Rojin',
    lastname_en: 'Kaya',
    background_en: '<p>Born in the mountains</p>',
    background_kr: null,
    prog_name_kr: 'Leyla',
    prog_lastname_kr: 'Demîr',
    name_kr: 'Rojîn',
    lastname_kr: 'Kaya',
  },
  '6': {
    id: 6,
    prog_name_en: 'Azad',
    prog_lastname_en: 'Aslan',
    name_en: 'Baran',
    lastname_en: 'Yildiz',
  },
};

/**
 * The pattern wants a `?` right after the id, so a request without a query gets a 404, as does an
 * id outside the table.
 */
function artistServer(url: string): FakeResponse {
  const id = /\/artist\/(\w+)\?/.exec(url)?.[1];
  return id && artists[id] ? { body: artists[id] } : { status: 404 };
}

const artistRequests = (fetchMock: jest.Mock) =>
  requestedPaths(fetchMock).filter((p) => p.includes('/artist/'));

/**
 * Starts on Home so that the artist page is pushed and gains focus after the store is filled.
 * VideoDetail is registered only as a place to go to and come back from.
 */
async function openArtist(id: number) {
  const fetchMock = mockFetch(artistServer);
  const utils = await renderStack({ Home: Other, ArtistDetail, VideoDetail: Other }, 'Home');
  stateStore.setCurrentProgram({ id: 7, photoLink: 'https://img.test/banner7.jpg' });
  stateStore.setArtistId(id);
  await act(() => routerFor(utils.ref).navigate('ArtistDetail'));
  return { ...utils, fetchMock };
}

beforeEach(() => stateStore.setLang('en'));

describe('the artist page', () => {
  it('shows the names and the background under the program’s banner', async () => {
    await openArtist(5);
    await waitFor(() =>
      expect(screen.getByTestId('artist-role-name')).toHaveTextContent('Leyla Demir'),
    );
    expect(screen.getByTestId('artist-own-name')).toHaveTextContent('Rojin Kaya');
    expect(screen.getByText('Born in the mountains')).toBeOnTheScreen();
  });

  it.each([
    ['null in the language', 5, 'kr', 'Leyla Demîr'],
    ['missing', 6, 'en', 'Azad Aslan'],
  ] as [string, number, Lang, string][])(
    'a background that is %s leaves the photo and names only',
    async (_, id, lang, names) => {
      stateStore.setLang(lang);
      await openArtist(id);
      await waitFor(() => expect(screen.getByTestId('artist-role-name')).toHaveTextContent(names));
      // Checked after the names have arrived, since the background is also absent while the page
      // is still empty.
      expect(screen.queryByTestId('artist-background')).toBeNull();
    },
  );

  it('empties itself and fetches the artist again at every focus', async () => {
    let release: () => void = () => {};
    const { ref } = await openArtist(5);
    await waitFor(() =>
      expect(screen.getByTestId('artist-role-name')).toHaveTextContent('Leyla Demir'),
    );
    await act(() => routerFor(ref).navigate('VideoDetail'));
    // The executor runs at once, so `release` is the real resolver before the server below can
    // wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const refetch = mockFetch(async (url) => {
      await held;
      return artistServer(url);
    });
    // The id changes while the page is covered; the return must pick up 6 and not the 5 it opened
    // with.
    stateStore.setArtistId(6);
    await act(() => routerFor(ref).goBack());
    // The answer is still held here, so this sees the emptied page. `exact` matters: every text
    // contains the empty string, so a loose match would pass with the old name still shown.
    expect(screen.getByTestId('artist-role-name')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('artist-background')).toBeNull();
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('artist-role-name')).toHaveTextContent('Azad Aslan'),
    );
    expect(artistRequests(refetch)).toEqual([expect.stringContaining('/en/api/artist/6?')]);
  });

  it.each([
    ['arrives while the page is on top', 'late'],
    ['was stored before the tap', 'early'],
  ])('shows the banner of the program record that %s', async (_, order) => {
    // A function, so each call looks the banner up again and reads the picture's address as it is
    // drawn at that moment.
    const banner = () => JSON.stringify(screen.getByTestId('artist-banner'));
    const { ref } = await openArtist(5);
    // Early: the record changes while another screen covers the page, and the return shows it.
    // Late: it changes under the open page, which must redraw without a new focus.
    if (order === 'early') {
      await act(() => routerFor(ref).navigate('VideoDetail'));
      await act(async () =>
        stateStore.setCurrentProgram({ id: 8, photoLink: 'https://img.test/banner8.jpg' }),
      );
      await act(() => routerFor(ref).goBack());
    } else {
      expect(banner()).toContain('banner7.jpg');
      // The program page's answer lands after the viewer already tapped the artist.
      await act(async () =>
        stateStore.setCurrentProgram({ id: 8, photoLink: 'https://img.test/banner8.jpg' }),
      );
    }
    expect(banner()).toContain('banner8.jpg');
    expect(banner()).not.toContain('banner7.jpg');
  });

  it.each(['en', 'tr', 'kr', 'sr'] as Lang[])(
    'reads " Live " in %s, and its logo pushes a Home',
    async (lang) => {
      stateStore.setLang(lang);
      const { stack } = await openArtist(5);
      // The default normalizer trims the text it compares, so the spaces around "Live" would never
      // match without this one.
      const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
      expect(
        within(screen.getByTestId('live-button')).getByText(' Live ', { normalizer: asIs }),
      ).toBeOnTheScreen();
      await fireEvent.press(screen.getByLabelText('ORVI'));
      // The logo adds a second Home on top; it does not go back to the first.
      expect(stack()).toEqual(['Home', 'ArtistDetail', 'Home']);
    },
  );
});
