// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Layers: platform -> services -> providers -> components/screens -> app. A file imports only from
// its own layer or below; models, config and the JSON readers sit at the bottom with platform.
const below = (target, forbidden) =>
  forbidden.map((from) => ({ target, from, message: `${target} must not import from ${from}` }));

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
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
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
            // Screens and shared views reach the server only through stores; the error types are
            // shared by every layer.
            ...['./src/screens', './src/components'].map((target) => ({
              target,
              from: './src/services',
              except: ['./apiErrors.ts'],
              message: `${target} reaches the server through stores, not services`,
            })),
          ],
        },
      ],
    },
  },
  {
    // The wire format stays in the models: a screen never spells a server key (they are snake_case).
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property > Identifier.key[name=/[a-z0-9]_[a-z0-9]/]',
          message: 'Server keys are written by the encoders in src/models, not in screens.',
        },
        {
          selector: 'Property > Literal.key[value=/[a-z0-9]_[a-z0-9]/]',
          message: 'Server keys are written by the encoders in src/models, not in screens.',
        },
        {
          selector: 'MemberExpression[computed=true] > Literal.property[value=/[a-z0-9]_[a-z0-9]/]',
          message: 'Server keys are read by the decoders in src/models, not in screens.',
        },
      ],
    },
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
