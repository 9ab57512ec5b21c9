const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-bench/*', 'dist-bench-editor/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '**/*.generated.js'] },
  {
    // Tests mock modules with require() inside jest.mock factories and probe holders from views.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react-hooks/immutability': 'off', 'react-hooks/globals': 'off' },
  },
  {
    // The toolkit bridges plain mutable objects (navigator, registry, screen states) into
    // React on purpose; the compiler's purity rules don't describe that layer.
    files: ['src/toolkit/**'],
    rules: { 'react-hooks/refs': 'off', 'react-hooks/immutability': 'off', 'react-hooks/globals': 'off' },
  },
]);
