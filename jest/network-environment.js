// Test environment for tests that talk to real servers on loopback: Node's own fetch, kept
// aside before the app's runtime set-up replaces the global with the phone's implementation.
// The console is quiet for passing tests, as in the other tests (see quiet.js).
const { TestEnvironment } = require('jest-environment-node');
const { quiet } = require('./quiet');

class NetworkEnvironment extends quiet(TestEnvironment) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, Blob };
  }
}

module.exports = NetworkEnvironment;
