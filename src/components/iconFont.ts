/** The icon font's family name, the one the icon library's own component registers it under. */
export const iconFontFamily = 'material-community';

/** A font file as the bundler gives it: an asset on the phone, the file's address in the browser build. */
type FontFile = number | string;

/** The icon font's file. */
export const iconFontFile: FontFile = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
