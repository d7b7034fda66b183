// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'data/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['test/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    languageOptions: { globals: { ...require('globals').jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // No module of the app imports one that imports it back (type-only imports aside): the layers
    // are values, widgets, the screen context, the core, the navigation, the screens.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The app's own Text and TextInput fix the text scale; React Native's must not be used directly.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/AppText.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/widgets/AppText.',
            },
          ],
        },
      ],
    },
  },
]);
