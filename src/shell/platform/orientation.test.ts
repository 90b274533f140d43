/**
 * On iOS the orientation module's own setting decides what the app may turn to. The build starts
 * the app upright (before Splash's lock, and while it is in the back); the players' full-screen
 * views still turn because the run-time mask wins while the app has one set.
 */
import appJson from '../../../app.json';

type PluginEntry = string | [string, Record<string, unknown>];

it('the app config starts upright and leaves landscape to the run-time lock', () => {
  const entry = (appJson.expo.plugins as PluginEntry[]).find(
    (p) => (Array.isArray(p) ? p[0] : p) === 'expo-screen-orientation',
  );
  expect(entry).toBeDefined();
  const options = Array.isArray(entry) ? entry[1] : {};
  expect(options.initialOrientation).toBe('PORTRAIT_UP');
  // Landscape must stay possible for the players' full-screen views.
  expect(appJson.expo.orientation).toBe('default');
});
