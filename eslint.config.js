const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers (docs/architecture.md): views render and forward taps; holders hold state and send
// requests through api/; only the composition root knows the adapters.
const VIEWS = ['./src/screens/**/*.tsx', './src/widgets/**/*.tsx', './src/component/**/*.tsx'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// A view folder's plain .ts file that sends requests is the screen's state (*_state.ts). These
// others send requests too, and say why they are not a state of their own:
const REQUESTING_VIEW_PARTS = [
  // The upload lists the conversation view's and the notification copy's states extend.
  'src/screens/held_uploads.ts',
  // The composer's attachment list, a part of its state handed to the attachment sheet.
  'src/screens/compose_attachments.ts',
  // The conversation view's teammates, shared by its assign sheet and its mention suggestions.
  'src/screens/conversation_team.ts',
  // The conversation view's actions, run by both states that show a conversation page.
  'src/screens/thread_detail_actions.ts',
  // Names the upload endpoint it hands to the held uploads; it sends nothing itself.
  'src/screens/open_notification_attachments.ts',
];

const TESTING_ZONE = {
  target: '.',
  from: './src/testing',
  message: 'src/testing/ is test support: only tests import it.',
};

const LAYER_ZONES = [
  TESTING_ZONE,
  {
    target: './src',
    from: './devserver',
    message: 'The app never imports the stand-in service: devserver/ serves tests and the demo from outside.',
  },
  {
    target: './src/providers',
    from: ['./src/screens/**', './src/widgets/**', './src/component/**'],
    message: "A holder never imports a file of the views' folders: it opens UI through the overlays or the screen links (providers/screen_links.ts).",
  },
  {
    target: VIEWS,
    from: ['./src/api/**', './src/platform/adapters/**'],
    message: 'A view never sends a request nor touches an adapter: its state class or a holder does (a screen state *_state.ts may call api/).',
  },
  {
    // The one way the toolkit's unawaited work reports a failure (see docs/architecture.md).
    target: './src/toolkit',
    from: './src',
    except: ['./toolkit', './util/fire_and_forget.ts'],
    message: 'The toolkit imports libraries and itself only (and util/fire_and_forget.ts): it knows nothing of the app.',
  },
  {
    // Everything but the composition root and the adapters themselves.
    target: ['./src/!(platform)/**', './src/*.{ts,tsx}', './src/platform/!(compose).ts', './src/platform/fakes/**'],
    from: './src/platform/adapters',
    message: 'Adapters are wired by the composition root (platform/compose.ts) only; use the port through platform().',
  },
];

const REQUEST_IN_VIEW_FOLDER_ZONE = {
  target: './src',
  from: './src/api',
  // The typed results are answers, not requests.
  except: ['./api_result.ts'],
  message: "A view folder's plain .ts file that sends requests is a screen state (*_state.ts), or is listed in REQUESTING_VIEW_PARTS (eslint.config.js) with why it is not.",
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-bench/*', 'dist-bench-editor/*', 'dist-bundle/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '**/*.generated.js'] },
  {
    // Tests mock modules with require() inside jest.mock factories and probe holders from views.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react-hooks/immutability': 'off', 'react-hooks/globals': 'off' },
  },
  {
    // Build configuration read by Node.
    files: ['babel.config.js', 'paper_import_mappings.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The toolkit bridges plain mutable objects (navigator, registry, screen states) into
    // React on purpose; the compiler's purity rules don't describe that layer.
    files: ['src/toolkit/**'],
    rules: { 'react-hooks/refs': 'off', 'react-hooks/immutability': 'off', 'react-hooks/globals': 'off' },
  },
  {
    // Packages are not followed: a cycle is ours or none (and reading them would take most of the run).
    files: ['src/**', 'devserver/**'],
    settings: { 'import/ignore': ['node_modules'] },
    // A dynamic import() is how a screen is fetched on demand (screens/lazy_screens.ts): it runs
    // after both modules are loaded, so it closes no cycle.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // The package's index holds every icon family's glyph map: the app takes one family per
    // import, and its own lazy builds of the families the web's screens share.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Import one family: the toolkit's MaterialIcons / MaterialCommunityIcons, or '@expo/vector-icons/<Family>'." }],
          patterns: [{ group: ['**/widgets/loading_widget'], message: 'The loading widget is the toolkit\'s: toolkit/loading_widget.' }],
        },
      ],
    },
  },
  {
    // Tests may reach across the layers to set a scene up.
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  {
    files: ['src/{screens,widgets,component}/**/*.ts'],
    ignores: [...TESTS, '**/*_state.ts', ...REQUESTING_VIEW_PARTS],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...LAYER_ZONES, REQUEST_IN_VIEW_FOLDER_ZONE] }] },
  },
  {
    files: ['devserver/**', 'bench/**', 'scripts/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [TESTING_ZONE] }] },
  },
  {
    // Type-aware, so over the app's sources only: a promise nobody awaits must say so with
    // `fireAndForget` (util/fire_and_forget.ts), which also reports its failure.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }] },
  },
]);
