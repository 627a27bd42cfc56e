// Node's test environment that keeps Node's own fetch and body classes under __node*, before the
// app's polyfills replace the globals, for wire tests against a real local HTTP server.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

module.exports = class WireEnvironment extends NodeEnvironment {
  customExportConditions = ['require', 'react-native'];

  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeHttp = {
      fetch: g.fetch,
      FormData: g.FormData,
      Blob: g.Blob,
      Response: g.Response,
      Headers: g.Headers,
    };
  }
};
