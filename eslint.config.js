const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerZones } = require('./scripts/layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'bench/out/**',
      '.expo/**',
      'test-results/**',
      'android/**',
      'ios/**',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Alert.alert does nothing in a browser; every dialog goes through the platform adapter.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/alert.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/platform/alert.',
            },
          ],
        },
      ],
    },
  },
  {
    // Dependencies point one way, tests and test helpers included.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Tests reload modules in isolation; the entry and the root loaders require late on purpose.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/index.ts',
      'src/loadRoot.ts',
      'src/LargeScreenApps.ts',
      'jest.setup.js',
    ],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node scripts of the checks.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
]);
