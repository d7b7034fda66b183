const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babel = resolveBabelOptions();

/** Unit and screen tests of the app (the service has its own runner). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/native'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.act.js'],
  // A screen test renders the whole navigator; on a loaded machine its first render alone can pass
  // the default 5 s.
  testTimeout: 30_000,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...babel, plugins: [...(babel.plugins ?? []), require.resolve('./test/dynamic_import')] },
    ],
  },
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.js',
  },
};
