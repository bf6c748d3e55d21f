/**
 * Jest environment for tests that talk to a real local HTTP server.
 *
 * jest-expo's setup replaces the global `fetch` with expo/fetch, whose native
 * side is a stub under Jest, so `@jest-environment node` alone is not enough.
 * This is the React Native test environment with Node's own fetch (undici)
 * kept aside as the global `nodeFetch` before the setup runs.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
