// Tables a phone needs only when a screen opens (the division and city lists)
// travel as text files beside the bundle, read then, not inside the bundle.
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking, for every export (web and phones): a module's exports that
// nothing imports stay out of the bundle, the kit's index included, so a
// first visit downloads only what its first screen draws and a phone's bundle
// carries no code the app never runs. Expo reads these when it bundles.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

module.exports = config;
