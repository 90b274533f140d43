/**
 * Only the two weights the app draws go into a build: the font package's index requires all nine
 * (about 1 MB of font files in every phone build), so loading it here is a fault.
 */
jest.mock('@expo-google-fonts/vazirmatn', () => {
  throw new Error("the font package's index brings every weight");
});

it('loads the regular and bold weights from their own files, not through the index', () => {
  const { appFonts, arabicFont } = require('./fonts') as typeof import('./fonts');
  expect(Object.keys(appFonts).sort()).toEqual([arabicFont.bold, arabicFont.regular].sort());
  expect(appFonts.Vazirmatn_400Regular).toBeDefined();
  expect(appFonts.Vazirmatn_700Bold).toBeDefined();
});
