// Test environment for suites that speak real HTTP to a loopback server. The React Native set-up
// replaces `fetch` with the app runtime's own, which needs native modules; this environment keeps
// Node's fetch aside as `nodeFetch` so that `useNodeFetch` can put it back.
import type { TestEnvironment } from 'jest-environment-node';

const ReactNativeEnvironment: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env');

export default class LoopbackEnvironment extends ReactNativeEnvironment {
  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    this.global.nodeFetch = this.global.fetch;
  }
}
