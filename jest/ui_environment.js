// The React Native test environment, with Node's own fetch so that tests speak real HTTP
// to a server on 127.0.0.1 (the preset's fetch is a stub over a native module).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class UiEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'AbortController', 'AbortSignal', 'TextEncoder', 'TextDecoder', 'URL', 'URLSearchParams']) {
      if (globalThis[name]) this.global[name] = globalThis[name];
    }
  }
}

module.exports = UiEnvironment;
