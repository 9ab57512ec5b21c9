const expoPreset = require('jest-expo/jest-preset');

// The rich-text editor's page code comes from node_modules as one generated module.
require('./scripts/editor_vendor.cjs').writeEditorVendor();

// Packages shipped untranspiled that the tests load.
const transpiled = [
  'react-native', '@react-native', '@react-native-community', '@react-native-async-storage', '@react-native-firebase',
  'expo', '@expo', 'expo-.*', '@expo-google-fonts', 'react-navigation', '@react-navigation', 'react-native-.*',
  '@shopify/flash-list', 'colord', 'color', 'color-string', 'color-convert', 'color-name', 'simple-swizzle', 'is-arrayish', 'firebase', '@firebase', 'htmlparser2', 'domhandler', 'domutils', 'dom-serializer',
  'entities', 'libphonenumber-js', '@lottiefiles', 'lottie-react-native', '@react-native-google-signin',
];

module.exports = {
  // Screen tests render whole screens over real HTTP; on a loaded machine 5 seconds is tight.
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      globals: { __DEV__: true },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/ui_environment.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx$', '\\.android\\.test\\.tsx$'],
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/ui_setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/ui_after_env.js'],
      transformIgnorePatterns: [`/node_modules/(?!(${transpiled.join('|')})/)`],
    },
    {
      // The Android builds of views: files for Android alone, and those that hold on both phones
      // (*.native.test.tsx, which the ui project runs for iOS).
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/ui_environment.js',
      testMatch: ['<rootDir>/src/**/*.android.test.tsx', '<rootDir>/src/**/*.native.test.tsx'],
      setupFiles: [...require('jest-expo/android/jest-preset').setupFiles, '<rootDir>/jest/ui_setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/ui_after_env.js'],
      transformIgnorePatterns: [`/node_modules/(?!(${transpiled.join('|')})/)`],
    },
    {
      // The browser builds of views, in a page made by jsdom.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      setupFiles: [...require('jest-expo/web/jest-preset').setupFiles, '<rootDir>/jest/web_setup.js'],
      transformIgnorePatterns: [`/node_modules/(?!(${transpiled.join('|')})/)`],
    },
  ],
};
