// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'build/*', 'data/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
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
    // A module that imports one that imports it back starts with half of its imports undefined.
    // Type-only imports are erased and do not count.
    files: ['server/**/*.ts', 'contract/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app takes the contract through contract/index.ts: the wire table as data, the schemas as
    // types only. Loading a schema would put it and zod into the app's bundle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: ['./contract/!(index|wire).ts', './node_modules/zod/**'],
              message: 'Import the contract from contract/ (types and the wire table only).',
            },
          ],
        },
      ],
    },
  },
  {
    // Each reply record is a schema and the type inferred from it, under one name.
    files: ['contract/**/*.ts'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
    },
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
