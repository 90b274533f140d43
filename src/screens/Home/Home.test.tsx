/*
 * Renders the whole home feed against served answers and checks which sections appear, what is
 * requested and how faults stay contained. Each test first calls serveFeed with the answers, then
 * renderHome, then waits for a text or test id that arrives with the data before it looks at the
 * tree. Order and presence are read through sectionsShown, and request counts come from the
 * recorded fetch calls. The language lives in a store shared by all tests, so it is set back
 * before each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { apiToken } from '../../api/settings';
import { stateStore } from '../../shell/state/StateStore';
import * as homeLogic from './homeLogic';
import {
  emptyFeed,
  endpointOf,
  fullFeed,
  renderHome,
  serveFeed,
  type Endpoint,
} from '../../test/homeFixtures';

// Jest lifts this above the imports, so the feed is loaded with an orientation lock that does
// nothing.
jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

/**
 * Listed in the order they are drawn, since sectionsShown results are compared with this array
 * position by position. A test id missing here would be ignored by sectionsShown.
 */
const allSections = [
  'home-carousel',
  'home-schedule',
  'home-legend-banner',
  'home-episodes',
  'home-fragments',
  'home-polls',
  'home-videos',
  'home-banner-strip',
  'home-blogs',
];

/** The feed's sections as drawn, top to bottom. */
const sectionsShown = () =>
  screen
    .getByTestId('home-feed')
    .queryAll((n) => allSections.includes(n.props.testID))
    .map((n) => n.props.testID as string);

/** The feed's own requests (the side menu asks for its forms besides). */
const feedRequests = (fetch: jest.Mock) =>
  fetch.mock.calls.map((c) => String(c[0])).filter((u) => endpointOf(u) !== 'forms');

/**
 * Counts calls made, whether or not they succeeded. Asking for 'forms' would give 0, because
 * feedRequests drops those first.
 */
const countOf = (fetch: jest.Mock, endpoint: Endpoint) =>
  feedRequests(fetch).filter((u) => endpointOf(u) === endpoint).length;

beforeEach(() => {
  // Some tests below switch the shared store to 'kr'; without this their language would leak into
  // the next test.
  stateStore.setLang('en');
});

describe('the feed', () => {
  // Status 1 expects all nine sections, status 0 the same list without the banner, so the other
  // eight keep their order.
  it.each([
    ['open', 1, allSections],
    ['closed', 0, allSections.filter((s) => s !== 'home-legend-banner')],
  ])('with the contest %s draws its sections in order', async (_state, status, expected) => {
    serveFeed({ ...fullFeed, competitionStatus: { status } });
    await renderHome();
    await screen.findByText('News of the day');
    // The contest answer arrives apart from the blogs, so the news text alone does not prove the
    // banner is drawn.
    if (status === 1) await screen.findByTestId('home-legend-banner');
    expect(sectionsShown()).toEqual(expected);
  });

  it('asks each list once, in the shapes of the API, and the contest status on focus', async () => {
    const fetch = serveFeed(fullFeed);
    await renderHome();
    await screen.findByText('News of the day');
    const t = `orviToken=${apiToken}`;
    // Cuts off the host and keeps path and query, which are what the API's shape consists of.
    const paths = feedRequests(fetch).map((u) => new URL(u).pathname + new URL(u).search);
    // Both sides are sorted because the order of the requests is not promised. A list asked twice
    // would still fail, as the arrays would differ in length. The banners path belongs here twice,
    // once plain and once with banner=1.
    expect(paths.sort()).toEqual(
      [
        `/en/api/banners?${t}`,
        `/en/api/banners?${t}&banner=1`,
        `/en/api/blogs?${t}&skip=0&take=10`,
        `/en/api/competitionStatus?${t}`,
        `/en/api/episodes?${t}&skip=0&take=10`,
        `/en/api/fragments?${t}&skip=0&take=10`,
        `/en/api/streamingList?${t}`,
        `/en/api/videos?${t}&skip=0&take=10`,
        `/en/api/votings?${t}`,
      ].sort(),
    );
  });

  it('with every list empty shows a spinner, an empty band and the three rail titles', async () => {
    serveFeed(emptyFeed);
    await renderHome();
    // Empty lists bring no text to wait for, so the test waits until the blogs request has gone
    // out instead.
    await waitFor(() => expect(countOf(global.fetch as jest.Mock, 'blogs')).toBe(1));
    // An empty act lets answers already on their way settle and redraw before the sections are
    // read.
    await act(async () => {});
    // Polls, banner strip and blogs are absent: with no records they draw nothing, while the
    // carousel, the schedule and the rails keep their place.
    expect(sectionsShown()).toEqual([
      'home-carousel',
      'home-schedule',
      'home-episodes',
      'home-fragments',
      'home-videos',
    ]);
    expect(within(screen.getByTestId('home-carousel')).getByLabelText('Loading')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-schedule')).queryAllByRole('button')).toHaveLength(0);
    for (const title of ['Episodes', 'Trailers', 'Extras'])
      expect(screen.getByText(title)).toBeOnTheScreen();
  });
  it('names every picture: by its record in the current language, an ornament as nothing', async () => {
    serveFeed(fullFeed);
    await renderHome();
    await screen.findByText('News of the day');
    // A string type marks a host node, so each picture is met as the native view and not again as
    // its React wrapper.
    const pictures = screen.container.queryAll(
      (node) => typeof node.type === 'string' && node.type.includes('ExpoImage'),
    );
    // Guards the next check, which would pass on an empty list if the node type ever stopped
    // matching.
    expect(pictures.length).toBeGreaterThan(10);
    // None is left unnamed; a picture of a record bears its name.
    expect(pictures.filter((p) => p.props.accessibilityLabel === undefined)).toEqual([]);
    // An ornament's label is the empty string: it passes the check for undefined above and is
    // dropped here, leaving only the real names.
    const named = pictures.map((p) => p.props.accessibilityLabel).filter(Boolean);
    expect(named).toEqual(expect.arrayContaining(['Second banner', 'Clip 1']));
  });

  it('a carousel of 20 000 banners draws only the slides around the second', async () => {
    // Index 0 becomes 'Banner 1' and index 19999 'Banner 20000'; the carousel shows the names in
    // capitals.
    const banners = Array.from({ length: 20000 }, (_, i) => ({ name_en: `Banner ${i + 1}` }));
    serveFeed({ ...fullFeed, banners });
    await renderHome();
    await screen.findByRole('button', { name: 'BANNER 2' });
    // Hidden elements are included so that slides kept from screen readers are counted as drawn
    // too.
    const drawn = within(screen.getByTestId('home-carousel'))
      .getAllByRole('button', { includeHiddenElements: true })
      .map((b) => String(b.props.accessibilityLabel));
    expect(drawn.length).toBeLessThan(10);
    // The second in the middle, its neighbours at both sides: the last one precedes the first.
    expect(drawn).toEqual(
      expect.arrayContaining(['BANNER 20000', 'BANNER 1', 'BANNER 2', 'BANNER 3']),
    );
  });

  it('a carousel of a single banner shows that banner', async () => {
    // The carousel otherwise opens on its second banner, which does not exist here. Day 5 with
    // time '21:30' is expected to read 'FRIDAY 21:30'.
    serveFeed({
      ...fullFeed,
      banners: [{ name_en: 'Only banner', time_check: 'on', day: 5, time: '21:30' }],
    });
    await renderHome();
    expect(await screen.findByText('ONLY BANNER')).toBeOnTheScreen();
    expect(screen.getByText('FRIDAY 21:30')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  // Four ways to get no usable list. Spreading a list into an object leaves its records under the
  // keys '0', '1' and so on, so the third answer is valid JSON but no array.
  it.each([
    ['answers 500', { response: { status: 500, body: [] } }],
    ['cannot be reached', { response: 'network-error' }],
    ['answers an object', { ...(fullFeed.episodes as object) }],
    ['answers text', { response: { raw: 'oops' } }],
  ])(
    'a rail whose request %s keeps its title, and the other sections draw',
    async (_case, answer) => {
      serveFeed({ ...fullFeed, episodes: answer });
      await renderHome();
      await screen.findByText('News of the day');
      expect(screen.getByText('Episodes')).toBeOnTheScreen();
      // The episodes rail has lost its cards, while CLIP 3, drawn by another section, shows that
      // the rest went on loading.
      expect(screen.queryByText('CLIP 1')).not.toBeOnTheScreen();
      expect(screen.getByText('CLIP 3')).toBeOnTheScreen();
      expect(sectionsShown()).toContain('home-polls');
    },
  );

  it.each([
    ['banner strip', 'bannerStrip', 'home-banner-strip'],
    ['poll teaser', 'votings', 'home-polls'],
    ['blogs rail', 'blogs', 'home-blogs'],
  ] as const)('a failed %s stays invisible', async (_name, endpoint, testID) => {
    // The computed key replaces the answer of the one endpoint under test; the others answer as
    // usual.
    serveFeed({ ...fullFeed, [endpoint]: { response: { status: 503 } } });
    await renderHome();
    await screen.findByText('CLIP 4');
    // The section is absent before its answer too, so the request must have gone out and settled
    // before its absence proves anything.
    await waitFor(() => expect(countOf(global.fetch as jest.Mock, endpoint)).toBe(1));
    await act(async () => {});
    expect(sectionsShown()).not.toContain(testID);
    // Nine sections less the closed contest's banner and the failed one leave seven.
    expect(sectionsShown()).toHaveLength(7);
  });

  it('records of the wrong shape draw empty texts rather than breaking the feed', async () => {
    // Covers a number for a date, a string for a program, objects and arrays for names, and
    // entries that are no records at all.
    serveFeed({
      ...fullFeed,
      streamingList: [{ date: 2024, program: 'x', name_en: { a: 1 } }, 'not a record', null],
      episodes: [{ url: 5, photoLink: 7, name_en: ['a'], spot_en: 3 }],
      votings: [{ question_en: null }],
    });
    await renderHome();
    await screen.findByText('News of the day');
    expect(sectionsShown()).toEqual(allSections.filter((s) => s !== 'home-legend-banner'));
    // The numeric teaser 3 is still drawn, as the text '3'.
    expect(within(screen.getByTestId('home-episodes')).getByText('3')).toBeOnTheScreen();
  });

  it('a render fault blanks only its own section and is logged', async () => {
    // The error is expected, so it is caught here instead of filling the test output, and can be
    // inspected below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the schedule throw while it draws, which its SectionBoundary has to contain.
    jest.spyOn(homeLogic, 'onlyHourTime').mockImplementation(() => {
      throw new Error('unforeseen date');
    });
    serveFeed(fullFeed);
    await renderHome();
    await screen.findByText('News of the day');
    await waitFor(() => expect(sectionsShown()).not.toContain('home-schedule'));
    expect(sectionsShown()).toEqual(
      allSections.filter((s) => s !== 'home-legend-banner' && s !== 'home-schedule'),
    );
    // Looks for one matching call among all, since React may log the same fault in its own words
    // besides.
    expect(logged.mock.calls.some((c) => String(c[0]).includes('unforeseen date'))).toBe(true);
    jest.restoreAllMocks();
  });
});

describe('focus and language', () => {
  it('asks the contest status again on return, keeps what the sections loaded, and never hides the banner', async () => {
    // A copy, so that changing the status between visits alters the next answer without touching
    // the shared fullFeed.
    const answers = { ...fullFeed, competitionStatus: { status: 0 } };
    const fetch = serveFeed(answers);
    const { ref } = await renderHome();
    await screen.findByText('News of the day');
    expect(screen.queryByTestId('home-legend-banner')).not.toBeOnTheScreen();

    answers.competitionStatus = { status: 1 };
    await act(async () => ref.navigate('Live'));
    // With pop the navigator goes back to the Home already in the stack, so its state survives; a
    // fresh Home would start with the banner hidden.
    await act(async () => ref.navigate('Home', undefined, { pop: true }));
    expect(await screen.findByTestId('home-legend-banner')).toBeOnTheScreen();

    // From here the contest is closed again, but Home only ever sets its flag to true, so the
    // banner must stay.
    answers.competitionStatus = { status: 0 };
    await act(async () => ref.navigate('Live'));
    await act(async () => ref.navigate('Home', undefined, { pop: true }));
    // One request on the first focus and one for each of the two returns make three. Waiting for
    // the third ensures that the closed answer was really asked for.
    await waitFor(() => expect(countOf(fetch, 'competitionStatus')).toBe(3));
    await act(async () => {});
    expect(screen.getByTestId('home-legend-banner')).toBeOnTheScreen();
    // The lists belong to sections that stayed mounted, so returning must not ask for them again.
    for (const e of ['banners', 'streamingList', 'episodes', 'votings', 'blogs'] as const) {
      expect(countOf(fetch, e)).toBe(1);
    }
  });

  it('a failed status check leaves the banner as it was', async () => {
    const answers: Record<string, unknown> = { ...fullFeed, competitionStatus: { status: 1 } };
    serveFeed(answers);
    const { ref } = await renderHome();
    await screen.findByTestId('home-legend-banner');
    // A failed request yields null rather than false, and Home ignores anything but true.
    answers.competitionStatus = { response: 'network-error' };
    await act(async () => ref.navigate('Live'));
    await act(async () => ref.navigate('Home', undefined, { pop: true }));
    await act(async () => {});
    expect(screen.getByTestId('home-legend-banner')).toBeOnTheScreen();
  });

  it('a Home pushed after a language change loads again and draws in the new language', async () => {
    const fetch = serveFeed(fullFeed);
    const { ref } = await renderHome();
    await screen.findByText('Episodes');
    await act(async () => stateStore.setLang('kr'));
    // Push puts a second Home on top instead of returning to the first. Its sections mount anew
    // and ask for their lists, hence two episode requests.
    await act(async () => ref.dispatch(StackActions.push('Home')));
    expect(await screen.findByText('Beş')).toBeOnTheScreen();
    expect(await screen.findByText('KLÎP 1')).toBeOnTheScreen();
    expect(countOf(fetch, 'episodes')).toBe(2);
  });

  it('a Home returned to draws again in the current language without loading again', async () => {
    const fetch = serveFeed(fullFeed);
    const { ref } = await renderHome();
    await screen.findByText('CLIP 1');
    await act(async () => ref.navigate('Live'));
    // The store announces nothing, so this redraws no screen; Home picks the language up when it
    // gains focus on the next line.
    stateStore.setLang('kr');
    await act(async () => ref.navigate('Home', undefined, { pop: true }));
    expect(await screen.findByText('KLÎP 1')).toBeOnTheScreen();
    expect(screen.getByText('Piromo')).toBeOnTheScreen();
    // The records carry their texts in several languages, so the new one is drawn from the list
    // already loaded.
    expect(countOf(fetch, 'episodes')).toBe(1);
  });
});
