// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper requires the icon library's MaterialCommunityIcons module, whose table of every icon name
// outweighs the sign-in page; Paper gets the app's own icon set instead (same font and names, only
// the glyphs in use), on every platform.
const appIcon = path.join(__dirname, 'src', 'components', 'AppIcon.tsx');
// Paper tries each of these in turn (Expo maps the last one onto its own icon library).
const paperIconModules = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.includes(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: appIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
