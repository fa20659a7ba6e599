const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'test-results/*', 'android/*', 'ios/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tests reload modules in isolation, and the entry requires only the chosen shell's root.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
