// Tables a phone needs only when a screen opens (the division and city lists)
// travel as text files beside the bundle, read then, not inside the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

module.exports = config;
