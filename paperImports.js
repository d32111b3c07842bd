// Where Paper's import rewriter finds each export: Paper's own table, plus the two Material 3 themes
// it lacks (without them, importing a theme would pull in the whole library again), and the button
// alone for FAB (its index hangs the speed-dial group on it, which nobody here uses).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
  },
};
