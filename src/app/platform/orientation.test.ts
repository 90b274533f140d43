/**
 * On iOS the orientation module's own setting decides what the app may turn to, before any of
 * the app's code runs; a fixed portrait there would hold even the system's full-screen players.
 */
import appJson from '../../../app.json';

type PluginEntry = string | [string, Record<string, unknown>];

it('the app config leaves the start orientation to the run-time lock', () => {
  const entry = (appJson.expo.plugins as PluginEntry[]).find(
    (p) => (Array.isArray(p) ? p[0] : p) === 'expo-screen-orientation',
  );
  expect(entry).toBeDefined();
  const options = Array.isArray(entry) ? entry[1] : {};
  expect([undefined, 'DEFAULT']).toContain(options.initialOrientation);
  // Landscape must stay possible for the players' full-screen views.
  expect(appJson.expo.orientation).toBe('default');
});
