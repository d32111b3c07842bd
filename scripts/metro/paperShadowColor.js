// Bundled in place of Paper's Material 2 palette for its shadow module (see metro.config.js): the
// module takes the palette whole (`import * as`) for its one colour, black, which kept the palette's
// hundreds of colours on the sign-in page. The palette itself stays the only source of the colour.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
