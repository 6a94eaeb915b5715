// The React Native preset swaps `fetch` for a polyfill that never reaches the network.
// Keep Node's own fetch aside so the set-up file can put it back for real-HTTP tests.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class QuorbelTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController, AbortSignal };
  }
};
