/*
 * Renders Home from the full fixture feed and checks its texts at larger font scales. Texts in
 * four sections outside the carousel must stay uncut up to twice the size, while the carousel's
 * line-limited texts must carry a growth cap instead.
 */
import { screen } from '@testing-library/react-native';
import { stateStore } from '../../shell/state/StateStore';
import { fullFeed, renderHome, serveFeed } from '../../test/homeFixtures';
import { cutAtScale } from '../../test/textGrowth';

jest.mock('../../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

beforeEach(() => stateStore.setLang('en'));

/** The feed's texts outside the carousel, whose square slides cap their text's growth. */
const feedTexts = () =>
  ['home-schedule', 'home-episodes', 'home-polls', 'home-blogs'].flatMap((id) =>
    screen.getByTestId(id).queryAll((n) => n.type === 'Text' || (n.type as unknown) === 'RCTText'),
  );

describe('Home at large text sizes', () => {
  it.each([1, 1.5, 2])('at font scale %s no title, name or question is cut', async (scale) => {
    serveFeed(fullFeed);
    await renderHome();
    // Sections fill from separate requests, so texts are gathered only after these have appeared.
    await screen.findByText('News of the day');
    await screen.findByText('Best song?');
    await screen.findByText('EVENING SHOW');
    const texts = feedTexts();
    // An empty list would pass the next check without testing anything.
    expect(texts.length).toBeGreaterThan(4);
    expect(cutAtScale(texts, scale)).toEqual([]);
  });

  it('the carousel caps its lines at 1.5 times, its slides being fixed squares', async () => {
    serveFeed(fullFeed);
    await renderHome();
    await screen.findAllByText(/BANNER/, { includeHiddenElements: true });
    const carousel = screen
      .getByTestId('home-carousel')
      .queryAll((n) => n.type === 'Text' && n.props.numberOfLines !== undefined);
    // Without a match the loop below would check nothing and still pass.
    expect(carousel.length).toBeGreaterThan(0);
    for (const text of carousel) expect(text.props.maxFontSizeMultiplier).toBe(1.5);
  });
});
