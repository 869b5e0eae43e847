// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A transform cache of this checkout's own: the default one in the system's temporary folder is
// shared by every checkout on the machine, so a build running elsewhere at the same time could
// hand this build modules with its own settings inlined (another backend address).
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Paper loads an icon library of its own by default; the app hands Paper its icon module instead
// (paperIconSetting), so Paper's default resolves to that module and the full icon set stays out.
const PAPER_ICON_LIBRARIES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconModule = path.join(__dirname, 'src/widgets/common/paper_icon_module.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_LIBRARIES.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIconModule };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
