/*
 * Drives the synopsis and cast tabs through the whole program page, on a real navigation stack
 * with fetch replaced by a fixture server. The helper openTab stores the program's id, goes from
 * Home to the page and presses a tab. The tests then look at three results: the requests sent, the
 * cards drawn, and the store and stack after a card is pressed. One test has the cast request
 * alone fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { apiToken } from '../../api/settings';
import { routerFor } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { mediaRecord, programServer, type ProgramFixture } from '../../test/programFixtures';
import { mockFetch, renderStack, requestedPaths } from '../../test/testUtils';
import { ProgramDetail } from './ProgramDetail';

// Keeps the tests away from the device's orientation; babel-jest lifts this call above the
// imports, so the page already loads the mock.
jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

/**
 * Fills the routes whose content does not matter. They must exist so that a press can land on them
 * and show up in stack().
 */
function Other() {
  return null;
}

/**
 * The id is worked into both first names, so a text such as 'Rojin2 Kaya' can belong to one card
 * only, and the two name pairs cannot be mistaken for each other.
 */
const artist = (id: number) => ({
  id,
  photoLink: `https://img.test/a${id}.jpg`,
  prog_name_en: `Leyla${id}`,
  prog_lastname_en: 'Demir',
  name_en: `Rojin${id}`,
  lastname_en: 'Kaya',
});

const fixture: ProgramFixture = {
  program: { id: 7, type_id: 1 },
  artists: [artist(1), artist(2)],
  summaries: [mediaRecord('summary', 1), mediaRecord('summary', 2)],
};

/**
 * Fetch is replaced before anything renders, so no request gets past the fixture. The optional
 * answer lets a test supply another program.
 */
async function openTab(n: number, answer = fixture) {
  const fetchMock = mockFetch(programServer(answer));
  const utils = await renderStack(
    { Home: Other, ProgramDetail, VideoDetail: Other, ArtistDetail: Other },
    'Home',
  );
  // Must come before the navigation: the page fetches at focus, by the id stored at that time.
  stateStore.setProgramId(7);
  await act(() => routerFor(utils.ref).navigate('ProgramDetail'));
  await fireEvent.press(screen.getByTestId(`program-tab-${n}`));
  return { ...utils, fetchMock };
}

/**
 * The exact request expected: the language leads the path, and skip and take ask for the first 10.
 */
const people = (list: string) => `/en/api/zprogram/7/${list}?orviToken=${apiToken}&skip=0&take=10`;

// The store is one object shared by all the tests, so the language is set anew each time; the
// paths and the names above depend on it.
beforeEach(() => stateStore.setLang('en'));

describe('synopsis and cast', () => {
  it.each([
    [9, 'summaries'],
    [6, 'artists'],
  ])(
    'tab %i asks once for the first 10 %s, and again only when selected again',
    async (n, list) => {
      const { fetchMock } = await openTab(n);
      await screen.findByTestId(`program-${list}-card-2`);
      // Leaving for the episodes unmounts the list, so coming back has to create it and ask again.
      await fireEvent.press(screen.getByTestId('program-tab-1'));
      await fireEvent.press(screen.getByTestId(`program-tab-${n}`));
      await screen.findByTestId(`program-${list}-card-2`);
      // The filter drops the requests for the program and its episodes. Two equal paths show both
      // that returning asks again and that no later page was requested.
      expect(requestedPaths(fetchMock).filter((p) => p.includes(`/${list}?`))).toEqual([
        people(list),
        people(list),
      ]);
    },
  );

  it('a summary opens the video page with its reference', async () => {
    const { stack } = await openTab(9);
    const card = await screen.findByTestId('program-summaries-card-2');
    expect(within(card).getByTestId('live-badge')).toBeOnTheScreen();
    expect(within(card).getByText('SUMMARY 2')).toBeOnTheScreen();
    await fireEvent.press(card);
    expect(stateStore.video).toEqual({
      url: 'summary2',
      name: 'summary 2',
      spot: 'Spot 2',
      content: '<p>About summary 2</p>',
    });
    expect(stack()).toEqual(['Home', 'ProgramDetail', 'VideoDetail']);
  });

  it('a cast card shows both name lines and opens the artist', async () => {
    const { stack } = await openTab(6);
    const card = await screen.findByTestId('program-artists-card-2');
    // The upper line is the prog_name pair in capitals, the lower one the name pair as it stands.
    expect(within(card).getByText('LEYLA2 DEMIR')).toBeOnTheScreen();
    expect(within(card).getByText('Rojin2 Kaya')).toBeOnTheScreen();
    await fireEvent.press(card);
    expect(stateStore.artistId).toBe(2);
    expect(stack()).toEqual(['Home', 'ProgramDetail', 'ArtistDetail']);
  });

  it('a failed list leaves the tab empty', async () => {
    const server = programServer(fixture);
    // Only the cast fails. The program itself still arrives, so the page and its menu work as
    // usual.
    const fetchMock = mockFetch((url) =>
      url.includes('/artists?') ? { status: 500 } : server(url),
    );
    const utils = await renderStack({ Home: Other, ProgramDetail }, 'Home');
    stateStore.setProgramId(7);
    await act(() => routerFor(utils.ref).navigate('ProgramDetail'));
    await fireEvent.press(screen.getByTestId('program-tab-6'));
    // Waits until the request has gone out; otherwise the check for no cards would pass before
    // anything was asked.
    await waitFor(() =>
      expect(requestedPaths(fetchMock).filter((p) => p.includes('/artists?'))).toHaveLength(1),
    );
    expect(screen.queryAllByTestId(/^program-artists-card-/)).toEqual([]);
  });
});
