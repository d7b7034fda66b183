// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const NAMED_COLOURS = 'white|black|red|green|blue|gr[ae]y|yellow|orange|pink|purple|transparent';

const TEXT_FILES = ['src/widgets/AppText.tsx'];
const TEXT_RULE = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextInput from src/widgets/AppText.',
  },
];
const PICTURE_FILES = ['src/widgets/NetworkImage.tsx', 'src/widgets/AssetImage.tsx'];
const PICTURE_RULE = [
  {
    name: 'react-native',
    importNames: ['Image', 'ImageBackground'],
    message: 'Use NetworkImage or AssetImage from src/widgets.',
  },
  { name: 'expo-image', message: 'Use NetworkImage from src/widgets.' },
];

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
    // The same in the app, whose layers are values, widgets, the screen context, the core, the
    // navigation, the screens.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Each reply record is a schema and the type inferred from it, under one name.
    files: ['contract/**/*.ts'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The lower layers never import the higher ones: the values import nothing of the app, the
    // widgets the values and one another (they reach the screen through the page context). The app
    // takes the contract through contract/index.ts: the wire table as data, the schemas as types
    // only; loading a schema would put it and zod into the app's bundle.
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
            {
              target: './src/widgets',
              from: './src',
              except: ['./widgets', './values', './config.ts'],
              message: 'A widget imports values and widgets only.',
            },
            {
              target: './src/values',
              from: './src',
              except: ['./values'],
              message: 'The style values import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports in two groups, packages first, each in alphabetical order.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['parent', 'sibling', 'index'],
          ],
          pathGroups: [
            { pattern: './**', group: 'parent', position: 'after' },
            { pattern: '.', group: 'parent', position: 'after' },
          ],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Colours come from the style table, named by their role.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/values/styles.ts', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/]',
          message: 'Colours come from the style table (src/values/styles.ts).',
        },
        {
          selector: `:matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/([cC]olor|^fill|^stroke)$/]) > Literal[value=/^(${NAMED_COLOURS})$/i]`,
          message: 'Colours come from the style table (src/values/styles.ts).',
        },
      ],
    },
  },
  // The app's own Text and TextInput fix the text scale: React Native's are used by AppText alone.
  // Pictures are drawn by NetworkImage (from the network) and AssetImage (the app's own) alone.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TEXT_FILES, ...PICTURE_FILES],
    rules: { 'no-restricted-imports': ['error', { paths: [...TEXT_RULE, ...PICTURE_RULE] }] },
  },
  {
    files: TEXT_FILES,
    rules: { 'no-restricted-imports': ['error', { paths: PICTURE_RULE }] },
  },
  {
    files: PICTURE_FILES,
    rules: { 'no-restricted-imports': ['error', { paths: TEXT_RULE }] },
  },
]);
