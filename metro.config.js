// Learn more: https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Phone bundles leave out the web streams polyfill (see the worker).
config.transformerPath = require.resolve('./scripts/metro/transform_worker.js');

// Paper loads an icon library of its own by default; the app hands Paper its icon module instead
// (paperIconSetting), so Paper's default resolves to that module and the full icon set stays out.
const PAPER_ICON_LIBRARIES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconModule = path.join(__dirname, 'src/widgets/common/paper_icon_module.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const paperShadowColors = path.join(__dirname, 'scripts/metro/paper_shadow_colors.js');

// Phones: React Native's renderer switch reads its legacy renderer's helpers through a stand-in
// over the new renderer, so the legacy renderer stays out; Hermes has native generators, so the
// regenerator runtime (installed only where generators are missing) stays out too.
const rendererSwitch = path.join('react-native', 'Libraries', 'ReactNative', 'RendererImplementation.js');
const fabricOnlyRenderer = path.join(__dirname, 'scripts/metro/fabric_only_renderer.js');
const regeneratorSetup = path.join('react-native', 'Libraries', 'Core', 'setUpRegeneratorRuntime.js');
const isPhone = (platform) => platform === 'android' || platform === 'ios';
// Phones: Expo's text stream globals need the streams polyfill the phones leave out; stand-ins.
const winterRuntime = path.join('expo', 'src', 'winter', 'runtime.native.ts');
const noTextStreams = path.join(__dirname, 'scripts/metro/no_text_streams.js');

// react-native-web's Animated names animated FlatList and SectionList, which bring the whole
// virtualized list code into the first bundle; the browser build fetches them when first drawn.
const animatedFile = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const deferredAnimatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/platform/animated_lists/animated_flat_list.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/platform/animated_lists/animated_section_list.tsx'),
};

// A perf build (SAVREL_PERF_LAB=1) roots the app at the lab's wrapper, which adds the lab page
// (src/perf_lab) beside the shop; without the flag nothing of the lab is bundled.
const perfLab = process.env.SAVREL_PERF_LAB === '1';
const appStarters = new Set(['start_app.ts', 'start_app.web.ts'].map((f) => path.join(__dirname, 'src', f)));
const labRoot = path.join(__dirname, 'src/perf_lab/lab_main.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (perfLab && moduleName === './main' && appStarters.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: labRoot };
  }
  if (PAPER_ICON_LIBRARIES.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIconModule };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(paperShadow)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (
    isPhone(platform) &&
    moduleName === '../Renderer/shims/ReactNative' &&
    context.originModulePath.endsWith(rendererSwitch)
  ) {
    return { type: 'sourceFile', filePath: fabricOnlyRenderer };
  }
  if (
    isPhone(platform) &&
    moduleName === 'regenerator-runtime/runtime' &&
    context.originModulePath.endsWith(regeneratorSetup)
  ) {
    return { type: 'empty' };
  }
  if (isPhone(platform) && moduleName === './TextDecoderStream' && context.originModulePath.endsWith(winterRuntime)) {
    return { type: 'sourceFile', filePath: noTextStreams };
  }
  if (platform === 'web' && context.originModulePath.endsWith(animatedFile) && deferredAnimatedLists[moduleName]) {
    return { type: 'sourceFile', filePath: deferredAnimatedLists[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Inline requires: a module runs when first used rather than when the bundle starts, so the first
// page runs less code in the bundle's first task and more inside the app's first render (which
// React splits into short tasks). Each use then costs a lookup: the code that redraws on each key
// of the listing's search (and everything it draws with) keeps its requires at the top. Inlined
// there too, the slowest listing keystroke went from about 64 to 112 ms at 4x CPU.
const KEYSTROKE_PATH = [
  'src/screens/product/',
  'src/widgets/product/',
  'src/widgets/common/',
  'src/models/product/',
  'src/providers/',
  'src/platform/',
  'src/utils/',
  'src/router/',
  'node_modules/react-native-web/',
  'node_modules/react-native-paper/',
  'node_modules/@tanstack/',
  'node_modules/zustand/',
];
const onKeystrokePath = (file) => KEYSTROKE_PATH.some((dir) => file.startsWith(path.join(__dirname, dir)));
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: { blockList: new Proxy({}, { has: (_, file) => onKeystrokePath(String(file)) }) },
    },
  };
};

// Metro keys its transform cache by file content, not by the EXPO_PUBLIC_* settings Babel inlines,
// and keeps it in the system's temp folder: two builds with other settings (the demo's and the
// journeys'), or of two checkouts, would read each other's transforms. One cache per checkout and
// settings keeps each build to its own.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const settingsKey = crypto
  .createHash('sha256')
  .update(JSON.stringify(perfLab ? [settings, 'perf-lab'] : settings))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) })];

module.exports = config;
