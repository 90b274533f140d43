/**
 * The browser's carousel: which places it draws around the centred one, where a released swipe
 * settles, and, drawn in the feed, that it opens on the second banner, names its slides by both
 * lines and opens a tapped slide's program.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { stateStore } from '../../shell/state/StateStore';
import { fullFeed, renderHome, serveFeed } from '../../test/homeFixtures';
import { placesDrawn, settlePlace } from './BannerCarousel.web';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));
// Whatever asks for './BannerCarousel' gets the browser's module here, so the feed that renderHome
// draws shows the code under test.
jest.mock('./BannerCarousel', () => jest.requireActual('./BannerCarousel.web'));

// The store outlives a test, and the last one leaves program 8 in it; the language decides which
// names the slides show.
beforeEach(() => {
  stateStore.setLang('en');
  stateStore.setProgramId(null);
});

describe('places drawn around the centred one', () => {
  // Eight banners leave seven to share out, three before the centre and four after, so centre 1
  // gives -2 to 5. With three banners, places -1 and 3 repeat the third and the first.
  it.each([
    ['no banner', 1, 0, []],
    ['a single banner, only itself', 1, 1, [0]],
    ['a short list repeats its banners to fill both sides', 1, 3, [-1, 0, 1, 2, 3]],
    ['each banner of a list of eight once', 1, 8, [-2, -1, 0, 1, 2, 3, 4, 5]],
    ['each of 23 once', 0, 23, Array.from({ length: 23 }, (_, i) => i - 11)],
    ['from 24 on, two at each side', 1, 24, [-1, 0, 1, 2, 3]],
    ['20 000, two at each side', 7, 20000, [5, 6, 7, 8, 9]],
  ])('%s', (_case, centre, count, places) => {
    expect(placesDrawn(centre, count)).toEqual(places);
  });
});

describe('where a released swipe settles', () => {
  // The turn lies at 0.15 of a slide: 1.1 has moved 0.1 and returns to 1, while 1.2 has moved 0.2
  // and goes on to 2. Places are not wrapped here, so the one before 0 is -1.
  it.each([
    ['a short drag springs back', 1, 1.1, 1],
    ['a short drag back springs back', 1, 0.9, 1],
    ['past the turn, the next slide', 1, 1.2, 2],
    ['past the turn backwards, the one before', 1, 0.8, 0],
    ['a whole slide, one slide', 1, 2, 2],
    ['from the first, backwards to the place before it', 0, -0.7, -1],
  ])('%s', (_case, from, position, place) => {
    expect(settlePlace(from, position)).toBe(place);
  });
});

describe('the carousel in the feed', () => {
  // A repeated banner gives several buttons of one name, so all their left edges are returned,
  // sorted as numbers to make the order of drawing irrelevant.
  const lefts = (name: string) =>
    within(screen.getByTestId('home-carousel'))
      .getAllByRole('button', { name })
      .map((b) => StyleSheet.flatten(b.props.style).left as number)
      .sort((a, b) => a - b);

  it('opens with the second banner in the middle and its neighbours at both sides', async () => {
    serveFeed({
      ...fullFeed,
      banners: [{ name_en: 'First' }, { name_en: 'Second' }, { name_en: 'Third' }],
    });
    await renderHome();
    await screen.findByRole('button', { name: 'SECOND' });
    // Slides 150 narrower than the window, 75 left at each side; a short list loops by
    // repeating its slides.
    const slide = Dimensions.get('window').width - 150;
    // Places -1 to 3 are drawn around place 1, whose left edge is 75. The first banner stands at
    // places 0 and 3, the third at -1 and 2.
    expect(lefts('SECOND')).toEqual([75]);
    expect(lefts('FIRST')).toEqual([75 - slide, 75 + 2 * slide]);
    expect(lefts('THIRD')).toEqual([75 - 2 * slide, 75 + slide]);
  });

  it('draws only the slides around the second of 20 000 banners', async () => {
    const banners = Array.from({ length: 20000 }, (_, i) => ({ name_en: `Banner ${i + 1}` }));
    serveFeed({ ...fullFeed, banners });
    await renderHome();
    await screen.findByRole('button', { name: 'BANNER 2' });
    const drawn = within(screen.getByTestId('home-carousel'))
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel));
    // The last one precedes the first.
    expect(drawn).toEqual(['BANNER 20000', 'BANNER 1', 'BANNER 2', 'BANNER 3', 'BANNER 4']);
    expect(lefts('BANNER 2')).toEqual([75]);
  });

  it('names a slide by both its lines, and a tap opens its program', async () => {
    serveFeed({
      ...fullFeed,
      banners: [
        { name_en: 'Filler', program_id: 1 },
        { name_en: 'Tapped', program_id: 8, time_check: 'on', day: 5, time: '21:30' },
      ],
    });
    const home = await renderHome();
    // Two banners fill places -1 to 3, so this one is drawn at -1, 1 and 3; left 75 picks out
    // place 1, the middle.
    const slides = await screen.findAllByRole('button', { name: 'TAPPED FRIDAY 21:30' });
    const centred = slides.find((b) => StyleSheet.flatten(b.props.style).left === 75);
    fireEvent.press(centred!);
    expect(home.stack()).toEqual(['Home', 'ProgramDetail']);
    expect(stateStore.programId).toBe(8);
  });
});
