const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/, lowest first (the README's Layout draws them). A folder
// imports only the floors below its own; folders on one floor do not import each
// other. src/settings.ts sits under all of them.
const FLOORS = [
  ['core'],
  ['platform'],
  ['data'],
  ['l10n'],
  ['models'],
  ['ui'],
  ['services'],
  ['sync'],
  ['share'],
  ['auth', 'earning'],
  ['screens'],
  ['app'],
];

const folderPath = (folder) => `./src/${folder}`;

const floorZones = FLOORS.flatMap((floor, level) =>
  floor.map((folder) => ({
    target: folderPath(folder),
    from: [...floor.filter((other) => other !== folder), ...FLOORS.slice(level + 1).flat()].map(folderPath),
    message: `src/${folder}/ imports only the floors below it (README, Layout).`,
  })),
);

const settingsZone = {
  target: './src/settings.ts',
  from: FLOORS.flat().map(folderPath),
  message: 'src/settings.ts sits under every floor.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'e2e-artifacts*/*', 'node_modules/*', '.expo/*', 'public/*', 'tmp/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright's fixtures: `use` is no React hook, and a fixture that needs none takes `{}`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, settingsZone] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The services server has no floors, but no two of its files import each other either.
    files: ['services/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
