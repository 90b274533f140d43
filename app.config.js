// The app's config is app.json; this only warns when a release bundle is built with the
// stand-in's loopback defaults (Expo sets NODE_ENV to production for release exports).
const { releaseWarnings } = require('./scripts/releaseSettings');

module.exports = ({ config }) => {
  // The config is read several times per build; say it once.
  if (process.env.NODE_ENV === 'production' && !process.env.ORVI_RELEASE_CHECKED) {
    process.env.ORVI_RELEASE_CHECKED = '1';
    for (const warning of releaseWarnings(process.env)) console.warn(`\n⚠ ${warning}\n`);
  }
  return config;
};
