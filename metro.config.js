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

// In the browser build react-native-paper's icon family is ours, which fetches the family on
// demand (src/toolkit/material_community_icons.web.tsx). Paper asks for it under two names
// (Expo maps react-native-vector-icons to @expo/vector-icons).
const PAPER_DIR = path.join(__dirname, 'node_modules', 'react-native-paper') + path.sep;
const PAPER_ICON_MODULES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const LAZY_ICONS = path.join(__dirname, 'src', 'toolkit', 'material_community_icons');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.startsWith(PAPER_DIR)) {
    return context.resolveRequest(context, LAZY_ICONS, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
