/**
 * Combines Expo's flat lint rules with ignored build and temp folders, and makes an explicit `any`
 * an error in TypeScript files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'e2e-artifacts*/*',
      'node_modules/*',
      '.expo/*',
      'public/*',
      'tmp/*',
      'e2e-artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
