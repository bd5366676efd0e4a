// Jest runs modules as CommonJS: this lets Babel's CommonJS transform turn `import()` into a
// deferred `require`, as the web bundler turns it into a lazily loaded file (the one thing
// @babel/plugin-transform-dynamic-import does).
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
