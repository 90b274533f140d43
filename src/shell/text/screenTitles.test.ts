/*
 * Checks the titles screenTitle builds, first for chosen routes, then for every entry of
 * routeNames except Splash, which shows the bare app name.
 */
import { routeNames } from '../state/navigation';
import { screenTitle } from './screenTitles';

describe("the browser tab's title", () => {
  // 'toString' is inherited by every plain object, so it falls back to 'ORVI' only through the
  // own-property check.
  it.each([
    ['Home', 'en', 'Home · ORVI'],
    ['Home', 'sr', 'دەسپتپێک · ORVI'],
    ['Competiton', 'en', 'Competitions · ORVI'],
    ['Competiton', 'tr', 'Yarışmalar · ORVI'],
    ['Blog', 'kr', 'Gotar · ORVI'],
    ['LegendConfirm', 'en', 'Contest · ORVI'],
    ['Splash', 'sr', 'ORVI'],
    [undefined, 'en', 'ORVI'],
    ['toString', 'en', 'ORVI'],
  ] as const)('%s in %s is %s', (route, lang, title) => {
    expect(screenTitle(route, lang)).toBe(title);
  });

  it('names every screen in every language, never by an internal route name', () => {
    for (const route of routeNames.filter((r) => r !== 'Splash')) {
      for (const lang of ['tr', 'en', 'kr', 'sr'] as const) {
        const title = screenTitle(route, lang);
        // A bare 'ORVI' fails this pattern, so each route needs a name.
        expect(title).toMatch(/^\S.* · ORVI$/);
        expect(title).not.toMatch(/Competiton|Detail|Legend|Blogs/);
      }
    }
  });
});
