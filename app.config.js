// The app's config is app.json; this checks a release's settings: a production build (EAS's
// production profile, or ORVI_BUILD_PROFILE=production for a web release) stops on an address
// no store build may carry, and any release bundle warns when it keeps the stand-in's defaults
// (Expo sets NODE_ENV to production for release exports).
const { releaseRefusals, releaseWarnings } = require('./scripts/releaseSettings');

module.exports = ({ config }) => {
  const refused = releaseRefusals(process.env);
  if (refused.length > 0) throw new Error(refused.join('\n'));
  // The config is read several times per build; say it once.
  if (process.env.NODE_ENV === 'production' && !process.env.ORVI_RELEASE_CHECKED) {
    process.env.ORVI_RELEASE_CHECKED = '1';
    for (const warning of releaseWarnings(process.env)) console.warn(`\n⚠ ${warning}\n`);
  }
  return config;
};
