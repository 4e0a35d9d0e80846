// Test environment for tests that talk to real servers on loopback: Node's own fetch, kept
// aside before the app's runtime set-up replaces the global with the phone's implementation.
const { TestEnvironment } = require('jest-environment-node');

class NetworkEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, Blob };
  }
}

module.exports = NetworkEnvironment;
