// The preset's environment, keeping Node's own fetch as `__nodeFetch`: the preset's
// setup replaces `fetch` with expo/fetch, whose native side Jest does not have, so
// a bench that talks to the local services server puts Node's back.
const { testEnvironment } = require('jest-expo/jest-preset');
const ReactNativeEnvironment = require(testEnvironment);

class BenchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = BenchEnvironment;
