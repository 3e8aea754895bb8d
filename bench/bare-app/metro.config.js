// The bare app has no packages of its own: it builds with the project's
// node_modules, two folders up, which Metro must watch to read them.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectNodeModules = path.resolve(__dirname, '..', '..', 'node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [projectNodeModules];
config.resolver.nodeModulesPaths = [projectNodeModules];

module.exports = config;
