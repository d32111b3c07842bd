// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nobody imports (a library's unused components stay out of the
// first screen's file). Expo reads both switches from the environment when it bundles, after loading
// this file; a build may still turn them off by setting them to 0.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Paper requires the icon library's MaterialCommunityIcons module, whose table of every icon name
// outweighs the sign-in page; Paper gets the app's own icon set instead (same font and names, only
// the glyphs in use), on every platform (the browser's own in AppIcon.web.tsx).
const appIcon = (platform) =>
  path.join(__dirname, 'src', 'components', platform === 'web' ? 'AppIcon.web.tsx' : 'AppIcon.tsx');
// Paper tries each of these in turn (Expo maps the last one onto its own icon library).
const paperIconModules = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperDatesDir = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;
// Paper pins an older `color` beside the one navigation uses, and the date picker a newer one (with
// a colour-conversion table of its own); all do the same few colour sums (alpha, fade, darken, hex,
// isDark), so both share the top-level copy and the build carries one.
const sharedColor = require.resolve('color', { paths: [__dirname] });
// react-native-web's Animated object holds animated FlatList and SectionList, which nobody here uses;
// the browser build takes the same object without them (scripts/metro/animatedWithoutLists.js).
const webAnimatedIndex = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}Animated${path.sep}`;
const animatedWithoutLists = path.join(__dirname, 'scripts', 'metro', 'animatedWithoutLists.js');
// Paper's shadow module takes its whole Material 2 palette for one colour; it gets that colour alone
// (scripts/metro/paperShadowColor.js), so the rest of the palette is dropped from the build.
const paperShadow = `${paperDir}lib${path.sep}module${path.sep}styles${path.sep}shadow.js`;
const paperShadowColor = path.join(__dirname, 'scripts', 'metro', 'paperShadowColor.js');
// `color` takes color-convert's routes between every colour model it knows; the libraries here ask
// it for rgb, hsl and hwb only, which it gets alone (scripts/metro/colorConversions.js).
const colorDir = `${path.sep}node_modules${path.sep}color${path.sep}`;
const colorConversions = path.join(__dirname, 'scripts', 'metro', 'colorConversions.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(paperDatesDir) && moduleName === 'color')
    return { type: 'sourceFile', filePath: sharedColor };
  if (context.originModulePath.includes(paperDir)) {
    if (paperIconModules.includes(moduleName)) return { type: 'sourceFile', filePath: appIcon(platform) };
    if (moduleName === 'color') return { type: 'sourceFile', filePath: sharedColor };
    if (context.originModulePath.endsWith(paperShadow) && moduleName === './themes/v2/colors')
      return { type: 'sourceFile', filePath: paperShadowColor };
  }
  if (moduleName === 'color-convert' && context.originModulePath.includes(colorDir))
    return { type: 'sourceFile', filePath: colorConversions };
  if (
    context.originModulePath.includes(webAnimatedIndex) &&
    moduleName === '../../vendor/react-native/Animated/Animated'
  ) {
    return { type: 'sourceFile', filePath: animatedWithoutLists };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
