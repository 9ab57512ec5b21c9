const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The environment file, the offline animation and the web animation player ship as assets.
config.resolver.assetExts.push('env', 'lottie', 'wasm');
module.exports = config;
