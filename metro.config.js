const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { writeEditorVendor } = require('./scripts/editor_vendor.cjs');

// The rich-text editor's page code comes from node_modules as one generated module.
writeEditorVendor();

const config = getDefaultConfig(__dirname);
// The environment file, the offline animation and the web animation player ship as assets.
config.resolver.assetExts.push('env', 'lottie', 'wasm');
// Each checkout keeps its own transform cache: builds of two checkouts (or of one checkout for two
// service addresses) must never read each other's inlined settings.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
