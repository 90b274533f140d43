// Metro settings of a floor app: built from the app's installed packages, with no install of
// its own, so the floors and the app compare the same versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function floorMetro(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const repo = path.resolve(projectRoot, '../../..');
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  return config;
};
