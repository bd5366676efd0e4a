// The import map of react-native-paper's babel plugin, with the theme objects the app imports
// by name added, so that no import of the package's index is left in the web build.
const base = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...base,
  mappings: {
    ...base.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
