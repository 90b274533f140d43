// Metro settings of a floor app. A floor has no install of its own: it is built from the app's
// node_modules (installed from the registry by `npm ci`), so the floors and the app compare the
// same versions. Its package.json lists what it would install, pinned as the app pins them
// (bench/floors.test.mjs holds that).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function floorMetro(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const repo = path.resolve(projectRoot, '../../..');
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  return config;
};
