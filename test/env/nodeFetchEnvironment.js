// Node's environment with Node's own fetch kept as `nodeFetch`: the preset's setup replaces the global
// fetch with a polyfill, and the fetch transport must be tried against the real thing.
//   /** @jest-environment ./test/env/nodeFetchEnvironment.js */
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
