require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// The fetch set by the environment must survive the preset's polyfills.
global.fetch = globalThis.fetch;
// The provider draws nothing until the native side measures the screen; the mock gives it metrics.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// react-native-webview ships no mock: stub its native view and module so its JavaScript renders.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('./webview_stub').nativeComponent);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('./webview_stub').nativeModule);
