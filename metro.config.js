const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The local server and the browser journeys are not part of the app bundle.
// Only the project's own folders: libraries keep theirs (reanimated ships a scripts folder it imports).
const own = (dir) => new RegExp('^' + path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '[\\\\/].*');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map(own);

const paperIcon = path.join(__dirname, 'src', 'core', 'theme', 'paper_icon.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Paper's icon family arrives when a Paper icon is first drawn, not with the first page.
  if (moduleName === '@expo/vector-icons/MaterialCommunityIcons' && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  // The developer-tools clients (expo-sqlite's among them) have no use in a production build.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
