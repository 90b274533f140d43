/*
 * Taps the sections of the home feed and checks where each tap leads and what it leaves in the
 * shared store for the next screen. Each test serves a feed, renders Home, waits for the section's
 * data and then taps, comparing the navigation stack and the stored ids or video. Taps that must
 * do nothing are checked the same way, by a stack that still holds only Home.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Platform } from 'react-native';
import { stateStore } from '../../shell/state/StateStore';
import { fullFeed, renderHome, serveFeed } from '../../test/homeFixtures';

// Replaces the orientation lock with an empty mock, so rendering the screens asks nothing of the
// device.
jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const press = fireEvent.press;

// The store outlives each test, and an id left by an earlier tap would make a later check for null
// fail or hide a tap that stored nothing.
beforeEach(async () => {
  stateStore.setLang('en');
  stateStore.setProgramId(null);
  stateStore.setFormId(null);
  stateStore.setBlogId(null);
  stateStore.setVoteId(null);
  await AsyncStorage.clear();
});

// Each case's banner is the one a section shows first: the carousel opens on the second banner.
const bannerCases = [
  [
    'program and form: the program',
    { program_id: 8, form_id: 9 },
    ['Home', 'ProgramDetail'],
    { programId: 8, FormId: null },
  ],
  [
    'form only',
    { program_id: null, form_id: 'f9' },
    ['Home', 'Form'],
    { programId: null, FormId: 'f9' },
  ],
  ['neither: nothing', { program_id: null }, ['Home'], { programId: null, FormId: null }],
] as const;

describe('banner taps', () => {
  // The gesture goes from BEGAN to FAILED without reaching ACTIVE, as when the finger slides away,
  // so nothing may open.
  it('a touch that moves off as a swipe is no tap', async () => {
    serveFeed({
      ...fullFeed,
      banners: [{ name_en: 'Filler' }, { name_en: 'Tapped', program_id: 8 }],
    });
    const home = await renderHome();
    await screen.findByRole('button', { name: 'TAPPED' });
    await act(() =>
      fireGestureHandler(getByGestureTestId('carousel-tap-TAPPED'), [
        { state: State.BEGAN },
        { state: State.FAILED },
      ]),
    );
    expect(home.stack()).toEqual(['Home']);
  });

  it.each(bannerCases)('carousel, %s', async (_case, refs, stack, stored) => {
    // The tapped banner stands second because the carousel opens there. The filler has a program
    // id of its own, 1, so acting on the wrong slide would show up in the stack or the stored id.
    serveFeed({
      ...fullFeed,
      banners: [
        { name_en: 'Filler', program_id: 1 },
        { name_en: 'Tapped', ...refs },
        { name_en: 'Other' },
      ],
    });
    const home = await renderHome();
    await screen.findByRole('button', { name: 'TAPPED' });
    // The carousel listens through a gesture handler, not a Pressable, so a press event would not
    // do; the full run of states is played instead.
    await act(() =>
      fireGestureHandler(getByGestureTestId('carousel-tap-TAPPED'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(home.stack()).toEqual(stack);
    // Both ids are compared, so a banner with program 8 and form 9 must store 8 and leave FormId
    // null.
    expect({ programId: stateStore.programId, FormId: stateStore.FormId }).toEqual(stored);
  });

  it.each(bannerCases)('strip, %s', async (_case, refs, stack, stored) => {
    // A banner without a picture must still be tappable. It is the only one in the strip, so a
    // single button is found there.
    serveFeed({ ...fullFeed, bannerStrip: [{ mobilePhotoLink: null, ...refs }] });
    const home = await renderHome();
    const strip = await screen.findByTestId('home-banner-strip');
    await press(within(strip).getByRole('button'));
    expect(home.stack()).toEqual(stack);
    expect({ programId: stateStore.programId, FormId: stateStore.FormId }).toEqual(stored);
  });
});

describe('schedule taps', () => {
  // The first entry has program null but program_id 12, which shows that the id on the entry
  // itself decides. The second has a program record without that id and must stay on Home.
  it.each([
    [
      'with a program id opens it, even without a program record',
      { program: null, name_en: 'Own', program_id: 12 },
      ['Home', 'ProgramDetail'],
      12,
    ],
    ['without a program id does nothing', { program: { name_en: 'Show' } }, ['Home'], null],
  ])('an entry %s', async (_case, entry, stack, programId) => {
    serveFeed({ ...fullFeed, streamingList: [{ date: '2024-05-10 21:30:00', ...entry }] });
    const home = await renderHome();
    const band = await screen.findByTestId('home-schedule');
    // The text is matched after trimming, so '21:30' finds the time although it is drawn with a
    // space on each side.
    await press(await within(band).findByText('21:30'));
    expect(home.stack()).toEqual(stack);
    expect(stateStore.programId).toBe(programId);
  });

  it('shows the time with a space each side and the program name in capitals', async () => {
    serveFeed({
      ...fullFeed,
      streamingList: [
        { date: '2024-05-10 21:30:00', name_en: 'Own', program: { name_en: 'Show' } },
      ],
    });
    await renderHome();
    const band = await screen.findByTestId('home-schedule');
    // The default normalizer trims the text and would hide the very spaces under test, so this one
    // returns it unchanged.
    expect(
      await within(band).findByText(' 21:30 ', { normalizer: (t: string) => t }),
    ).toBeOnTheScreen();
    // Both the entry and its program have a name here; the program's is the one shown.
    expect(within(band).getByText('SHOW')).toBeOnTheScreen();
  });

  it('lights the left arrows on the first drag and dims them on scroll-to-top', async () => {
    serveFeed(fullFeed);
    await renderHome();
    const band = await screen.findByTestId('home-schedule');
    await within(band).findByTestId('schedule-left-arrow-plain');
    // Takes the first native scroll view in the band, since the drag and scroll events have to
    // reach the list itself.
    const scroller = band.queryAll((n) => n.type === 'RCTScrollView')[0];
    await fireEvent(scroller, 'scrollBeginDrag', { nativeEvent: {} });
    expect(within(band).getByTestId('schedule-left-arrow-white')).toBeOnTheScreen();
    // Scrolling to the top is the event that sets the arrows back to plain after the drag turned
    // them white.
    await fireEvent(scroller, 'scrollToTop', { nativeEvent: {} });
    expect(within(band).getByTestId('schedule-left-arrow-plain')).toBeOnTheScreen();
  });

  // In a browser a scroll of 40 without any drag is enough to light the arrows; on ios the same
  // event leaves them plain.
  it.each([
    ['web', 'white'],
    ['ios', 'plain'],
  ])('on %s a scroll alone leaves the arrows %s', async (os, colour) => {
    serveFeed(fullFeed);
    await renderHome();
    const band = await screen.findByTestId('home-schedule');
    await within(band).findByTestId('schedule-left-arrow-plain');
    // Replaced only after the first draw, so the feed is rendered alike in both cases and only the
    // handling of the scroll sees the other platform.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const scroller = band.queryAll((n) => n.type === 'RCTScrollView')[0];
    await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(within(band).getByTestId(`schedule-left-arrow-${colour}`)).toBeOnTheScreen();
    // Puts the real Platform.OS back for the tests that follow.
    jest.restoreAllMocks();
  });
});

describe('rail taps', () => {
  it('a card opens the video page with its texts in the current language', async () => {
    stateStore.setLang('kr');
    serveFeed(fullFeed);
    const home = await renderHome();
    // Named by its title and the teaser under it, as it shows them.
    await press(await screen.findByRole('button', { name: 'KLÎP 3 Kurte 3' }));
    expect(home.stack()).toEqual(['Home', 'VideoDetail']);
    // The card shows the title in capitals, but the store receives the name as the record writes
    // it, and the description with its markup intact.
    expect(stateStore.video).toEqual({
      url: 'vid3',
      name: 'Klîp 3',
      spot: 'Kurte 3',
      content: '<p>Der barê 3</p>',
    });
  });

  // Without an id there is no article to open, so the headline is still drawn as a button but its
  // tap changes neither stack nor store.
  it.each([
    ['opens the article', { id: 41, name_en: 'Headline' }, ['Home', 'Blog'], 41],
    ['without an id stays', { name_en: 'Headline' }, ['Home'], null],
  ])('a headline %s', async (_case, blog, stack, blogId) => {
    serveFeed({ ...fullFeed, blogs: [blog] });
    const home = await renderHome();
    await press(await screen.findByRole('button', { name: 'Headline' }));
    expect(home.stack()).toEqual(stack);
    expect(stateStore.blogId).toBe(blogId);
  });
});

describe('poll teaser', () => {
  const polls = [
    { id: 31, question_en: 'First question?' },
    { id: 32, question_en: 'Second question?' },
  ];

  // The second poll is tapped, so 32 and not 31 proves that the tapped record is used. A login
  // sends no poll id along: vodeId stays null.
  it.each([
    [
      'logged in: the second poll opens',
      JSON.stringify({ id: 5, name: 'Ada' }),
      ['Home', 'Vote'],
      32,
    ],
    ['never logged in: the login', undefined, ['Home', 'Login'], null],
    ['a stored null counts as logged out', 'null', ['Home', 'Login'], null],
  ])('%s', async (_case, user, stack, vodeId) => {
    // Undefined writes nothing at all, while the text 'null' is stored and parses to null, which
    // must not pass for a user.
    if (user !== undefined) await SecureStore.setItemAsync('user', user);
    serveFeed({ ...fullFeed, votings: polls });
    const home = await renderHome();
    await press(await screen.findByRole('button', { name: 'Second question?' }));
    // The stored user is read asynchronously before the tap leads anywhere, so the stack changes
    // only some time after the press.
    await waitFor(() => expect(home.stack()).toEqual(stack));
    expect(stateStore.vodeId).toBe(vodeId);
  });

  it('the symbol and the arrow ignore taps', async () => {
    // With a user stored, a tap that got through would open a poll at once, so staying on Home
    // means it was ignored.
    await SecureStore.setItemAsync('user', '{"id":5}');
    serveFeed({ ...fullFeed, votings: polls });
    const home = await renderHome();
    const teaser = await screen.findByTestId('home-polls');
    // The symbol is a picture only, out of a screen reader's reach.
    const [symbol] = within(teaser).getAllByTestId('poll-symbol', { includeHiddenElements: true });
    const [arrow] = within(teaser).getAllByTestId('poll-arrow');
    // A press event climbs to the nearest ancestor with a handler. The symbol and the arrow are
    // siblings of the question's Pressable, so none is found.
    await press(symbol);
    await press(arrow);
    expect(home.stack()).toEqual(['Home']);
    expect(stateStore.vodeId).toBeNull();
  });
});

describe('contest banner', () => {
  it('opens the contest list', async () => {
    // The banner is mounted only once the contest is reported open, hence status 1.
    serveFeed({ ...fullFeed, competitionStatus: { status: 1 } });
    const home = await renderHome();
    await press(await screen.findByTestId('home-legend-banner'));
    expect(home.stack()).toEqual(['Home', 'LegendList']);
  });
});
