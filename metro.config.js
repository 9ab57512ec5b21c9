const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The environment file and the offline animation ship as assets.
config.resolver.assetExts.push('env', 'lottie');
module.exports = config;
