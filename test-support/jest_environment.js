// The React Native test setup replaces fetch with a stub; keep the runtime's real one so tests
// can talk to their local servers through the app's own clients.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    for (const name of ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'AbortController', 'AbortSignal']) {
      this.global[`__node_${name}`] = this.global[name] ?? globalThis[name];
    }
    // the sandbox's process does not hear the runtime's events; a test that watches for
    // unhandled rejections listens on the real one
    this.global.__node_process = process;
  }
};
