const { getDefaultConfig } = require('expo/metro-config');
const { writeEditorVendor } = require('./scripts/editor_vendor.cjs');

// The rich-text editor's page code comes from node_modules as one generated module.
writeEditorVendor();

const config = getDefaultConfig(__dirname);
// The environment file, the offline animation and the web animation player ship as assets.
config.resolver.assetExts.push('env', 'lottie', 'wasm');
module.exports = config;
