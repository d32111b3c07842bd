// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Layers: platform -> services -> providers -> utils -> components -> screens -> app. A file imports
// only from its own layer or below; models (with the JSON readers) and config sit at the bottom
// beside platform, and config imports no other layer. The test helpers of src/testing serve tests
// only: no file of the app imports them.
const below = (target, forbidden) =>
  forbidden.map((from) => ({ target, from, message: `${target} must not import from ${from}` }));

const layers = [
  ...below('./src/platform', [
    './src/services',
    './src/providers',
    './src/components',
    './src/screens',
    './src/app',
    './src/utils',
  ]),
  ...below('./src/models', [
    './src/services',
    './src/providers',
    './src/components',
    './src/screens',
    './src/app',
    './src/utils',
  ]),
  ...below('./src/services', [
    './src/providers',
    './src/components',
    './src/screens',
    './src/app',
    './src/utils',
  ]),
  ...below('./src/providers', ['./src/components', './src/screens', './src/app', './src/utils']),
  ...below('./src/utils', ['./src/components', './src/screens', './src/app']),
  ...below('./src/components', ['./src/screens', './src/app']),
  ...below('./src/screens', ['./src/app']),
  // Screens and shared views reach the server only through stores; the error types are shared by
  // every layer.
  ...['./src/screens', './src/components'].map((target) => ({
    target,
    from: './src/services',
    except: ['./apiErrors.ts'],
    message: `${target} reaches the server through stores, not services`,
  })),
];

const appFolders = [
  'platform',
  'models',
  'config',
  'services',
  'providers',
  'utils',
  'components',
  'screens',
  'app',
];
const appOnly = [
  ...below('./src/config', [
    './src/platform',
    './src/models',
    './src/services',
    './src/providers',
    './src/utils',
    './src/components',
    './src/screens',
    './src/app',
  ]),
  ...appFolders.map((folder) => ({
    target: `./src/${folder}`,
    from: './src/testing',
    message: 'The test helpers serve tests only',
  })),
];

// The wire format stays in the models: no screen or store spells a server key (they are snake_case).
const serverKeys = [
  'Property > Identifier.key[name=/[a-z0-9]_[a-z0-9]/]',
  'Property > Literal.key[value=/[a-z0-9]_[a-z0-9]/]',
  'MemberExpression[computed=true] > Literal.property[value=/[a-z0-9]_[a-z0-9]/]',
  'MemberExpression[computed=false] > Identifier.property[name=/^[a-z0-9]+_[a-z0-9_]+$/]',
  'CallExpression > Literal.arguments[value=/^[a-z0-9]+_[a-z0-9_]+$/]',
  'CallExpression > ArrayExpression > Literal[value=/^[a-z0-9]+_[a-z0-9_]+$/]',
].map((selector) => ({ selector, message: 'Server keys are written and read in src/models, nowhere else.' }));

// One way to watch server data: pages, shared views and the home frame watch through useLoadable.
const watchCalls = [
  {
    selector: 'CallExpression > MemberExpression.callee > Identifier.property[name=/^watch/]',
    message: 'Watch server data with useLoadable.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-android/**',
      'web-build/**',
      'node_modules/**',
      '.expo/**',
      '*.config.js',
      'jest.setup.js',
      'jest.afterEnv.js',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's test() and describe() return promises the runner itself awaits.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Nothing is logged but the one diagnostic line, which says so where it is written. The demo
    // server and the developer scripts are command-line programs: their console is their output.
    files: ['**/*.{ts,tsx}'],
    ignores: ['demo-server/**', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...appOnly] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...serverKeys, ...watchCalls] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...watchCalls] },
  },
  {
    files: ['src/providers/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...serverKeys] },
  },
  {
    files: ['src/providers/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react', message: 'Stores never import React.' }] },
      ],
    },
  },
]);
