const path = require('path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release builds import each react-native-paper component from its own file, so a bundle
      // holds the components it uses rather than the whole library.
      production: { plugins: [['react-native-paper/babel', { mappings: path.join(__dirname, 'paper_import_mappings.js') }]] },
      test: { plugins: [path.join(__dirname, 'jest', 'dynamic_import.js')] },
    },
  };
};
