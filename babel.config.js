const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest: `import()` as a deferred require (Jest runs CommonJS).
      test: { plugins: [path.join(__dirname, 'scripts', 'babel_dynamic_import.cjs')] },
      // Paper's components imported one by one, so that only those used are bundled.
      production: { plugins: [['react-native-paper/babel', { mappings: path.join(__dirname, 'scripts', 'paper_mappings.cjs') }]] },
    },
  };
};
