const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's components imported one by one, so that only those used are bundled.
      production: { plugins: [['react-native-paper/babel', { mappings: path.join(__dirname, 'scripts', 'paper_mappings.cjs') }]] },
    },
  };
};
