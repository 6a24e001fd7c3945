const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The full icon set is replaced by the app's own subset everywhere, Paper's controls included.
// Paper tries each of these names in turn.
const ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICONS = path.join(__dirname, 'src/ui/paper-icons.ts');

// On a device, parts of libraries that do nothing there are replaced by small stand-ins that do the same
// (each file says why).
const NODE_MODULES = path.join(__dirname, 'node_modules') + path.sep;
const NATIVE_STAND_INS = new Map(
  Object.entries({
    'react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js': 'legacy-renderer.js',
    'react-native-reanimated/scripts/validate-worklets-version.js': 'worklets-version.js',
    'react-native-zoom-toolkit/lib/module/index.js': 'zoom-toolkit.js',
  }).map(([library, standIn]) => [path.join(NODE_MODULES, library), path.join(__dirname, 'scripts/stand-ins', standIn)]),
);

const reanimated = require('react-native-reanimated/package.json').version;
const worklets = require('react-native-reanimated/scripts/validate-worklets-version')(reanimated);
if (!worklets.ok) throw new Error(worklets.message);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICONS };
  const resolution = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const standIn = platform !== 'web' && resolution.type === 'sourceFile' && NATIVE_STAND_INS.get(resolution.filePath);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

// The web's subset text faces.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
