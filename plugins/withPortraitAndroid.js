// The app declares every orientation so that the iOS full-screen players can turn to landscape;
// Android needs none of them (its live picture is turned inside the portrait screen), so its
// main activity stays portrait from launch, before the app's own run-time lock.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withPortraitAndroid(config) {
  return withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    const main = app?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
    if (main) main.$['android:screenOrientation'] = 'portrait';
    return mod;
  });
};
