/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // A screen test walks a whole page over real HTTP; on a busy machine one can pass Jest's 5 s
  // default without anything being wrong. A hung test still ends, with its name.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-gifted-charts|gifted-charts-core|@material/material-color-utilities|color(-convert|-name|-string)?/))',
  ],
};
