/** The icon font's family name, the one the icon library's own component registers it under. */
export const iconFontFamily = 'material-community';

/** The icon font's file: an asset on the phone, the file's address in the browser build. */
export const iconFontFile:
  | number
  | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
