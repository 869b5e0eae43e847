// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper loads an icon library of its own by default; the app hands Paper its icon module instead
// (paperIconSetting), so Paper's default resolves to that module and the full icon set stays out.
const PAPER_ICON_LIBRARIES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconModule = path.join(__dirname, 'src/widgets/common/paper_icon_module.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;

// react-native-web's Animated names animated FlatList and SectionList, which bring the whole
// virtualized list code into the first bundle; the browser build fetches them when first drawn.
const animatedFile = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const deferredAnimatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/platform/animated_lists/animated_flat_list.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/platform/animated_lists/animated_section_list.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_LIBRARIES.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIconModule };
  }
  if (platform === 'web' && context.originModulePath.endsWith(animatedFile) && deferredAnimatedLists[moduleName]) {
    return { type: 'sourceFile', filePath: deferredAnimatedLists[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
