// Stands in for the phone's native modules when a bench loads the app's request tables in Node:
// every name is a function returning the same stand-in, so that a module's top level loads.
const handler = {
  get: (_t, key) => (key === '__esModule' ? false : key === Symbol.toPrimitive ? () => '' : stub),
  apply: () => stub,
  construct: () => stub,
};
const stub = new Proxy(function nativeStub() {}, handler);
module.exports = stub;
