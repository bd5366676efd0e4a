jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The device's network, for a test that puts no network of its own in: connected.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Drags and pinches (a sheet's handle, swiped tabs) render and can be driven in every test.
require('react-native-gesture-handler/jestSetup');


// The app fetches the English dictionary when English is chosen; tests switch languages at will.
{
  const { L10n } = require('./src/core/l10n/l10n');
  L10n.useEnglish(require('./src/core/l10n/en/en_strings').enStrings());
}
