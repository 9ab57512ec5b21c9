require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/src/mock');
  // The mock's animation frame is a bare timer, so an animation's frames (a ripple, a fade)
  // would update views outside act(). Here a frame is one act() of its own, as a frame of the
  // renderer is one update; outside an act environment (inside waitFor) it runs as it is.
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => {
      if (globalThis.IS_REACT_ACT_ENVIRONMENT) require('react').act(() => callback(performance.now()));
      else callback(performance.now());
    }, 0);
  return mock;
});
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// The fetch set by the environment must survive the preset's polyfills.
global.fetch = globalThis.fetch;
// The provider draws nothing until the native side measures the screen; the mock gives it metrics.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// react-native-webview ships no mock: stub its native view and module so its JavaScript renders.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('./webview_stub').nativeComponent);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('./webview_stub').nativeModule);
// The native-module mocks report React Native 1000.0.0; libraries that choose an API by the
// version (the drawer reaches for the deprecated InteractionManager below 0.82) should see the
// version this app runs.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default ?? require('react-native/Libraries/BatchedBridge/NativeModules');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { getConstants } = NativeModules.PlatformConstants;
  NativeModules.PlatformConstants.getConstants = () => ({ ...getConstants(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}
// Icon fonts are assets of the bundle: in tests they count as loaded, so an icon draws at
// once rather than a turn after its first render.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));
