// react-native-webview ships no mock. Its JavaScript component renders when its native view
// and native module are stubbed: the view becomes a host element "RNCWebView" whose props
// tests read, and the commands and the load decision are recorded.
const React = require('react');

const Commands = {
  injectJavaScript: jest.fn(),
  reload: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  stopLoading: jest.fn(),
  postMessage: jest.fn(),
  requestFocus: jest.fn(),
  clearCache: jest.fn(),
  loadUrl: jest.fn(),
};

const NativeView = React.forwardRef(function RNCWebView(props, ref) {
  React.useImperativeHandle(ref, () => ({}));
  return React.createElement('RNCWebView', props);
});

module.exports = {
  nativeComponent: { __esModule: true, default: NativeView, Commands },
  nativeModule: {
    __esModule: true,
    default: {
      shouldStartLoadWithLockIdentifier: jest.fn(),
      isFileUploadSupported: jest.fn(async () => false),
    },
  },
};
